import type { AppTone } from "@core/theme/app_tone";
import { AppToneX } from "@core/theme/app_tone";

/** One series of values, one per x label in label order (it may be shorter than the labels). */
export interface ChartSeries {
  readonly label: string;
  readonly values: readonly number[];
  readonly tone: AppTone;
}

/** One key of a legend; `value` is shown after the label when given. */
export interface LegendEntry {
  readonly label: string;
  readonly tone: AppTone;
  readonly value?: string;
}

/** One share of a whole, for `RankBars` and `DonutChart`; `display` is the value as shown. */
export interface ShareItem {
  readonly display: string;
  readonly label: string;
  readonly tone?: AppTone;
  readonly value: number;
}

/** The solid colour of a tone, following the theme by itself (an item without one is neutral). */
export const toneColor = (tone: AppTone = "neutral"): string => AppToneX.vars(tone).main;

const STEPS = [1, 2, 2.5, 5, 10];

/** The top of a value axis: four equal "nice" steps above zero that leave at least 10 % headroom. */
export function niceAxisTop(largest: number): number {
  if (!(largest > 0)) return 4;
  const step = (largest * 1.1) / 4;
  let power = 1;
  while (step >= 10 * power) power *= 10;
  while (power > step) power /= 10;
  for (const m of STEPS) if (power * m >= step) return 4 * power * m;
  return 40 * power;
}

/** The largest value of all series, 0 when there is none above zero. */
export function largestValue(series: readonly ChartSeries[]): number {
  return Math.max(0, ...series.flatMap((s) => s.values));
}

/** Every how many positions a bottom label shows, so that at most `most` labels stand. */
export function labelStep(labels: number, most: number): number {
  return Math.min(1000, Math.max(1, Math.ceil(labels / most)));
}

/** Bars are 12 wide up to 12 labels, else 6; two thirds of that with three series or more. */
export function barWidth(labels: number, series: number): number {
  const width = labels <= 12 ? 12 : 6;
  return series >= 3 ? width / 1.5 : width;
}
