/*
 * Chooses between an empty state and a legend above a bar plot that loads on demand. One fixed
 * height serves the empty state, the loading placeholder and the plot, so the plot area keeps its
 * size when the drawing arrives.
 */
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { BarChart } from "@material-symbols-svg/react-rounded";
import type { ChartSeries } from "./chart_data";
import { ChartLegend } from "./chart_legend";
import styles from "./charts.module.css";
import { LazyBarsPlot, PlotSlot } from "./lazy_plots";

const HEIGHT = 240;

/** Grouped bars of one or more series over labelled categories, with their legend. */
export function BarsChart({ labels, series }: { labels: readonly string[]; series: readonly ChartSeries[] }) {
  // Values are not inspected: a series of zeros still draws, on an axis up to 4.
  if (labels.length === 0 || series.length === 0) {
    return (
      <div style={{ blockSize: HEIGHT }}>
        <EmptyState title="لا بيانات لهذه الفترة" icon={BarChart} tone="info" compact />
      </div>
    );
  }
  return (
    <div className={styles.chartColumn}>
      <ChartLegend entries={series.map((s) => ({ label: s.label, tone: s.tone }))} />
      <PlotSlot height={HEIGHT}>
        <LazyBarsPlot labels={labels} series={series} height={HEIGHT} />
      </PlotSlot>
    </div>
  );
}
