/*
 * Draws the star button with its ring of dots and toggles the shared `QuickActionsCubit` on a tap.
 * The open state is read from the cubit and not held here, so the button in the bar and the one in
 * the overlay stay in step. It must be rendered under the shell's provider of that cubit.
 */
import { useHolder, useHolderState } from "@core/bloc";
import { Add } from "@material-symbols-svg/react-rounded";
import { QuickActionsCubit } from "./quick_actions_cubit";
import styles from "./quick_fab.module.css";
import { StarShape } from "./star_shape";

/**
 * Computed once, as the ring does not change: 28 points on a circle of radius 22 around (22, 22),
 * starting at (44, 22) and reaching (22, 44) at i = 7.
 */
const DOTS = Array.from({ length: 28 }, (_, i) => {
  const angle = (2 * Math.PI * i) / 28;
  return { cx: 22 + 22 * Math.cos(angle), cy: 22 + 22 * Math.sin(angle) };
});

/** The star-shaped button in the middle of the tab bar; it opens and closes the quick actions. */
export function QuickFab() {
  const cubit = useHolder(QuickActionsCubit);
  const open = useHolderState(cubit);
  return (
    <button
      type="button"
      className={styles.fab}
      data-open={open || undefined}
      aria-label={open ? "إغلاق الإجراءات السريعة" : "إجراء سريع"}
      aria-expanded={open}
      onClick={cubit.toggle}
    >
      <span className={styles.glow} aria-hidden />
      <StarShape className={styles.layer} color="var(--c-primary)" size={40} radius={10} />
      <svg className={styles.layer} width={44} height={44} viewBox="0 0 44 44" aria-hidden>
        {DOTS.map((dot) => (
          <circle key={`${dot.cx}:${dot.cy}`} cx={dot.cx} cy={dot.cy} r={0.8} fill="rgb(255 255 255 / 0.4)" />
        ))}
      </svg>
      <span className={styles.disc} aria-hidden />
      <Add className={styles.plus} size={28} aria-hidden />
    </button>
  );
}
