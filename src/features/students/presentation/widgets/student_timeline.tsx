import { Fmt } from "@core/utils/fmt";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { HistoryFill } from "@material-symbols-svg/react-rounded";
import type { CSSProperties } from "react";
import { type LogEntry, logLook, logSummary } from "../../domain/models/log_entry";
import styles from "./student_timeline.module.css";

/** Each row enters 30 ms after the one above, none later than 400 ms. */
export const entryDelay = (index: number): number => Math.min(index * 30, 400);

/** The student's latest activity as a vertical timeline, in the order received. */
export function StudentTimeline({ entries }: { entries: readonly LogEntry[] }) {
  if (entries.length === 0) {
    return (
      <EmptyState
        compact
        title="لا نشاط مسجّل"
        message="يظهر هنا تسميع الطالب وحضوره واختباراته فور تسجيلها."
        icon={HistoryFill}
        tone="info"
      />
    );
  }
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the list scrolls inside itself, so keyboards must reach it
    <ol className={styles.timeline} tabIndex={0} aria-label="سجل النشاط">
      {entries.map((entry, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries carry no id of their own
        <Entry key={index} entry={entry} index={index} last={index === entries.length - 1} />
      ))}
    </ol>
  );
}

function Entry({ entry, index, last }: { entry: LogEntry; index: number; last: boolean }) {
  const look = logLook(entry);
  const summary = logSummary(entry);
  return (
    <li
      className={styles.entry}
      data-tone={look.tone}
      data-type={entry.type}
      style={{ "--enter-delay": `${entryDelay(index)}ms` } as CSSProperties}
    >
      <div className={styles.rail}>
        <span className={styles.badge}>
          <look.icon size={17} aria-hidden />
        </span>
        {!last && <span className={styles.line} />}
      </div>
      <div className={styles.text}>
        <div className={styles.head}>
          <span className={styles.title}>{entry.title}</span>
          <bdi dir="ltr" className={styles.date}>
            {Fmt.date(entry.date)}
          </bdi>
        </div>
        {summary && <div className={styles.summary}>{summary}</div>}
      </div>
    </li>
  );
}
