import { Ia, type Look } from "@core/utils/ia";
import { type Json, JsonX } from "@core/utils/json_x";

/** One entry of the recitation log: new pages heard, or a part prepared. */
export interface QuranLog {
  readonly id: number;
  readonly date: Date | null;
  /** "new_pages" or "preparation". */
  readonly kind: string;
  readonly kindLabel: string | null;
  readonly pageFrom: number | null;
  readonly pageTo: number | null;
  /** The server's own wording of the pages; wins over the numbers. */
  readonly pageText: string | null;
  readonly juzNumber: number | null;
  readonly grade: string;
  readonly gradeLabel: string | null;
  readonly notes: string | null;
  readonly studentId: number;
  readonly studentName: string;
  /** None without a group; empty for a group without a name. */
  readonly groupName: string | null;
  readonly teacherName: string | null;
}

/** A referenced record's name: none when the record is absent, empty when it has no name. */
export function refName(json: Json, key: string, nameKey = "name"): string | null {
  const ref = JsonX.objOrNull(json, key);
  return ref === null ? null : JsonX.str(ref, nameKey);
}

export const QuranLog = {
  fromJson(json: Json): QuranLog {
    const student = JsonX.obj(json, "student");
    return {
      id: JsonX.intv(json, "id"),
      date: JsonX.date(json, "date"),
      kind: JsonX.str(json, "kind"),
      kindLabel: JsonX.strOrNull(json, "kind_label"),
      pageFrom: JsonX.intOrNull(json, "page_from"),
      pageTo: JsonX.intOrNull(json, "page_to"),
      pageText: JsonX.strOrNull(json, "page_text"),
      juzNumber: JsonX.intOrNull(json, "juz_number"),
      grade: JsonX.str(json, "grade"),
      gradeLabel: JsonX.strOrNull(json, "grade_label"),
      notes: JsonX.strOrNull(json, "notes"),
      studentId: JsonX.intv(student, "id"),
      studentName: JsonX.str(student, "full_name"),
      groupName: refName(json, "group"),
      teacherName: refName(json, "teacher"),
    };
  },

  isNewPages(log: QuranLog): boolean {
    return log.kind === "new_pages";
  },

  /** The pages or the part, as every view of an entry writes it. */
  range(log: QuranLog): string {
    if (!QuranLog.isNewPages(log)) return `الجزء ${log.juzNumber ?? ""}`;
    if (log.pageText) return log.pageText;
    const { pageFrom: from, pageTo: to } = log;
    if (from !== null && to !== null && from !== to) return `الصفحات ${from}-${to}`;
    // One page, or only one end known: that page.
    return `الصفحة ${from ?? to ?? ""}`;
  },

  /** The grade's look, with the server's label when it sends one. */
  gradeMeta(log: QuranLog): Look {
    const look = Ia.quranGrade(log.grade);
    return log.gradeLabel ? { ...look, label: log.gradeLabel } : look;
  },
};

/** What the log's page adds: the pages heard and the count of each grade, over the whole filter. */
export interface LogSummary {
  readonly pages: number;
  readonly grades: Readonly<Record<string, number>>;
}

export const LogSummary = {
  fromJson(json: Json): LogSummary {
    const grades = JsonX.obj(json, "grades");
    return {
      pages: JsonX.intv(json, "pages"),
      grades: Object.fromEntries(Object.keys(grades).map((code) => [code, JsonX.intv(grades, code)])),
    };
  },

  count(summary: LogSummary, grade: string): number {
    return Object.hasOwn(summary.grades, grade) ? summary.grades[grade] : 0;
  },
};
