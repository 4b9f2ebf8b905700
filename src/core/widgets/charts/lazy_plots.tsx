import { lazy, type ReactNode, Suspense } from "react";

const load = () => import("./chart_plots");

export const LazyBarsPlot = lazy(() => load().then((m) => ({ default: m.BarsPlot })));
export const LazyTrendPlot = lazy(() => load().then((m) => ({ default: m.TrendPlot })));
export const LazyDonutRing = lazy(() => load().then((m) => ({ default: m.DonutRing })));

/** Holds the chart's place while the charting code arrives, so nothing below it moves. */
export function PlotSlot({
  height,
  width,
  children,
}: {
  height: number;
  width?: number;
  children: ReactNode;
}) {
  return (
    <Suspense fallback={<div style={{ blockSize: height, inlineSize: width }} aria-busy="true" />}>
      {children}
    </Suspense>
  );
}
