import { Ia } from "@core/utils/ia";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { ExamLabels } from "../../domain/exam_labels";
import type { ExamEntry } from "../../domain/models/exam_entry";

/** The result, and the grade when one was recorded. */
export function ResultBadges({ entry, small = false }: { entry: ExamEntry; small?: boolean }) {
  const result = Ia.result(entry.resultStatus);
  const grade = entry.grade ? ExamLabels.grade(entry.gradeKey, entry.grade) : null;
  return (
    <>
      <StatusBadge label={result.label} tone={result.tone} icon={result.icon} small={small} />
      {grade && <StatusBadge label={grade.label} tone={grade.tone} icon={grade.icon} small={small} />}
    </>
  );
}

/** The recitation mode's badge, when the entry has a mode. */
export function ModeBadge({ entry, small = false }: { entry: ExamEntry; small?: boolean }) {
  if (!entry.recitationMode) return null;
  const mode = ExamLabels.mode(entry.recitationMode, entry.recitationModeLabel);
  return <StatusBadge label={mode.label} tone={mode.tone} icon={mode.icon} small={small} />;
}

/** The mode's and the type's labels, those present, as one small line. */
export function modeAndType(entry: ExamEntry): string {
  return [entry.recitationModeLabel ?? "", entry.examTypeLabel].filter((text) => text !== "").join(" · ");
}
