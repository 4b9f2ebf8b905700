import { FitLine } from "../display/fit_line";
import styles from "./header_stat.module.css";

/** A white figure over its label, for the coloured header. */
export function HeaderStat({ value, label }: { value: string; label: string }) {
  return (
    <div className={styles.stat}>
      <FitLine className={styles.value}>{value}</FitLine>
      <FitLine className={styles.label}>{label}</FitLine>
    </div>
  );
}
