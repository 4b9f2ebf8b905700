/*
 * Lists the leading students with a rank, their pages and a bar. The shares are computed once for
 * the whole list, because each bar depends on the first student, and are then read by index while
 * the rows are built. The order is taken as it comes, so a student's position in the array is also
 * the rank shown.
 */
import { Routes } from "@core/router/routes";
import { Fmt } from "@core/utils/fmt";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import type { CssVars } from "@design/css";
import { Trophy, TrophyFill } from "@material-symbols-svg/react-rounded";
import type { TopStudent } from "../../domain/models/top_student";
import styles from "./home_sections.module.css";
import { useOpener } from "./open_known";

/** Each bar against the leader's pages; a leader with none makes every bar empty. */
export function barShares(students: readonly TopStudent[]): number[] {
  // With an empty list or a leader at 0 pages the scale falls back to 1, which avoids dividing by
  // zero. For 40, 30 and 10 pages the shares are 1, 0.75 and 0.25.
  const scale = students[0]?.pagesHeard > 0 ? students[0].pagesHeard : 1;
  return students.map((s) => Math.min(Math.max(s.pagesHeard / scale, 0), 1));
}

/**
 * Indexed by position - 1, so its length must match the limit of 3 in Rank.
 */
const TROPHY_TONES = ["gold", "neutral", "warning"] as const;

/** The period's leaders by pages heard, in the server's order. */
export function TopStudentsList({ students }: { students: readonly TopStudent[] }) {
  const opener = useOpener();
  if (students.length === 0) {
    return (
      <EmptyState
        title="لا تسميع بالفترة"
        message="يظهر المتصدرون فور تسجيل جلسات التسميع."
        icon={Trophy}
        tone="gold"
        compact
      />
    );
  }
  const shares = barShares(students);
  return (
    <ol className={styles.leaders} aria-label="الأكثر إنجازاً">
      {students.map((student, index) => {
        // Lower rows start later and also grow longer: the third starts after 120 ms and takes 880
        // ms (700 + 90 * 2).
        const vars: CssVars = {
          "--share": String(shares[index]),
          "--enter-delay": `${index * 60}ms`,
          "--grow-ms": `${700 + 90 * index}ms`,
          "--leader-bar": index === 0 ? "var(--c-teal)" : "var(--c-primary)",
        };
        const onTap = opener.tap(Routes.student(student.studentId));
        // Built once and shared by both row forms, so a row looks up the same content whether or
        // not it can be opened.
        const body = (
          <>
            <Rank position={index + 1} />
            <span className={styles.leaderBody}>
              <span className={styles.leaderLine}>
                <span className={styles.leaderName}>{student.fullName}</span>
                <bdi className={styles.leaderPages}>{`${Fmt.number(student.pagesHeard)} ص`}</bdi>
              </span>
              <span className={styles.leaderBar} aria-hidden>
                <span className={styles.leaderFill} />
              </span>
              <span className={styles.muted1}>
                {`${student.groupName ?? "بلا حلقة"} · ${student.recitationsCount} جلسة · ${student.excellentCount} ممتاز`}
              </span>
            </span>
          </>
        );
        // Without a screen for the student the row is a plain div, so keyboard focus does not stop
        // on something that does nothing.
        return (
          <li key={student.studentId} className={styles.leader} style={vars}>
            {onTap ? (
              <button type="button" className={styles.leaderRow} onClick={onTap}>
                {body}
              </button>
            ) : (
              <div className={styles.leaderRow}>{body}</div>
            )}
          </li>
        );
      })}
    </ol>
  );
}

function Rank({ position }: { position: number }) {
  if (position <= 3) {
    const tone = TROPHY_TONES[position - 1];
    // For the other positions data-leader is undefined, which leaves the attribute out; React
    // would write false as the text "false", and a selector on the attribute's presence would
    // still match. The trophy is hidden from screen readers, so the position is given as hidden
    // text.
    return (
      <span
        className={styles.rank}
        data-trophy
        data-leader={position === 1 || undefined}
        style={{ "--rank-fill": `var(--tone-${tone}-solid)` } as CssVars}
      >
        <TrophyFill size={18} aria-hidden />
        <span className={styles.srOnly}>{position}</span>
      </span>
    );
  }
  return (
    <bdi className={styles.rank} data-tone="primary">
      {position}
    </bdi>
  );
}
