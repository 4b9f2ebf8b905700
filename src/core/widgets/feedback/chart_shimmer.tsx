import styles from "./chart_shimmer.module.css";
import { AppShimmer, ShimmerBox, SkeletonCard } from "./shimmer";

/** Twelve bar heights, as fractions of the room, that look like data without being any. */
export const CHART_SHIMMER_BARS = Array.from({ length: 12 }, (_, i) => ((37 * i) % 60) / 100 + 0.25);

/** Stand-in for a chart while it loads. */
export function ChartShimmer({ height }: { height: number }) {
  return (
    <AppShimmer>
      <SkeletonCard>
        <div className={styles.column} style={{ blockSize: height }}>
          <ShimmerBox className={styles.title} width={140} height={16} />
          <div className={styles.bars}>
            {CHART_SHIMMER_BARS.map((fraction, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the bars are a fixed sequence
              <div key={i} className={styles.bar} style={{ blockSize: `${fraction * 100}%` }}>
                <ShimmerBox height="100%" />
              </div>
            ))}
          </div>
        </div>
      </SkeletonCard>
    </AppShimmer>
  );
}
