/*
 * Draws the chart widgets from fixed data, so the same input gives the same picture on each visit.
 * The constants hold the labels and values, and ChartsGallery passes them straight to the charts.
 * Its one piece of state picks which of two weeks the first bar chart gets, which lets a test
 * watch that chart move from one set of values to another.
 */
import { useState } from "react";
import { BarsChart } from "../../../src/core/widgets/charts/bars_chart";
import type { ChartSeries, ShareItem } from "../../../src/core/widgets/charts/chart_data";
import { DonutChart } from "../../../src/core/widgets/charts/donut_chart";
import { RankBars } from "../../../src/core/widgets/charts/rank_bars";
import { TrendChart } from "../../../src/core/widgets/charts/trend_chart";
import { AppButton } from "../../../src/core/widgets/display/app_button";
import { AppCard } from "../../../src/core/widgets/display/app_card";
import type { KitSection } from "../kit_section";
import frame from "./section_frame.module.css";

/**
 * Six labels, matched by position with the six values of each series below, so a day added here
 * needs a value in all four lists.
 */
const WEEK = ["السبت", "الأحد", "الاثنين", "الثلاثاء", "الأربعاء", "الخميس"];
/**
 * The two values of a day add up to 48 throughout, for example 42 + 6 on the first day and 38 + 10
 * on the last.
 */
const WEEK_SERIES: ChartSeries[] = [
  { label: "حاضر", values: [42, 45, 39, 47, 44, 38], tone: "success" },
  { label: "غائب", values: [6, 3, 9, 1, 4, 10], tone: "danger" },
];
/**
 * Keeps the labels, tones and order of WEEK_SERIES, so switching weeks changes only the bar
 * values. The daily totals differ here: 30 + 12 = 42 on the first day, 48 + 1 = 49 on the second.
 */
const LATER_WEEK: ChartSeries[] = [
  { label: "حاضر", values: [30, 48, 41, 44, 46, 40], tone: "success" },
  { label: "غائب", values: [12, 1, 5, 3, 2, 7], tone: "danger" },
];

/**
 * Array.from counts from 0, hence the + 1: the labels run from "1/1" to "30/1".
 */
const DAYS = Array.from({ length: 30 }, (_, i) => `${i + 1}/1`);
/**
 * The first series is a sine wave on a rising slope: 900 at index 0, 1770 at index 7, down to 1033
 * at index 18 and up to 2554 at index 29. The second is a straight line over 24 of the 30 labels,
 * from 500 to 500 + 23 * 55 = 1765.
 */
const TREND: ChartSeries[] = [
  {
    label: "صفحات الحفظ",
    values: DAYS.map((_, i) => 900 + Math.round(600 * Math.sin(i / 4)) + i * 40),
    tone: "primary",
  },
  // Shorter than the labels: its line stops at its last value.
  { label: "صفحات المراجعة", values: DAYS.slice(0, 24).map((_, i) => 500 + i * 55), tone: "gold" },
];

/**
 * Listed from the highest value to the lowest. The text in display is separate from value, so both
 * must be changed together.
 */
const TOP: ShareItem[] = [
  { label: "عبد الله محمد السالم", display: "48", value: 48, tone: "primary" },
  { label: "يوسف خالد العمري", display: "41", value: 41, tone: "gold" },
  { label: "عمر سعيد الحربي", display: "33", value: 33, tone: "info" },
  { label: "أنس فهد القحطاني", display: "12", value: 12, tone: "neutral" },
];

/**
 * The values add up to 18 + 11 + 6 + 2 = 37, which the donut below shows as a literal centreValue;
 * changing a grade means changing that text too.
 */
const GRADES: ShareItem[] = [
  { label: "ممتاز", display: "18", value: 18, tone: "success" },
  { label: "جيد جداً", display: "11", value: 11, tone: "info" },
  { label: "جيد", display: "6", value: 6, tone: "warning" },
  { label: "راسب", display: "2", value: 2, tone: "danger" },
];

function ChartsGallery() {
  // False shows WEEK_SERIES and true LATER_WEEK. The button flips the value both ways, so a second
  // press returns to the first week.
  const [later, setLater] = useState(false);
  // The last card hands BarsChart no labels and no series, to show what it draws when there is
  // nothing to plot.
  return (
    <div className={frame.column}>
      <AppCard>
        <div data-testid="bars">
          <BarsChart labels={WEEK} series={later ? LATER_WEEK : WEEK_SERIES} />
        </div>
        <AppButton label="الأسبوع التالي" variant="text" compact onPressed={() => setLater((v) => !v)} />
      </AppCard>
      <AppCard>
        <div data-testid="trend">
          <TrendChart labels={DAYS} series={TREND} />
        </div>
      </AppCard>
      <AppCard>
        <RankBars items={TOP} />
      </AppCard>
      <AppCard>
        <div data-testid="donut">
          <DonutChart items={GRADES} caption="طالباً" centreValue="37" />
        </div>
      </AppCard>
      <AppCard>
        <BarsChart labels={[]} series={[]} />
      </AppCard>
    </div>
  );
}

export const kitCharts: KitSection = {
  id: "kit-charts",
  title: "المخططات",
  // Returns an element rather than calling ChartsGallery, so that its useState belongs to a
  // component of its own and not to whatever calls render.
  render: () => <ChartsGallery />,
};
