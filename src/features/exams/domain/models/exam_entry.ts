import { decimalText } from "@core/utils/decimal_text";
import { type Json, JsonX } from "@core/utils/json_x";

/**
 * One nomination of the examiners' queue, or one exam of the log (the same record: the exam
 * keeps its nomination's id).
 */
export interface ExamEntry {
  readonly id: number;
  /** The nomination's date, or the exam's in the log. */
  readonly date: Date | null;
  readonly studentId: number;
  readonly studentName: string;
  /** Null without a group; empty when the group has no name. The same for the two below. */
  readonly groupName: string | null;
  readonly teacherName: string | null;
  readonly examinerName: string | null;
  readonly examinerId: number | null;
  /** The server's own wording of what is tested. */
  readonly testedPart: string;
  readonly examType: string;
  readonly examTypeLabel: string;
  readonly status: string;
  readonly score: number | null;
  /** The grade's label as it was recorded. */
  readonly grade: string | null;
  readonly gradeKey: string | null;
  /** "passed" or "failed". */
  readonly resultStatus: string | null;
  readonly queueOrder: number;
  readonly teacherNotes: string | null;
  readonly examinerNotes: string | null;
  /** "tilawa", "ghayb" or "rashidi". */
  readonly recitationMode: string | null;
  readonly recitationModeLabel: string | null;
  readonly juzNumbers: readonly number[];
  /** "amma" or "tabarak", for a half exam. */
  readonly halfPart: string | null;
  readonly halfPartLabel: string | null;
  readonly rashidiStages: readonly string[];
  readonly rashidiStageLabels: readonly string[];
  readonly rashidiBookLabel: string | null;
  readonly nominatedAgo: string | null;
  readonly tajweedNotes: readonly string[];
}

/** A referenced record's name: null when the record is missing, empty when it has no name. */
function refName(json: Json, key: string): string | null {
  const ref = JsonX.objOrNull(json, key);
  return ref ? JsonX.str(ref, "name") : null;
}

const WHOLE = /^\s*\d+(?:\.0*)?\s*$/;

/** Whole numbers, also as numeric text ("5", 7.0, "7.0"); anything else is no juz. */
function juzNumbers(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((element) => {
    if (typeof element === "number") return Number.isInteger(element) ? [element] : [];
    if (typeof element === "string" && WHOLE.test(element)) return [Math.trunc(Number(element))];
    return [];
  });
}

function rashidiStages(json: Json): readonly string[] {
  if (Array.isArray(json.rashidi_stages)) return JsonX.strList(json, "rashidi_stages");
  const single = JsonX.strOrNull(json, "rashidi_stage");
  return single === null ? [] : [single];
}

/** A mark with no decimals when whole, else one: 95 and 92.5. */
export function scoreText(score: number | null | undefined): string {
  if (score === null || score === undefined) return "";
  return Number.isInteger(score) ? String(score) : decimalText(score, { decimals: 1 });
}

export const ExamEntry = {
  fromJson(json: Json): ExamEntry {
    const student = JsonX.obj(json, "student");
    const examiner = JsonX.objOrNull(json, "examiner");
    return {
      id: JsonX.intv(json, "id"),
      date: JsonX.date(json, "date"),
      studentId: JsonX.intv(student, "id"),
      studentName: JsonX.str(student, "full_name"),
      groupName: refName(json, "group"),
      teacherName: refName(json, "teacher"),
      examinerName: refName(json, "examiner"),
      examinerId: examiner ? JsonX.intv(examiner, "id") : null,
      testedPart: JsonX.str(json, "tested_part"),
      examType: JsonX.str(json, "exam_type"),
      examTypeLabel: JsonX.str(json, "exam_type_label"),
      status: JsonX.str(json, "status", "waiting"),
      score: JsonX.dblOrNull(json, "score"),
      grade: JsonX.strOrNull(json, "grade"),
      gradeKey: JsonX.strOrNull(json, "grade_key"),
      resultStatus: JsonX.strOrNull(json, "result_status"),
      queueOrder: JsonX.intv(json, "queue_order"),
      teacherNotes: JsonX.strOrNull(json, "teacher_notes"),
      examinerNotes: JsonX.strOrNull(json, "examiner_notes"),
      recitationMode: JsonX.strOrNull(json, "recitation_mode"),
      recitationModeLabel: JsonX.strOrNull(json, "recitation_mode_label"),
      juzNumbers: juzNumbers(json.juz_numbers),
      halfPart: JsonX.strOrNull(json, "half_part"),
      halfPartLabel: JsonX.strOrNull(json, "half_part_label"),
      rashidiStages: rashidiStages(json),
      rashidiStageLabels: JsonX.strList(json, "rashidi_stage_labels"),
      rashidiBookLabel: JsonX.strOrNull(json, "rashidi_book_label"),
      nominatedAgo: JsonX.strOrNull(json, "nominated_ago"),
      tajweedNotes: JsonX.strList(json, "tajweed_notes"),
    };
  },

  /** An entry known only by its id and a name (a notification's), loaded in full by the details. */
  standalone(id: number, studentName: string): ExamEntry {
    return { ...ExamEntry.fromJson({ id }), studentName };
  },

  isRashidi(entry: ExamEntry): boolean {
    return entry.recitationMode === "rashidi" || entry.examType === "rashidi";
  },

  /** One line of what is tested: the half, the rashidi stages, the juz, or the server's wording. */
  juzText(entry: ExamEntry): string {
    if (entry.examType === "half") return entry.halfPartLabel || entry.testedPart;
    if (ExamEntry.isRashidi(entry)) {
      if (entry.testedPart !== "") return entry.testedPart;
      return [entry.rashidiBookLabel ?? "", entry.rashidiStageLabels.join("، ")]
        .filter((part) => part !== "")
        .join(": ");
    }
    if (entry.juzNumbers.length === 1) return `الجزء ${entry.juzNumbers[0]}`;
    if (entry.juzNumbers.length > 1) return `الأجزاء ${entry.juzNumbers.join("، ")}`;
    return entry.testedPart;
  },

  scoreText(entry: ExamEntry): string {
    return scoreText(entry.score);
  },
};
