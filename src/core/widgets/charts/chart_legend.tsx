import { cx } from "@design/css";
import { type LegendEntry, toneColor } from "./chart_data";
import styles from "./charts.module.css";

/** The key of a chart: entries flowing in lines, or one per line (`vertical`) with their values. */
export function ChartLegend({
  entries,
  vertical = false,
}: {
  entries: readonly LegendEntry[];
  vertical?: boolean;
}) {
  return (
    <ul className={cx(styles.legend, vertical && styles.vertical)}>
      {entries.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries may share a label; their order is fixed
        <li key={i} className={styles.entry}>
          <span className={styles.swatch} style={{ background: toneColor(entry.tone) }} aria-hidden />
          <span className={styles.entryLabel}>{entry.label}</span>
          {entry.value !== undefined && (
            <bdi dir="ltr" className={styles.entryValue}>
              {entry.value}
            </bdi>
          )}
        </li>
      ))}
    </ul>
  );
}
