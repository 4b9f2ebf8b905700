import { TrendChart } from "@core/widgets/charts/trend_chart";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { ShowChart } from "@material-symbols-svg/react-rounded";
import { TrendPoint } from "../../domain/models/trend_point";

/** A period without a heard session has nothing to draw, even when pages were counted. */
export const trendIsEmpty = (points: readonly TrendPoint[]) => points.every((p) => p.recitations === 0);

/** Pages heard and sessions, day by day, the first day at the left as every chart runs. */
export function HomeTrend({ points }: { points: readonly TrendPoint[] }) {
  return (
    <TrendChart
      labels={points.map((p) => TrendPoint.label(p.period))}
      series={[
        { label: "صفحات مسموعة", values: points.map((p) => p.pagesHeard), tone: "primary" },
        { label: "جلسات", values: points.map((p) => p.recitations), tone: "gold" },
      ]}
    />
  );
}

export function HomeTrendEmpty() {
  return (
    <EmptyState
      title="لا تسميع بالفترة"
      message="يظهر الرسم فور تسجيل المعلمين لجلسات التسميع من تطبيقهم."
      icon={ShowChart}
      tone="primary"
      compact
    />
  );
}
