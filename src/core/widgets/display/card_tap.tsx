import type { ReactNode, SyntheticEvent } from "react";
import styles from "./card_tap.module.css";

/**
 * A card that opens something wherever it is tapped and also holds controls of its own (a menu,
 * a delete button). A control may not sit inside another, so the card itself is no button: the
 * whole area takes the pointer's tap, `CardTapButton` is the control that keyboards and screen
 * readers reach, and `CardTapStop` keeps the card's own controls from opening it.
 */
export function CardTapArea({
  onTap,
  children,
}: {
  readonly onTap: () => void;
  readonly children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a wider target for the pointer; CardTapButton is the control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard reaches the same tap through CardTapButton
    <div className={styles.area} onClick={onTap}>
      {children}
    </div>
  );
}

/** The card's control: its click (a tap, Enter or Space) bubbles to the area's tap. */
export function CardTapButton({
  children,
  label,
}: {
  readonly children: ReactNode;
  readonly label?: string;
}) {
  return (
    <button type="button" className={styles.button} aria-label={label}>
      {children}
    </button>
  );
}

const stop = (event: SyntheticEvent) => event.stopPropagation();

/** Wraps a control of the card whose taps must not open the card. */
export function CardTapStop({ children }: { readonly children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a barrier for events bubbling out of a control, not a control
    <span className={styles.stop} onClick={stop} onKeyDown={stop}>
      {children}
    </span>
  );
}
