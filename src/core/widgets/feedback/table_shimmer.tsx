/*
 * Chooses a loading skeleton by screen type and draws it. The layout is worked out first as plain
 * data, either a card count or a column count, and the component then hands cards to
 * `CardsShimmer` or builds a header and rows itself.
 */
import type { ScreenType } from "@core/responsive/screen_type";
import { useScreenType } from "@core/responsive/use_responsive";
import { CardsShimmer } from "./cards_shimmer";
import { AppShimmer, ShimmerBox, SkeletonCard } from "./shimmer";
import styles from "./table_shimmer.module.css";

/**
 * Exactly one key is present, and the component tells the two shapes apart by testing for `cards`.
 */
export type TableShimmerLayout = { cards: number } | { columns: number };

/** Phones get a few cards (as the table itself turns into cards); tablets drop one column. */
export function tableShimmerLayout(rows: number, columns: number, screen: ScreenType): TableShimmerLayout {
  // 10 rows give 5 cards and 1 row gives 3.
  if (screen === "mobile") return { cards: clamp(rows, 3, 5) };
  // On a tablet 6 columns become 5, while 3 stay 3 because the lower bound lifts the 2 back up.
  return { columns: screen === "tablet" ? clamp(columns - 1, 3, columns) : columns };
}

/** Stand-in for a data table while it loads; every table has at least three columns. */
export function TableShimmer({ rows, columns }: { rows: number; columns: number }) {
  const layout = tableShimmerLayout(rows, columns, useScreenType());
  if ("cards" in layout) return <CardsShimmer count={layout.cards} height={112} />;
  // Header and rows share these indexes, so they have the same number of cells.
  const cells = Array.from({ length: layout.columns }, (_, j) => j);
  // Bar widths vary by position to look like real text: names cycle through 90, 114 and 138, and
  // the cell at row 1, column 2 is 48 + 14 * 3 = 90 wide.
  return (
    <AppShimmer>
      <SkeletonCard padding={0} className={styles.table}>
        <div className={styles.header}>
          {cells.map((j) => (
            <div key={j} className={styles.cell}>
              <ShimmerBox width={70} height={10} />
            </div>
          ))}
        </div>
        {Array.from({ length: rows }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed run of identical placeholders
          <div key={i} className={styles.line}>
            {cells.map((j) =>
              j === 0 ? (
                <div key={j} className={styles.cell}>
                  <ShimmerBox circle height={32} />
                  <ShimmerBox className={styles.name} width={90 + 24 * (i % 3)} height={14} />
                </div>
              ) : (
                <div key={j} className={styles.cell}>
                  <ShimmerBox width={48 + 14 * ((i + j) % 4)} height={14} />
                </div>
              ),
            )}
          </div>
        ))}
      </SkeletonCard>
    </AppShimmer>
  );
}

/**
 * The upper bound is applied last, so `max` wins if `min` is larger.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
