import { ResponsiveGrid } from "@core/responsive/responsive_grid";
import { Fmt } from "@core/utils/fmt";
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import type { ReactNode } from "react";
import { CopyButton } from "./copy_button";
import styles from "./info_grid.module.css";
import { MonoText } from "./mono_text";

export interface InfoItemProps {
  readonly label: string;
  readonly value?: string | null;
  readonly icon?: MaterialSymbolsComponent;
  /** Shows the value as a figure or code (left to right, tabular figures). */
  readonly mono?: boolean;
  /** Offers a copy button after the value. */
  readonly copyable?: boolean;
}

/** A label over its value; a missing or blank value shows "—". */
export function InfoItem({ label, value, icon: Icon, mono = false, copyable = false }: InfoItemProps) {
  const present = !!value?.trim();
  return (
    <div className={styles.item}>
      <span className={styles.label}>
        {Icon && <Icon size={14} className={styles.icon} aria-hidden />}
        {label}
      </span>
      <span className={styles.value}>
        {present && mono ? (
          <MonoText text={value!} />
        ) : (
          <span className={styles.text}>{Fmt.orDash(value)}</span>
        )}
        {present && copyable && <CopyButton text={value!} doneMessage="تم النسخ." />}
      </span>
    </div>
  );
}

export interface InfoGridProps {
  /** As a rule `InfoItem`s. */
  readonly children: ReactNode;
  readonly minItemWidth: number;
  /** The greatest number of columns. */
  readonly columns: number;
}

/** Label-and-value items in as many columns as fit, up to `columns`. */
export function InfoGrid({ children, minItemWidth, columns }: InfoGridProps) {
  return (
    <ResponsiveGrid minTileWidth={minItemWidth} spacing={20} maxColumns={columns}>
      {children}
    </ResponsiveGrid>
  );
}
