/*
 * Turns the server's JSON for hadith records, statistics, stars and student registers into flat
 * read-only models. Each `fromJson` first takes the nested objects, then reads their fields
 * through `JsonX`, with `nameOr` filling in names that must not be blank. The four main models
 * pair an interface with a constant of the same name, so one import gives both the type and its
 * functions. Those functions do not use `this`, which lets them be passed bare, as
 * `HadithRegister` does with `HadithRecord.fromJson`.
 */
import { type Json, JsonX } from "@core/utils/json_x";

/**
 * `||` rather than `??`, so an empty text takes the fallback just as null does: a `full_name` of
 * "" reads "—".
 */
const nameOr = (json: Json, key: string, fallback: string): string => JsonX.strOrNull(json, key) || fallback;

/** One student's entry at one meeting of the hadith council. */
export interface HadithRecord {
  readonly id: number;
  readonly date: Date | null;
  readonly studentId: number;
  readonly studentName: string;
  /**
   * Stays null without a group, while `studentName` falls back to a dash; a reader has to handle
   * the null here.
   */
  readonly groupName: string | null;
  /** "recited", "absent" or "excused". */
  readonly status: string;
  /**
   * The server's own wording for `status`, null when not sent. `HadithLabels.status` takes both
   * and prefers this one.
   */
  readonly statusLabel: string | null;
  readonly bookName: string | null;
  readonly hadithTitle: string | null;
  readonly hadithNumber: number | null;
  /** "excellent", "very_good", "good", "acceptable" or "repeat". */
  readonly grade: string | null;
  readonly gradeLabel: string | null;
  readonly notes: string | null;
  readonly teacherName: string | null;
}

/** "7. title", the title alone without a number, "—" without a title. */
function hadithLine(title: string | null, number: number | null): string {
  // Catches the empty title as well as null, so a number is never shown without a title.
  if (!title) return "—";
  // Compared with null and not tested for truth, so a number 0 would still be printed as "0.
  // title".
  return number === null ? title : `${number}. ${title}`;
}

export const HadithRecord = {
  fromJson(json: Json): HadithRecord {
    // The student, hadith, group, book and teacher arrive as nested objects and are flattened
    // here, so readers of the model do not deal with the server's nesting.
    const student = JsonX.obj(json, "student");
    const hadith = JsonX.obj(json, "hadith");
    return {
      id: JsonX.intv(json, "id"),
      date: JsonX.date(json, "date"),
      studentId: JsonX.intv(student, "id"),
      studentName: nameOr(student, "full_name", "—"),
      groupName: JsonX.strOrNull(JsonX.obj(json, "group"), "name"),
      status: JsonX.str(json, "status"),
      statusLabel: JsonX.strOrNull(json, "status_label"),
      bookName: JsonX.strOrNull(JsonX.obj(json, "book"), "name"),
      hadithTitle: JsonX.strOrNull(hadith, "title"),
      hadithNumber: JsonX.intOrNull(hadith, "number"),
      grade: JsonX.strOrNull(json, "grade"),
      gradeLabel: JsonX.strOrNull(json, "grade_label"),
      notes: JsonX.strOrNull(json, "notes"),
      teacherName: JsonX.strOrNull(JsonX.obj(json, "teacher"), "name"),
    };
  },

  hadithText(record: HadithRecord): string {
    return hadithLine(record.hadithTitle, record.hadithNumber);
  },
};

export interface GradeCount {
  readonly key: string;
  readonly label: string;
  readonly count: number;
}

export interface TopStudent {
  readonly id: number;
  readonly name: string;
  readonly recitations: number;
  readonly memorized: number;
  /**
   * The label of the average grade, a text and not a number, so it cannot be used for sorting or
   * arithmetic.
   */
  readonly average: string | null;
}

/**
 * Carries no group id, so rows are told apart by name alone, and rows without a group share the
 * same fallback name.
 */
export interface GroupRow {
  readonly name: string;
  readonly students: number;
  readonly recitations: number;
  readonly memorized: number;
}

/** The figures of one period, read from the summary the server sends. */
export interface HadithSummary {
  readonly studentsHeard: number;
  readonly students: number;
  readonly recitations: number;
  readonly hadithsMemorized: number;
  readonly averageGrade: string | null;
  /** Per cent. */
  readonly attendanceRate: number;
  readonly absent: number;
  readonly excused: number;
  readonly grades: readonly GradeCount[];
}

/** The statistics of one period. */
export interface HadithStats {
  readonly periodLabel: string;
  readonly from: Date | null;
  readonly to: Date | null;
  readonly summary: HadithSummary;
  readonly topStudents: readonly TopStudent[];
  readonly byGroup: readonly GroupRow[];
}

/**
 * `average_grade` is an object of which only the label is kept. The period's summary, each top
 * student and a register's summary all read it this way, and it is null when there is no label.
 */
const averageOf = (json: Json) => JsonX.strOrNull(JsonX.obj(json, "average_grade"), "label");

export const HadithStats = {
  fromJson(json: Json): HadithStats {
    const period = JsonX.obj(json, "period");
    const summary = JsonX.obj(json, "summary");
    // Attendance sits inside the summary in the JSON, but its rate, absent and excused figures are
    // lifted to the same level as the other figures.
    const attendance = JsonX.obj(summary, "attendance");
    return {
      periodLabel: JsonX.str(period, "label"),
      from: JsonX.date(period, "from"),
      to: JsonX.date(period, "to"),
      summary: {
        studentsHeard: JsonX.intv(summary, "students_heard"),
        students: JsonX.intv(summary, "students"),
        recitations: JsonX.intv(summary, "recitations"),
        hadithsMemorized: JsonX.intv(summary, "hadiths_memorized"),
        averageGrade: averageOf(summary),
        attendanceRate: JsonX.dbl(attendance, "rate"),
        absent: JsonX.intv(attendance, "absent"),
        excused: JsonX.intv(attendance, "excused"),
        grades: JsonX.list(summary, "grades", (g) => ({
          key: JsonX.str(g, "grade"),
          label: JsonX.str(g, "label"),
          count: JsonX.intv(g, "count"),
        })),
      },
      topStudents: JsonX.list(json, "top_students", (t) => {
        // Only the id and name belong to the nested student; the counts and the average are read
        // from the row `t` around it.
        const student = JsonX.obj(t, "student");
        return {
          id: JsonX.intv(student, "id"),
          name: nameOr(student, "full_name", "—"),
          recitations: JsonX.intv(t, "recitations"),
          memorized: JsonX.intv(t, "memorized"),
          average: averageOf(t),
        };
      }),
      byGroup: JsonX.list(json, "by_group", (row) => ({
        name: nameOr(JsonX.obj(row, "group"), "name", "بلا حلقة"),
        students: JsonX.intv(row, "students"),
        recitations: JsonX.intv(row, "recitations"),
        memorized: JsonX.intv(row, "memorized"),
      })),
    };
  },
};

/** One hadith star, chosen across the whole institute. */
export interface HadithStar {
  readonly id: number;
  readonly studentId: number;
  readonly studentName: string;
  readonly groupName: string | null;
  /** "day", "week" or "month". */
  readonly periodType: string;
  readonly periodStart: Date | null;
  readonly periodEnd: Date | null;
  /** "suggested" or "manual". */
  readonly selectionMethod: string;
  readonly reason: string | null;
  readonly selectedByName: string | null;
}

/**
 * A star sent without `selection_method` is read with "suggested" as the fallback, so it is not
 * taken for a manual one.
 */
export const HadithStar = {
  fromJson(json: Json): HadithStar {
    const student = JsonX.obj(json, "student");
    return {
      id: JsonX.intv(json, "id"),
      studentId: JsonX.intv(student, "id"),
      studentName: nameOr(student, "full_name", "—"),
      groupName: JsonX.strOrNull(JsonX.obj(json, "group"), "name"),
      periodType: JsonX.str(json, "period_type"),
      periodStart: JsonX.date(json, "period_start"),
      periodEnd: JsonX.date(json, "period_end"),
      selectionMethod: JsonX.str(json, "selection_method", "suggested"),
      reason: JsonX.strOrNull(json, "reason"),
      selectedByName: JsonX.strOrNull(JsonX.obj(json, "selected_by"), "name"),
    };
  },
};

/**
 * Joins two levels of the JSON: title and number come from the nested `hadith`, the rest from the
 * row that holds it.
 */
export interface BookHadith {
  readonly title: string;
  readonly number: number | null;
  /**
   * The most recent grade, read from `last_grade`; `gradeLabel` and `date` likewise come from the
   * `last_` keys, so earlier recitations show up only in `times`.
   */
  readonly grade: string | null;
  readonly gradeLabel: string | null;
  readonly date: Date | null;
  readonly times: number;
  readonly memorized: boolean;
}

export interface BookProgress {
  readonly name: string;
  /**
   * Sent by the server as `memorized_count`, not counted from `hadiths`, so the two can disagree
   * when the list is partial.
   */
  readonly memorized: number;
  /**
   * The size of the book according to the server, which need not equal the length of `hadiths`.
   */
  readonly total: number;
  /** Per cent, 0 to 100. */
  readonly progress: number;
  readonly hadiths: readonly BookHadith[];
}

/**
 * Smaller than `HadithStar`: the register already belongs to one student, so no student or group
 * is kept. It has the server's wording of the period in `label`, which `HadithStar` does not read.
 */
export interface RegisterStar {
  readonly period: string;
  readonly label: string;
  readonly start: Date | null;
  readonly reason: string | null;
}

/** A student's hadith register: totals, books, latest records and stars. */
export interface HadithRegister {
  readonly hadithsMemorized: number;
  readonly recitations: number;
  readonly averageGrade: string | null;
  readonly books: readonly BookProgress[];
  /**
   * Full `HadithRecord` values, parsed by the same function as the records list, so a change to
   * that parser affects both.
   */
  readonly recent: readonly HadithRecord[];
  readonly stars: readonly RegisterStar[];
}

/** Numbers count when not 0, texts when "true" or "1". */
function truth(json: Json, key: string): boolean {
  // Reads the raw value because the flag may come as a number, a text or a boolean, and each needs
  // its own test.
  const value = json[key];
  if (typeof value === "number") return value !== 0;
  // An exact match: "no", "0" and also "TRUE" are false. A plain truth test would take all three
  // as true.
  if (typeof value === "string") return value === "true" || value === "1";
  // Only a real `true` is left to pass; a missing key, null or an object gives false.
  return value === true;
}

export const HadithRegister = {
  fromJson(json: Json): HadithRegister {
    const summary = JsonX.obj(json, "summary");
    return {
      hadithsMemorized: JsonX.intv(summary, "hadiths_memorized"),
      recitations: JsonX.intv(summary, "recitations"),
      averageGrade: averageOf(summary),
      books: JsonX.list(json, "books", (b) => ({
        name: nameOr(JsonX.obj(b, "book"), "name", "—"),
        memorized: JsonX.intv(b, "memorized_count"),
        total: JsonX.intv(b, "book_hadiths_count"),
        progress: JsonX.dbl(b, "progress"),
        hadiths: JsonX.list(b, "hadiths", (h) => {
          const hadith = JsonX.obj(h, "hadith");
          return {
            title: nameOr(hadith, "title", "—"),
            number: JsonX.intOrNull(hadith, "number"),
            grade: JsonX.strOrNull(h, "last_grade"),
            gradeLabel: JsonX.strOrNull(h, "last_grade_label"),
            date: JsonX.date(h, "last_date"),
            times: JsonX.intv(h, "times_recited"),
            memorized: truth(h, "memorized"),
          };
        }),
      })),
      recent: JsonX.list(json, "recent", HadithRecord.fromJson),
      stars: JsonX.list(json, "stars", (s) => ({
        period: JsonX.str(s, "period_type"),
        label: JsonX.str(s, "period_label"),
        start: JsonX.date(s, "period_start"),
        reason: JsonX.strOrNull(s, "reason"),
      })),
    };
  },

  /** No books, no recent records and no stars; the totals are not looked at. */
  isEmpty(register: HadithRegister): boolean {
    // All three lists must be empty: a single star is enough to make the register count as filled,
    // while a summary of 9 recitations with no lists is still empty.
    return register.books.length === 0 && register.recent.length === 0 && register.stars.length === 0;
  },
};
