import type { ReactNode } from "react";
import styles from "./card_cover.module.css";

type CoverProps = { readonly onTap: () => void } & (
  | { readonly label: string; readonly labelledBy?: never }
  | { readonly labelledBy: string; readonly label?: never }
);

/**
 * The tap of a card that holds a control of its own (a menu, a delete button): a control may not
 * sit inside another, so a button is laid over the whole card instead of making the card one.
 * Put it first inside a card; what must stay tappable above it goes in `CardRaised`.
 */
export function CardCover({ onTap, label, labelledBy }: CoverProps) {
  return (
    <button
      type="button"
      className={styles.cover}
      aria-label={label}
      aria-labelledby={labelledBy}
      onClick={onTap}
    />
  );
}

/** A part of a covered card that takes its own taps. */
export function CardRaised({ children }: { readonly children: ReactNode }) {
  return <span className={styles.raised}>{children}</span>;
}
