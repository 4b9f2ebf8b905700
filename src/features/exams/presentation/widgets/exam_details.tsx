/*
 * Draws one exam entry for reading, with no state, requests or events of its own. The badges come
 * first, then a grid of facts, then the remarks. Optional badges and remarks are left out when the
 * entry lacks them, whereas the grid keeps its six items.
 */
import { Fmt } from "@core/utils/fmt";
import { InfoGrid, InfoItem } from "@core/widgets/display/info_grid";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { InlineAlert } from "@core/widgets/feedback/inline_alert";
import { ExamEntry } from "../../domain/models/exam_entry";
import { ModeBadge, ResultBadges } from "./exam_badges";
import styles from "./exam_details.module.css";

/** One exam as recorded: result, mark, what was tested, who heard it and the remarks. */
export function ExamDetails({ entry }: { entry: ExamEntry }) {
  // For a rashidi exam the item's label changes from juz to stage, while ExamEntry.juzText
  // supplies the value in both cases. A missing date is passed on as null without being formatted.
  // The tajweed notes are tested with > 0 because React would print a bare length of 0 as text.
  return (
    <div className={styles.details}>
      <div className={styles.badges}>
        <ResultBadges entry={entry} />
        <ModeBadge entry={entry} />
        {entry.examTypeLabel && <StatusBadge label={entry.examTypeLabel} tone="neutral" />}
      </div>
      <InfoGrid minItemWidth={150} columns={3}>
        <InfoItem label="العلامة" value={ExamEntry.scoreText(entry)} mono />
        <InfoItem
          label={ExamEntry.isRashidi(entry) ? "المرحلة" : "الأجزاء"}
          value={ExamEntry.juzText(entry)}
        />
        <InfoItem label="التاريخ" value={entry.date ? Fmt.date(entry.date) : null} mono />
        <InfoItem label="الحلقة" value={entry.groupName} />
        <InfoItem label="المعلم" value={entry.teacherName} />
        <InfoItem label="المختبِر" value={entry.examinerName} />
      </InfoGrid>
      {entry.tajweedNotes.length > 0 && (
        <section className={styles.notes}>
          <h3 className={styles.heading}>الملاحظات التجويدية</h3>
          <div className={styles.badges}>
            {entry.tajweedNotes.map((note) => (
              <StatusBadge key={note} label={note} tone="warning" small />
            ))}
          </div>
        </section>
      )}
      {entry.teacherNotes && <InlineAlert tone="info" text={`ملاحظة المرشّح: ${entry.teacherNotes}`} />}
      {entry.examinerNotes && <InlineAlert tone="gold" text={`ملاحظة المختبِر: ${entry.examinerNotes}`} />}
    </div>
  );
}
