/*
 * Turns one month's JSON, with most figures nested under attendance, recitations, exams and
 * hadith, into a flat read-only record. The type and the object that parses it share one name, so
 * a single import gives both.
 */
import { type Json, JsonX } from "@core/utils/json_x";

/** One archived month with the figures of its records. */
export interface ArchiveMonthSummary {
  /** "yyyy-MM". */
  readonly month: string;
  /**
   * The label as sent, or the "yyyy-MM" text of `month` when the JSON has none.
   */
  readonly label: string;
  readonly attendanceRecords: number;
  readonly attendanceRate: number;
  readonly recitations: number;
  readonly pages: number;
  readonly examsCompleted: number;
  readonly examsPassed: number;
  readonly passRate: number;
  readonly hadithRecords: number;
  readonly hadithRecited: number;
  readonly behavioralNotes: number;
  readonly certificates: number;
}

export const ArchiveMonthSummary = {
  fromJson(json: Json): ArchiveMonthSummary {
    const month = JsonX.str(json, "month");
    // Names repeat between the nested objects: "records" is a count in both attendance and hadith,
    // so each is read from its own object and gets a field name of its own.
    const attendance = JsonX.obj(json, "attendance");
    const recitations = JsonX.obj(json, "recitations");
    const exams = JsonX.obj(json, "exams");
    const hadith = JsonX.obj(json, "hadith");
    return {
      month,
      label: JsonX.strOrNull(json, "label") ?? month,
      attendanceRecords: JsonX.intv(attendance, "records"),
      attendanceRate: JsonX.dbl(attendance, "rate"),
      recitations: JsonX.intv(recitations, "sessions"),
      pages: JsonX.dbl(recitations, "pages"),
      examsCompleted: JsonX.intv(exams, "completed"),
      examsPassed: JsonX.intv(exams, "passed"),
      passRate: JsonX.dbl(exams, "pass_rate"),
      hadithRecords: JsonX.intv(hadith, "records"),
      hadithRecited: JsonX.intv(hadith, "recited"),
      behavioralNotes: JsonX.intv(json, "behavioral_notes"),
      certificates: JsonX.intv(json, "certificates"),
    };
  },
};
