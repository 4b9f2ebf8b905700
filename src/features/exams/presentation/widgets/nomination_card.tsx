/*
 * Shows one nomination as a card with two buttons and tells its parent when either has changed
 * something. Each button awaits its ExamActions call and hands the result to one shared step. The
 * card does not alter the entry itself, so the parent has to load the list again for a change to
 * appear.
 */
import { Fmt } from "@core/utils/fmt";
import { useMounted } from "@core/utils/use_mounted";
import { AppButton } from "@core/widgets/display/app_button";
import { AppCard } from "@core/widgets/display/app_card";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { NameCell } from "@core/widgets/tables/name_cell";
import { Delete, Edit } from "@material-symbols-svg/react-rounded";
import { ExamEntry } from "../../domain/models/exam_entry";
import { ExamActions } from "../actions/exam_actions";
import { ModeBadge } from "./exam_badges";
import styles from "./nomination_card.module.css";

/**
 * One waiting nomination with its edit and withdrawal. Both are offered whatever the status: a
 * nomination an examiner has meanwhile called is refused by the server inside the dialog.
 */
export function NominationCard({ entry, onChanged }: { entry: ExamEntry; onChanged: () => void }) {
  const mounted = useMounted();
  // Runs after the awaited action, by which time the card may have left the page, so mounted() is
  // called here and not before the wait. A false result calls nothing and spares a needless
  // reload.
  const after = (changed: boolean) => {
    if (changed && mounted()) onChanged();
  };
  // The formatted date stands in only when nominatedAgo is null or undefined.
  const when = entry.nominatedAgo ?? Fmt.date(entry.date);
  // The attribute carries the nomination's id into the DOM, so a single card can be found with a
  // selector on it.
  return (
    <div data-nomination={entry.id}>
      <AppCard>
        <div className={styles.card}>
          <NameCell name={entry.studentName} subtitle={entry.groupName} tone="gold" />
          <div className={styles.badges}>
            <StatusBadge label={ExamEntry.juzText(entry)} tone="gold" small />
            <ModeBadge entry={entry} small />
            {entry.examTypeLabel && <StatusBadge label={entry.examTypeLabel} tone="neutral" small />}
          </div>
          <p className={styles.line}>
            {when}
            {entry.teacherName ? ` · المعلم: ${entry.teacherName}` : ""}
          </p>
          {entry.teacherNotes && <p className={styles.note}>{entry.teacherNotes}</p>}
          <div className={styles.buttons}>
            <AppButton
              label="تعديل"
              icon={Edit}
              variant="secondary"
              compact
              onPressed={async () => after(await ExamActions.edit(entry, mounted))}
            />
            <AppButton
              label="حذف"
              icon={Delete}
              variant="secondary"
              compact
              onPressed={async () => after(await ExamActions.withdraw(entry))}
            />
          </div>
        </div>
      </AppCard>
    </div>
  );
}
