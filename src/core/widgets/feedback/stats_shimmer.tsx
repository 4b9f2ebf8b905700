/*
 * Draws `count` identical card skeletons, each with an icon square, a pill, a label bar and a
 * value bar, in a responsive grid of at most four columns. A single `AppShimmer` wraps the whole
 * grid, and a count of 0 leaves the grid empty.
 */
import { ResponsiveGrid } from "@core/responsive/responsive_grid";
import { AppShimmer, PILL, ShimmerBox, SkeletonCard } from "./shimmer";
import styles from "./stats_shimmer.module.css";

/** Stand-ins for a row of statistic cards while they load. */
export function StatsShimmer({ count }: { count: number }) {
  return (
    <AppShimmer>
      <ResponsiveGrid minTileWidth={220} spacing={16} maxColumns={4}>
        {Array.from({ length: count }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed run of identical placeholders
          <SkeletonCard key={i} className={styles.card}>
            <div className={styles.top}>
              <ShimmerBox width={40} height={40} radius={12} />
              <ShimmerBox width={48} height={18} radius={PILL} />
            </div>
            <ShimmerBox className={styles.label} width={90} height={10} />
            <ShimmerBox width={120} height={24} />
          </SkeletonCard>
        ))}
      </ResponsiveGrid>
    </AppShimmer>
  );
}
