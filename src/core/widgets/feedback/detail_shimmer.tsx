/*
 * Draws grey placeholder cards in the rough shape of a detail page, built only from the pieces in
 * `./shimmer`. The outer `AppShimmer` marks the whole column as busy, so the cards need no loading
 * flag of their own.
 */
import { ResponsiveGrid } from "@core/responsive/responsive_grid";
import styles from "./detail_shimmer.module.css";
import { AppShimmer, ShimmerBox, SkeletonCard } from "./shimmer";

/**
 * Gives the cells of a section, as React keys and as `j` in the value bar's width. With `80 + 30 *
 * ((i + j) % 3)`, section 0 runs 80, 110, 140, 80, 110, 140 and section 1 starts at 110.
 */
const CELLS = [0, 1, 2, 3, 4, 5];

/** Stand-in for a detail page: a heading card and `sections` cards of labelled values. */
export function DetailShimmer({ sections }: { sections: number }) {
  return (
    <AppShimmer className={styles.column}>
      <SkeletonCard>
        <div className={styles.head}>
          <ShimmerBox circle height={56} />
          <div className={styles.titles}>
            <ShimmerBox width={180} height={18} />
            <ShimmerBox width={110} height={10} />
          </div>
        </div>
      </SkeletonCard>
      {Array.from({ length: sections }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed run of identical placeholders
        <SkeletonCard key={i}>
          <ShimmerBox className={styles.sectionTitle} width={120} height={16} />
          <ResponsiveGrid minTileWidth={180} spacing={20} maxColumns={4}>
            {CELLS.map((j) => (
              <div key={j} className={styles.cell}>
                <ShimmerBox width={64} height={10} />
                <ShimmerBox width={80 + 30 * ((i + j) % 3)} height={14} />
              </div>
            ))}
          </ResponsiveGrid>
        </SkeletonCard>
      ))}
    </AppShimmer>
  );
}
