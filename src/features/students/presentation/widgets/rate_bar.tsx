import type { AppTone } from "@core/theme/app_tone";
import { DASH } from "@core/utils/fmt";
import { MonoText } from "@core/widgets/display/mono_text";
import styles from "./rate_bar.module.css";

/** The tone of an attendance rate in percent: the rate decides, not the rounded figure shown. */
export function rateTone(rate: number): AppTone {
  if (rate >= 85) return "success";
  if (rate >= 60) return "warning";
  return "danger";
}

/** An attendance rate as a short bar and its whole percent; `empty` (nothing recorded) shows a dash. */
export function RateBar({ rate, empty = false }: { rate: number; empty?: boolean }) {
  if (empty) return <MonoText text={DASH} />;
  const share = Math.min(Math.max(rate / 100, 0), 1);
  const tone = rateTone(rate);
  return (
    <span className={styles.rate} data-tone={tone}>
      <span className={styles.track} aria-hidden>
        <span className={styles.fill} style={{ inlineSize: `${share * 100}%` }} />
      </span>
      <bdi dir="ltr" className={styles.label}>{`${Math.round(rate)}%`}</bdi>
    </span>
  );
}
