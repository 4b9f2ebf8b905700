import styles from "./cards_shimmer.module.css";
import { AppShimmer, PILL, ShimmerBox, SkeletonCard } from "./shimmer";

/** The room a card's content has inside its padding, never below one line. */
export const cardsShimmerInner = (height: number) => Math.max(height - 40, 36);

/** Stand-ins for a list of cards while it loads. */
export function CardsShimmer({ count, height }: { count: number; height: number }) {
  const inner = cardsShimmerInner(height);
  return (
    <AppShimmer className={styles.list}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed run of identical placeholders
        <SkeletonCard key={i}>
          <div className={styles.content} style={{ blockSize: inner }}>
            <div className={styles.row}>
              <ShimmerBox circle height={36} />
              <ShimmerBox className={styles.title} width={120 + 30 * (i % 3)} height={14} />
              <ShimmerBox className={styles.pill} width={56} height={22} radius={PILL} />
            </div>
            {inner >= 56 && <ShimmerBox width={200} height={10} />}
          </div>
        </SkeletonCard>
      ))}
    </AppShimmer>
  );
}
