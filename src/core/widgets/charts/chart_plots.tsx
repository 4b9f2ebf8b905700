// The drawings that recharts makes; this module, and recharts with it, loads with the first chart.
import { Fmt } from "@core/utils/fmt";
import { Curves } from "@core/widgets/display/logo_timeline";
import { svgId } from "@design/css";
import { type ReactNode, useId } from "react";
import {
  Area,
  AreaChart,
  Bar,
  BarChart,
  CartesianGrid,
  Pie,
  PieChart,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from "recharts";
import {
  barWidth,
  type ChartSeries,
  labelStep,
  largestValue,
  niceAxisTop,
  type ShareItem,
  toneColor,
} from "./chart_data";
import styles from "./charts.module.css";

const CHANGE_MS = 420;

export interface SeriesPlotProps {
  readonly labels: readonly string[];
  readonly series: readonly ChartSeries[];
  readonly height: number;
}

const axisText = {
  fontSize: 11,
  fontWeight: 400,
  fontFamily: "var(--font-text)",
  fill: "var(--c-on-surface-variant)",
  style: { fontVariantNumeric: "tabular-nums" },
};

/** The value axis from 0 to `top` in four steps, labelled in compact figures without its top. */
function valueAxis(top: number) {
  return (
    <YAxis
      type="number"
      domain={[0, top]}
      ticks={[0, top / 4, top / 2, (3 * top) / 4, top]}
      allowDataOverflow
      width={44}
      tickMargin={8}
      axisLine={false}
      tickLine={false}
      tick={axisText}
      tickFormatter={(value: number) => (value >= top ? "" : Fmt.compact(value))}
    />
  );
}

const bottomAxis = { height: 28, tickMargin: 8, axisLine: false, tickLine: false, tick: axisText } as const;

/** On touch screens a bar answers a tap (a finger does not hover); elsewhere the pointer's hover. */
const touchTrigger = () => (matchMedia("(hover: none)").matches ? "click" : "hover");

const grid = <CartesianGrid vertical={false} strokeDasharray="4 4" stroke="var(--c-outline-variant)" />;

interface TooltipProps {
  readonly active?: boolean;
  readonly payload?: readonly { name?: ReactNode; value?: unknown }[];
  readonly format: (value: number) => string;
}

/** One line per touched series: its label, ": " and the value. */
function PlotTooltip({ active, payload, format }: TooltipProps) {
  const lines = (payload ?? []).filter((p) => typeof p.value === "number");
  if (!active || lines.length === 0) return null;
  return (
    <div className={styles.tooltip} data-testid="chart-tooltip">
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one line per series, in series order
        <p key={i}>{`${line.name}: ${format(line.value as number)}`}</p>
      ))}
    </div>
  );
}

/** Per row of the data: the x label, and each series' value under "s" + its index. */
function rows(labels: readonly string[], series: readonly ChartSeries[], missing: number | undefined) {
  return labels.map((label, i) => {
    const row: Record<string, string | number | undefined> = { label, x: i };
    series.forEach((s, k) => {
      row[`s${k}`] = s.values[i] ?? missing;
    });
    return row;
  });
}

interface BarShape {
  readonly x?: number;
  readonly y?: number;
  readonly width?: number;
  readonly height?: number;
  readonly fill?: string;
}

/** A bar with elliptical top corners (half its width across, 0.9 of its width up) and a square foot. */
function TopRoundedBar({ x = 0, y = 0, width = 0, height = 0, fill }: BarShape) {
  if (height <= 0 || width <= 0) return null;
  const rx = width / 2;
  const ry = Math.min(width * 0.9, height);
  const path = `M${x},${y + height}V${y + ry}A${rx},${ry} 0 0 1 ${x + rx},${y}A${rx},${ry} 0 0 1 ${x + width},${y + ry}V${y + height}Z`;
  return <path d={path} fill={fill} />;
}

/** Grouped bars; always laid out left to right, the first label at the left. */
export function BarsPlot({ labels, series, height }: SeriesPlotProps) {
  const top = niceAxisTop(largestValue(series));
  return (
    <div dir="ltr" className={styles.plot} style={{ blockSize: height }}>
      <ResponsiveContainer width="100%" height={height}>
        <BarChart data={rows(labels, series, 0)} barGap={3} barSize={barWidth(labels.length, series.length)}>
          {grid}
          {valueAxis(top)}
          <XAxis dataKey="label" interval={labelStep(labels.length, 8) - 1} {...bottomAxis} />
          <Tooltip
            shared={false}
            trigger={touchTrigger()}
            cursor={false}
            offset={16}
            isAnimationActive={false}
            content={<PlotTooltip format={Fmt.number} />}
          />
          {series.map((s, k) => (
            <Bar
              // biome-ignore lint/suspicious/noArrayIndexKey: a series is its position
              key={k}
              dataKey={`s${k}`}
              name={s.label}
              fill={toneColor(s.tone)}
              shape={<TopRoundedBar />}
              animationDuration={CHANGE_MS}
              animationEasing={Curves.ease}
            />
          ))}
        </BarChart>
      </ResponsiveContainer>
    </div>
  );
}

/** Lines with a fading area under each; always laid out left to right, the first label at the left. */
export function TrendPlot({ labels, series, height }: SeriesPlotProps) {
  const id = svgId(useId(), "trend");
  const top = niceAxisTop(largestValue(series));
  const step = labelStep(labels.length, 6);
  const ticks = labels.map((_, i) => i).filter((i) => i % step === 0);
  const areaOpacity = series.length > 1 ? 0.12 : 0.22;
  return (
    <div dir="ltr" className={styles.plot} style={{ blockSize: height }}>
      <ResponsiveContainer width="100%" height={height}>
        <AreaChart data={rows(labels, series, undefined)}>
          <defs>
            {series.map((s, k) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a series is its position
              <linearGradient key={k} id={`${id}-${k}`} x1="0" y1="0" x2="0" y2="1">
                <stop offset="0" stopColor={toneColor(s.tone)} stopOpacity={areaOpacity} />
                <stop offset="1" stopColor={toneColor(s.tone)} stopOpacity={0} />
              </linearGradient>
            ))}
          </defs>
          {grid}
          {valueAxis(top)}
          <XAxis
            dataKey="x"
            type="number"
            domain={[0, Math.max(labels.length - 1, 1)]}
            ticks={ticks}
            tickFormatter={(i: number) => labels[i] ?? ""}
            {...bottomAxis}
          />
          <Tooltip offset={16} isAnimationActive={false} content={<PlotTooltip format={Fmt.compact} />} />
          {series.map((s, k) => (
            <Area
              // biome-ignore lint/suspicious/noArrayIndexKey: a series is its position
              key={k}
              type="monotone"
              dataKey={`s${k}`}
              name={s.label}
              stroke={toneColor(s.tone)}
              strokeWidth={2.5}
              strokeLinecap="round"
              fill={`url(#${id}-${k})`}
              dot={s.values.length <= 12}
              animationDuration={CHANGE_MS}
              animationEasing={Curves.ease}
            />
          ))}
        </AreaChart>
      </ResponsiveContainer>
    </div>
  );
}

/** The ring of shares, clockwise from 12 o'clock, 3 px apart, with a hole of 0.32 of the size. */
export function DonutRing({ items, size }: { items: readonly ShareItem[]; size: number }) {
  const inner = size * 0.32;
  const outer = inner + size * 0.16;
  // The 3 px between sections, as an angle at the ring's middle.
  const gap = items.length > 1 ? (3 / ((inner + outer) / 2)) * (180 / Math.PI) : 0;
  const data = items.map((item) => ({ name: item.label, value: item.value, fill: toneColor(item.tone) }));
  return (
    <PieChart width={size} height={size}>
      <Pie
        data={data}
        dataKey="value"
        innerRadius={inner}
        outerRadius={outer}
        startAngle={90}
        endAngle={-270}
        paddingAngle={gap}
        stroke="none"
        animationDuration={CHANGE_MS}
        animationEasing={Curves.ease}
      />
    </PieChart>
  );
}
