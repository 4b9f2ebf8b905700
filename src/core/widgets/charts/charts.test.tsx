/*
 * Checks the charts in two ways: the layout arithmetic as plain functions, and the components
 * through what they render to the DOM. The component cases cover empty states and the rank bars'
 * inline style, so no assertion here depends on a drawn plot.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BarsChart } from "./bars_chart";
import { barWidth, labelStep, largestValue, niceAxisTop } from "./chart_data";
import { DonutChart } from "./donut_chart";
import { RankBars } from "./rank_bars";
import { TrendChart } from "./trend_chart";

describe("niceAxisTop", () => {
  // The top is four steps, each the first nice size at or above 1.1 × largest / 4. For 9 that is
  // 2.475, rounded up to 2.5, giving 10; for 10 it is 2.75, which needs a step of 5, giving 20.
  // Zero, negative and NaN fall back to 4.
  it.each([
    [1, 2],
    [3, 4],
    [7, 8],
    [9, 10],
    [10, 20],
    [36, 40],
    [90, 100],
    [100, 200],
    [1234, 2000],
    [0.3, 0.4],
    [0, 4],
    [-5, 4],
    [Number.NaN, 4],
  ])("%d gives %d", (largest, top) => {
    // Steps below 1 come from repeated division by 10, so binary rounding rules out an exact
    // comparison.
    expect(niceAxisTop(largest)).toBeCloseTo(top, 10);
  });

  it("reads the largest of all series, 0 when every value is below 0", () => {
    const tone = "primary" as const;
    expect(
      largestValue([
        { label: "أ", values: [3, 9], tone },
        { label: "ب", values: [12], tone },
      ]),
    ).toBe(12);
    expect(largestValue([{ label: "أ", values: [-3], tone }])).toBe(0);
  });
});

describe("chart layout", () => {
  // Two thresholds cross here: more than 12 labels halves the width, and a third series divides it
  // by 1.5, so 12 becomes 8 and 6 becomes 4.
  it.each([
    [12, 2, 12],
    [13, 2, 6],
    [12, 3, 8],
    [13, 3, 4],
  ])("%i labels of %i series give bars %i wide", (labels, series, width) => {
    expect(barWidth(labels, series)).toBe(width);
  });

  // The quotient is rounded up to respect the limit: 17 labels with room for 8 give 2.125, hence
  // every third.
  it.each([
    [8, 8, 1],
    [17, 8, 3],
    [6, 6, 1],
    [30, 6, 5],
    [1, 6, 1],
  ])("%i labels, at most %i shown, label every %i", (labels, most, step) => {
    expect(labelStep(labels, most)).toBe(step);
  });
});

describe("chart empty states", () => {
  it.each([
    [
      "bars without labels",
      <BarsChart key="b" labels={[]} series={[{ label: "أ", values: [1], tone: "info" }]} />,
      "لا بيانات لهذه الفترة",
    ],
    ["bars without series", <BarsChart key="b" labels={["1"]} series={[]} />, "لا بيانات لهذه الفترة"],
    [
      "a trend whose series are empty",
      <TrendChart key="t" labels={["1"]} series={[{ label: "أ", values: [], tone: "info" }]} />,
      "اختر فترة أوسع لعرض المخطط.",
    ],
    ["ranks without items", <RankBars key="r" items={[]} />, "لا بيانات بعد"],
    [
      "a donut whose total is 0",
      <DonutChart
        key="d"
        items={[{ label: "أ", display: "0", value: 0, tone: "info" }]}
        caption="طالب"
        centreValue="0"
      />,
      "لا بيانات للتوزيع",
    ],
  ])("%s shows its empty state", (_, chart, text) => {
    render(chart);
    expect(screen.getByText(text)).toBeVisible();
  });

  it("draws rank bars against the largest value, all empty when every value is 0", () => {
    const { container, rerender } = render(
      <RankBars
        items={[
          { label: "أحمد", display: "40", value: 40, tone: "primary" },
          { label: "سارة", display: "10", value: 10, tone: "gold" },
        ]}
      />,
    );
    // A function rather than a stored list, so that it reads the DOM again after the rerender.
    const shares = () =>
      [...container.querySelectorAll("li")].map((li) => li.style.getPropertyValue("--share"));
    expect(shares()).toEqual(["1", "0.25"]);
    rerender(<RankBars items={[{ label: "أحمد", display: "0", value: 0, tone: "primary" }]} />);
    // With a largest value of 0 the share must come out as 0, not as the NaN of 0 / 0.
    expect(shares()).toEqual(["0"]);
  });
});
