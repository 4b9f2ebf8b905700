/*
 * Turns the JSON of a period's statistics into one nested read-only record. The breakdowns by
 * type, mode, group, teacher and examiner share a single row shape, built by one reader that is
 * told which key holds the row's label. Counts and pass rates come out as numbers, while an
 * average may stay null, so a screen can tell "no average" from an average of 0.
 */
import { type Json, JsonX } from "@core/utils/json_x";

/** A period's results for one group, teacher, examiner, recitation mode or exam type. */
export interface RateRow {
  readonly label: string;
  readonly completed: number;
  readonly passed: number;
  readonly repeat: number;
  /** A percentage, 0 to 100 as a rule. */
  readonly passRate: number;
  /**
   * Null when the row carries no average score; display code has to handle that apart from 0.
   */
  readonly average: number | null;
}

export interface GradeCount {
  /**
   * Read from the row's "grade" field, not from a field called "key".
   */
  readonly key: string;
  readonly label: string;
  readonly count: number;
}

export interface JuzCount {
  readonly juz: number;
  readonly count: number;
}

export interface NoteCount {
  readonly note: string;
  readonly count: number;
}

/** The totals of a period's summary; missing counts read as 0. */
export interface StatsSummary {
  readonly completed: number;
  readonly passed: number;
  readonly repeat: number;
  readonly passRate: number;
  readonly average: number | null;
}

/** The statistics of one period, optionally of one group or one examiner. */
export interface ExamStats {
  readonly periodLabel: string;
  readonly from: Date | null;
  readonly to: Date | null;
  readonly summary: StatsSummary;
  readonly grades: readonly GradeCount[];
  readonly byType: readonly RateRow[];
  readonly byMode: readonly RateRow[];
  readonly byGroup: readonly RateRow[];
  readonly byTeacher: readonly RateRow[];
  readonly byExaminer: readonly RateRow[];
  readonly topJuz: readonly JuzCount[];
  readonly topTajweedNotes: readonly NoteCount[];
}

/**
 * Takes the label's key first and returns the one-argument reader that JsonX.list calls per row.
 * Type and mode rows are named under "label", the others under "name". The || also replaces an
 * empty name, so a row without a usable one shows a dash instead of a blank.
 */
const rateRow =
  (labelKey: string) =>
  (json: Json): RateRow => ({
    label: JsonX.str(json, labelKey) || "—",
    completed: JsonX.intv(json, "completed"),
    passed: JsonX.intv(json, "passed"),
    repeat: JsonX.intv(json, "repeat"),
    passRate: JsonX.dbl(json, "pass_rate"),
    average: JsonX.dblOrNull(json, "average_score"),
  });

export const ExamStats = {
  // Works on partial answers too: a missing list becomes an empty one, and a missing period or
  // summary is read as an object without fields, so callers get the full shape.
  fromJson(json: Json): ExamStats {
    const period = JsonX.obj(json, "period");
    const summary = JsonX.obj(json, "summary");
    return {
      periodLabel: JsonX.str(period, "label"),
      from: JsonX.date(period, "from"),
      to: JsonX.date(period, "to"),
      summary: {
        completed: JsonX.intv(summary, "completed"),
        passed: JsonX.intv(summary, "passed"),
        repeat: JsonX.intv(summary, "repeat"),
        passRate: JsonX.dbl(summary, "pass_rate"),
        average: JsonX.dblOrNull(summary, "average_score"),
      },
      grades: JsonX.list(json, "grades", (row) => ({
        key: JsonX.str(row, "grade"),
        label: JsonX.str(row, "label"),
        count: JsonX.intv(row, "count"),
      })),
      byType: JsonX.list(json, "by_type", rateRow("label")),
      byMode: JsonX.list(json, "by_mode", rateRow("label")),
      byGroup: JsonX.list(json, "by_group", rateRow("name")),
      byTeacher: JsonX.list(json, "by_teacher", rateRow("name")),
      byExaminer: JsonX.list(json, "by_examiner", rateRow("name")),
      topJuz: JsonX.list(json, "top_juz", (row) => ({
        juz: JsonX.intv(row, "juz"),
        count: JsonX.intv(row, "count"),
      })),
      topTajweedNotes: JsonX.list(json, "top_tajweed_notes", (row) => ({
        note: JsonX.str(row, "note"),
        count: JsonX.intv(row, "count"),
      })),
    };
  },
};
