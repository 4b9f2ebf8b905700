/*
 * Adds up the items to decide whether there is anything to divide, then lays a lazily loaded ring,
 * a centre text and a vertical legend together. Ring and legend are built from the same list in
 * the same order, and both treat a missing tone as neutral, which keeps their colours matched.
 */
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { DonutLarge } from "@material-symbols-svg/react-rounded";
import type { ShareItem } from "./chart_data";
import { ChartLegend } from "./chart_legend";
import styles from "./charts.module.css";
import { LazyDonutRing, PlotSlot } from "./lazy_plots";

export interface DonutChartProps {
  readonly items: readonly ShareItem[];
  /** 168 wherever it is used. */
  readonly size?: number;
  readonly caption: string;
  /**
   * Shown as passed in; the total computed below is not compared with it.
   */
  readonly centreValue: string;
}

/** Shares of a whole as a ring with a centre figure, and the legend beside it (under it below 360). */
export function DonutChart({ items, size = 168, caption, centreValue }: DonutChartProps) {
  const total = items.reduce((sum, item) => sum + item.value, 0);
  // Written as a negated comparison so that a NaN total is caught too, which `total <= 0` would
  // let through. Items that are all 0 also end here, since they give the ring no shares to draw.
  if (items.length === 0 || !(total > 0)) {
    return <EmptyState title="لا بيانات للتوزيع" icon={DonutLarge} tone="info" compact />;
  }
  return (
    <div className={styles.donut}>
      <div className={styles.donutLayout}>
        <div className={styles.ring} style={{ inlineSize: size, blockSize: size }}>
          <PlotSlot height={size} width={size}>
            <LazyDonutRing items={items} size={size} />
          </PlotSlot>
          <div className={styles.centre}>
            <bdi dir="ltr" className={styles.centreValue}>
              {centreValue}
            </bdi>
            <span className={styles.centreCaption}>{caption}</span>
          </div>
        </div>
        <div className={styles.donutLegend}>
          <ChartLegend
            vertical
            entries={items.map((item) => ({
              label: item.label,
              tone: item.tone ?? "neutral",
              value: item.display,
            }))}
          />
        </div>
      </div>
    </div>
  );
}
