import { Fmt } from "@core/utils/fmt";
import { type Json, JsonX } from "@core/utils/json_x";

/** A student an examiner chose as the exam star of a day, a week or a month. */
export interface ExamStar {
  readonly id: number;
  readonly studentId: number;
  readonly studentName: string;
  readonly groupName: string | null;
  /** "day", "week" or "month". */
  readonly periodType: string;
  readonly periodStart: Date | null;
  readonly periodEnd: Date | null;
  readonly score: number | null;
  readonly testedPart: string | null;
  readonly examTypeLabel: string | null;
  readonly recitationModeLabel: string | null;
  readonly grade: string | null;
  readonly selectedBy: string | null;
}

export const ExamStar = {
  fromJson(json: Json): ExamStar {
    const student = JsonX.obj(json, "student");
    const exam = JsonX.obj(json, "exam");
    return {
      id: JsonX.intv(json, "id"),
      studentId: JsonX.intv(student, "id"),
      studentName: JsonX.str(student, "full_name") || "—",
      groupName: JsonX.strOrNull(JsonX.obj(json, "group"), "name"),
      periodType: JsonX.str(json, "period_type"),
      periodStart: JsonX.date(json, "period_start"),
      periodEnd: JsonX.date(json, "period_end"),
      score: JsonX.dblOrNull(json, "score"),
      testedPart: JsonX.strOrNull(exam, "tested_part"),
      examTypeLabel: JsonX.strOrNull(exam, "exam_type_label"),
      recitationModeLabel: JsonX.strOrNull(exam, "recitation_mode_label"),
      grade: JsonX.strOrNull(exam, "grade"),
      selectedBy: JsonX.strOrNull(JsonX.obj(json, "selected_by"), "name"),
    };
  },

  /** The period's first day, and its last unless the period is a day. */
  range(star: ExamStar): string {
    const start = Fmt.date(star.periodStart);
    return star.periodEnd && star.periodType !== "day" ? `${start} ← ${Fmt.date(star.periodEnd)}` : start;
  },
};
