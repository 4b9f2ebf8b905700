/*
 * Each row's value becomes a share of the largest and goes to the stylesheet, with its tone's
 * colour, as CSS variables. An empty list gets an empty state instead of bars.
 */
import { EmptyState } from "@core/widgets/feedback/empty_state";
import type { CssVars } from "@design/css";
import { Leaderboard } from "@material-symbols-svg/react-rounded";
import { type ShareItem, toneColor } from "./chart_data";
import styles from "./charts.module.css";

/** Items as horizontal bars in the given order (the caller ranks them), each against the largest. */
export function RankBars({ items }: { items: readonly ShareItem[] }) {
  if (items.length === 0) return <EmptyState title="لا بيانات بعد" icon={Leaderboard} tone="info" compact />;
  // The leading 0 keeps the maximum from going negative when all values are below zero.
  const max = Math.max(0, ...items.map((item) => item.value));
  return (
    <ol className={styles.ranks}>
      {items.map((item, i) => {
        // Values 50 and 20 give shares 1 and 0.4. A negative value draws as 0, and when the
        // maximum is 0 the check avoids 0 / 0, which would put NaN into the style.
        const share = max > 0 ? Math.max(0, item.value) / max : 0;
        const vars: CssVars = { "--share": String(share), "--fill": toneColor(item.tone) };
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rank is the position
          <li key={i} className={styles.rank} style={vars}>
            <div className={styles.rankLine}>
              <span className={styles.rankLabel}>{item.label}</span>
              <bdi dir="ltr" className={styles.rankValue}>
                {item.display}
              </bdi>
            </div>
            <div className={styles.track} aria-hidden>
              <div className={styles.fill} />
            </div>
          </li>
        );
      })}
    </ol>
  );
}
