import { EmptyState } from "@core/widgets/feedback/empty_state";
import { ShowChart } from "@material-symbols-svg/react-rounded";
import type { ChartSeries } from "./chart_data";
import { ChartLegend } from "./chart_legend";
import styles from "./charts.module.css";
import { LazyTrendPlot, PlotSlot } from "./lazy_plots";

const HEIGHT = 220;

/**
 * Lines of one or more series over labelled points; the legend when there are several. The
 * points run left to right, even in the right-to-left page.
 */
export function TrendChart({
  labels,
  series,
}: {
  labels: readonly string[];
  series: readonly ChartSeries[];
}) {
  if (labels.length === 0 || series.every((s) => s.values.length === 0)) {
    return (
      <div style={{ blockSize: HEIGHT }}>
        <EmptyState
          title="لا بيانات لهذه الفترة"
          message="اختر فترة أوسع لعرض المخطط."
          icon={ShowChart}
          tone="info"
          compact
        />
      </div>
    );
  }
  return (
    <div className={styles.chartColumn}>
      {series.length > 1 && <ChartLegend entries={series.map((s) => ({ label: s.label, tone: s.tone }))} />}
      <PlotSlot height={HEIGHT}>
        <LazyTrendPlot labels={labels} series={series} height={HEIGHT} />
      </PlotSlot>
    </div>
  );
}
