import type { AppTone } from "@core/theme/app_tone";
import { decimalText } from "@core/utils/decimal_text";
import { MonoText } from "@core/widgets/display/mono_text";
import type { CSSProperties } from "react";
import type { RateRow as Row } from "../../domain/models/exam_stats";
import styles from "./rate.module.css";

/** Good from 85, fair from 60, poor below. */
export function rateTone(rate: number): AppTone {
  if (rate >= 85) return "success";
  if (rate >= 60) return "warning";
  return "danger";
}

/** A pass rate as a short bar and its figure, coloured by how good it is. */
export function Rate({ rate }: { rate: number }) {
  const fill = Math.min(Math.max(rate / 100, 0), 1);
  return (
    <span className={styles.rate} data-tone={rateTone(rate)}>
      <span className={styles.track} aria-hidden>
        <span className={styles.fill} style={{ "--fill": fill } as CSSProperties} />
      </span>
      <span className={styles.figure}>{`${decimalText(rate, { decimals: 0 })}%`}</span>
    </span>
  );
}

/** A row's label, how many were tested, and the rate. */
export function RateRow({ row }: { row: Row }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{row.label}</span>
      <MonoText text={String(row.completed)} size={12} />
      <Rate rate={row.passRate} />
    </div>
  );
}
