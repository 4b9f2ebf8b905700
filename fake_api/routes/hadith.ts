/*
 * Answers the hadith requests of the fake API from records and stars held in memory. reset fills
 * that data from the seed, and until it has run the lists are empty; no request changes it
 * afterwards. Records and stars carry only ids for their student, so each handler resolves
 * students and groups through InstituteStore at request time, and a student moved to another group
 * counts under the new one at once. A role check runs as middleware ahead of the institute
 * handlers, which then limit their rows to the caller's tenant.
 */
import type { Context } from "hono";
import { fail, matchesSearch, notFound, ok, paginate, validation } from "../core/envelope.ts";
import { isDay } from "../core/field_rules.ts";
import { groupRef, studentRef } from "../core/institute_json.ts";
import type { InstituteStore, SeedStudent } from "../core/institute_store.ts";
import type { FakeApp, FakeEnv, FakeFeature } from "../core/types.ts";
import {
  HADITH_BOOKS,
  HADITH_GRADE_LABELS,
  HADITH_GRADES,
  HADITH_STATUS_LABELS,
  HADITH_STATUSES,
  type HadithGrade,
  type HadithSeed,
  type SeedHadithRecord,
  type SeedHadithStar,
  seedHadith,
} from "../seed/hadith.ts";
import { dayBefore } from "../seed/quran_progress.ts";
import type { AuthFeature } from "./auth.ts";

const RECORDS = "/institute-admin/hadith/records";
const STATISTICS = "/institute-admin/hadith/statistics";
const STARS = "/institute-admin/hadith-stars";
const REGISTER = "/institute-admin/students/:id{[0-9]+}/hadith";
/**
 * Accepted both as a statistics period and as a filter on the stars' period_type.
 */
const PERIODS = ["day", "week", "month"] as const;
const PERIOD_LABELS: Readonly<Record<string, string>> = {
  day: "اليوم",
  week: "هذا الأسبوع",
  month: "هذا الشهر",
};
const STAR_LABELS: Readonly<Record<string, string>> = {
  day: "نجم اليوم",
  week: "نجم الأسبوع",
  month: "نجم الشهر",
};
/** Points of a grade, for the average; a "repeat" is heard but not memorised. */
const POINTS: Readonly<Record<HadithGrade, number>> = {
  excellent: 5,
  very_good: 4,
  good: 3,
  acceptable: 2,
  repeat: 1,
};

type Ctx = Context<FakeEnv>;

/**
 * Either part may be undefined, for a record without a book or hadith or with an id the book list
 * does not hold; recordJson turns that into null.
 */
const hadithOf = (r: SeedHadithRecord) => {
  const book = HADITH_BOOKS.find((b) => b.id === r.bookId);
  return { book, hadith: book?.hadiths.find((h) => h.id === r.hadithId) };
};
/**
 * A recitation without a grade does not count as memorised, and neither does one graded "repeat".
 */
const memorised = (r: SeedHadithRecord) => r.status === "recited" && r.grade !== null && r.grade !== "repeat";

/** The grade nearest to the mean of the graded records, or null when none is graded. */
function averageGrade(records: readonly SeedHadithRecord[]) {
  const graded = records.filter((r) => r.grade !== null);
  // Without this the mean would be 0 / 0, which is NaN, and the comparison below would simply keep
  // the first grade.
  if (graded.length === 0) return null;
  const mean = graded.reduce((sum, r) => sum + POINTS[r.grade!], 0) / graded.length;
  // One "excellent" and one "good" give (5 + 3) / 2 = 4, so "very_good". The comparison is strict,
  // so a mean halfway between two grades, such as 4.5, goes to the one that comes first in
  // HADITH_GRADES.
  const grade = HADITH_GRADES.reduce((best, g) =>
    Math.abs(POINTS[g] - mean) < Math.abs(POINTS[best] - mean) ? g : best,
  );
  return { key: grade, label: HADITH_GRADE_LABELS[grade] };
}

/** The first day of the period that ends today: the day, the week from Saturday, the month. */
function periodStart(period: string, today = new Date()): string {
  if (period === "day") return dayBefore(0, today);
  // The first eight characters of a YYYY-MM-DD day are the year and month with both dashes, so
  // adding "01" gives the first of the month.
  if (period === "month") return `${dayBefore(0, today).slice(0, 8)}01`;
  // getUTCDay counts from Sunday as 0, so this goes back 0 days on Saturday (7 % 7), 1 on Sunday
  // and 6 on Friday.
  return dayBefore((today.getUTCDay() + 1) % 7, today);
}

/**
 * What the hadith teachers record from their application, read here only: the council's
 * register, the statistics of a period, the institute's hadith stars and one student's hadith
 * register. The books list is the platform's own and outside the institute's paths.
 */
export class HadithFeature implements FakeFeature {
  private data: HadithSeed = { records: [], stars: [] };

  constructor(
    private readonly institute: InstituteStore,
    private readonly auth: AuthFeature,
  ) {}

  reset(): void {
    // The seed is built from the store's students, so the store has to hold them before this runs.
    this.data = seedHadith({ students: (tenantId) => this.institute.students(tenantId) });
  }

  mount(app: FakeApp): void {
    // Hono runs matching handlers in the order they were added, so the check must be registered
    // before the routes below or they would answer first. A new institute path has to be added to
    // this list to be covered.
    for (const path of [RECORDS, STATISTICS, STARS, REGISTER]) {
      app.use(path, (c, next) => this.managersOnly(c, next));
    }
    app.get("/hadith/books", (c) =>
      ok(
        c,
        HADITH_BOOKS.map((b) => ({ id: b.id, name: b.name, hadiths_count: b.hadiths.length })),
      ),
    );
    app.get(RECORDS, (c) => this.records(c));
    app.get(STATISTICS, (c) => this.statistics(c));
    app.get(STARS, (c) => this.stars(c));
    app.get(REGISTER, (c) => this.register(c));
  }

  private async managersOnly(c: Ctx, next: () => Promise<void>) {
    const roles = this.auth.rolesOf(c.get("caller"));
    // One of the two roles is enough. Returning the 403 without calling next() is what keeps the
    // handler from running.
    if (!roles.some((r) => r === "institute_admin" || r === "supervisor")) {
      return fail(c, 403, "FORBIDDEN", "ليس لك دور إداري بهذا المعهد.");
    }
    await next();
  }

  /**
   * Uses the row's own tenant, so the same student id in another institute is never mixed in.
   */
  private student(r: { tenantId: number; studentId: number }): SeedStudent | undefined {
    return this.institute.student(r.tenantId, r.studentId);
  }

  private groupOf(s: SeedStudent | undefined) {
    // A student without a group, or whose group the store does not find, gives null.
    const group = s?.groupId ? this.institute.group(s.tenantId, s.groupId) : undefined;
    return group ? groupRef(group) : null;
  }

  private recordJson(r: SeedHadithRecord) {
    const s = this.student(r);
    const { book, hadith } = hadithOf(r);
    return {
      id: r.id,
      date: r.date,
      student: s ? studentRef(s) : { id: r.studentId, full_name: "" },
      group: this.groupOf(s),
      status: r.status,
      status_label: HADITH_STATUS_LABELS[r.status],
      book: book ? { id: book.id, name: book.name } : null,
      hadith: hadith ? { id: hadith.id, number: hadith.number, title: hadith.title } : null,
      grade: r.grade,
      grade_label: r.grade ? HADITH_GRADE_LABELS[r.grade] : null,
      notes: r.notes,
      teacher: { name: r.teacher },
    };
  }

  private inGroup(r: { tenantId: number; studentId: number }, groupId: number | undefined) {
    // No group asked for means every row passes. The comparison uses the student's present group,
    // since the record itself does not store one.
    return groupId === undefined || this.student(r)?.groupId === groupId;
  }

  private records(c: Ctx) {
    const tenantId = c.get("caller").tenantId;
    const q = (key: string) => c.req.query(key) || undefined;
    // Errors are gathered before answering, so a wrong status and a wrong day are reported
    // together.
    const errors: Record<string, string[]> = {};
    const status = q("status");
    if (status !== undefined && !(HADITH_STATUSES as readonly string[]).includes(status)) {
      errors.status = ["The selected status is invalid."];
    }
    for (const key of ["from", "to"]) {
      const value = q(key);
      if (value !== undefined && !isDay(value)) errors[key] = [`The ${key} field must be a valid date.`];
    }
    if (Object.keys(errors).length > 0) return validation(c, errors);
    // A text that is no number becomes NaN, which equals no id, so the list comes back empty
    // rather than refused.
    const groupId = q("group_id") === undefined ? undefined : Number(q("group_id"));
    const bookId = q("book_id") === undefined ? undefined : Number(q("book_id"));
    const from = q("from");
    const to = q("to");
    // Days compare as text because they are YYYY-MM-DD, and both ends are included, so equal from
    // and to give a single day. filter returns a new array, so the sort leaves the seeded data in
    // its own order. Within a day the higher id comes first, which keeps pages steady.
    const listed = this.data.records
      .filter(
        (r) =>
          r.tenantId === tenantId &&
          this.student(r) !== undefined &&
          this.inGroup(r, groupId) &&
          (bookId === undefined || r.bookId === bookId) &&
          (status === undefined || r.status === status) &&
          (from === undefined || r.date >= from) &&
          (to === undefined || r.date <= to) &&
          matchesSearch(q("search"), this.student(r)?.full_name),
      )
      .sort((a, b) => (a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1));
    const { items, pagination } = paginate(c, listed);
    return ok(
      c,
      items.map((r) => this.recordJson(r)),
      { meta: { pagination } },
    );
  }

  private statistics(c: Ctx) {
    const tenantId = c.get("caller").tenantId;
    // An empty period counts as absent and gives the week.
    const period = c.req.query("period") || "week";
    if (!(PERIODS as readonly string[]).includes(period)) {
      return validation(c, { period: ["The selected period is invalid."] });
    }
    const groupText = c.req.query("group_id");
    const groupId = groupText ? Number(groupText) : undefined;
    // A group of another institute and an id that is no number both fail this lookup and are
    // refused.
    if (groupId !== undefined && !this.institute.group(tenantId, groupId)) {
      return validation(c, { group_id: ["The selected group id is invalid."] });
    }
    const from = periodStart(period);
    const to = dayBefore(0);
    // Holds every status, because the attendance rate needs the absences too; the figures on
    // recitation use only the recited part taken from it.
    const records = this.data.records.filter(
      (r) =>
        r.tenantId === tenantId &&
        this.student(r) !== undefined &&
        this.inGroup(r, groupId) &&
        r.date >= from &&
        r.date <= to,
    );
    const recited = records.filter((r) => r.status === "recited");
    // Every student in scope, including those with no record in the period, so that students_heard
    // can be read against it.
    const scope = this.institute
      .students(tenantId)
      .filter((s) => groupId === undefined || s.groupId === groupId);
    // The rate is kept to one decimal: 17 recited of 24 marked is 0.70833, times 1000 rounds to
    // 708, and divided by 10 gives 70.8. Excused records lower it just as absences do, and a
    // period with no records gives 0 instead of dividing by zero.
    const marked = records.length;
    const present = recited.length;
    const byStudent = new Map<number, SeedHadithRecord[]>();
    for (const r of recited) byStudent.set(r.studentId, [...(byStudent.get(r.studentId) ?? []), r]);
    // Ranks by memorised recitations, then by all recitations, then by the lower id: 4 memorised
    // of 6 comes before 4 of 5. Students with none memorised are left out, so the list may hold
    // fewer than five.
    const top = [...byStudent.entries()]
      .map(([studentId, rs]) => ({ studentId, rs, memorized: rs.filter(memorised).length }))
      .filter((t) => t.memorized > 0)
      .sort((a, b) => b.memorized - a.memorized || b.rs.length - a.rs.length || a.studentId - b.studentId)
      .slice(0, 5);
    const groups = this.institute
      .groups(tenantId)
      .filter((g) => groupId === undefined || g.id === groupId)
      .map((g) => {
        // Groups without a recitation in the period are dropped by the last filter, so a quiet
        // group has no row at all.
        const rs = recited.filter((r) => this.student(r)?.groupId === g.id);
        return {
          group: groupRef(g),
          students: new Set(rs.map((r) => r.studentId)).size,
          recitations: rs.length,
          memorized: rs.filter(memorised).length,
        };
      })
      .filter((row) => row.recitations > 0);
    return ok(c, {
      period: { key: period, label: PERIOD_LABELS[period], from, to },
      summary: {
        students_heard: byStudent.size,
        students: scope.length,
        recitations: recited.length,
        hadiths_memorized: recited.filter(memorised).length,
        average_grade: averageGrade(recited),
        attendance: {
          rate: marked === 0 ? 0 : Math.round((present / marked) * 1000) / 10,
          absent: records.filter((r) => r.status === "absent").length,
          excused: records.filter((r) => r.status === "excused").length,
        },
        grades: HADITH_GRADES.map((grade) => ({
          grade,
          label: HADITH_GRADE_LABELS[grade],
          count: recited.filter((r) => r.grade === grade).length,
        })).filter((g) => g.count > 0),
      },
      top_students: top.map((t) => {
        // Each id here comes from a record whose student was found by the filter above, so the
        // lookup cannot come back empty.
        const s = this.student({ tenantId, studentId: t.studentId })!;
        return {
          student: studentRef(s),
          recitations: t.rs.length,
          memorized: t.memorized,
          average_grade: averageGrade(t.rs),
        };
      }),
      by_group: groups,
    });
  }

  /**
   * The label is taken from the star's own period type, and the group is the student's present
   * one, not necessarily that of the star's period.
   */
  private starJson(star: SeedHadithStar) {
    const s = this.student(star);
    return {
      id: star.id,
      student: s ? studentRef(s) : { id: star.studentId, full_name: "" },
      group: this.groupOf(s),
      period_type: star.period_type,
      period_label: STAR_LABELS[star.period_type],
      period_start: star.period_start,
      period_end: star.period_end,
      selection_method: star.selection_method,
      reason: star.reason,
      selected_by: { name: star.selected_by },
    };
  }

  private stars(c: Ctx) {
    const tenantId = c.get("caller").tenantId;
    const period = c.req.query("period") || undefined;
    if (period !== undefined && !(PERIODS as readonly string[]).includes(period)) {
      return validation(c, { period: ["The selected period is invalid."] });
    }
    // The latest period comes first, and stars of the same start are ordered by the higher id.
    const listed = this.data.stars
      .filter(
        (s) =>
          s.tenantId === tenantId &&
          this.student(s) !== undefined &&
          (period === undefined || s.period_type === period),
      )
      .sort((a, b) =>
        a.period_start === b.period_start ? b.id - a.id : a.period_start < b.period_start ? 1 : -1,
      );
    const { items, pagination } = paginate(c, listed);
    return ok(
      c,
      items.map((s) => this.starJson(s)),
      { meta: { pagination } },
    );
  }

  /** One student's books, progress, latest records and stars; another institute's student is not found. */
  private register(c: Ctx) {
    const tenantId = c.get("caller").tenantId;
    // The route admits only digits, and the tenant in the lookup is what makes a student of
    // another institute count as missing.
    const student = this.institute.student(tenantId, Number(c.req.param("id")));
    if (!student) return notFound(c);
    // Newest first matters further down: the first match for a hadith is taken as its last
    // recitation, and the first ten rows, absences included, become the recent list.
    const records = this.data.records
      .filter((r) => r.tenantId === tenantId && r.studentId === student.id)
      .sort((a, b) => (a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1));
    const recited = records.filter((r) => r.status === "recited");
    // Returning an empty array from flatMap drops the book, so only books the student has recited
    // from appear; hadiths are dropped the same way below.
    const books = HADITH_BOOKS.flatMap((book) => {
      const ofBook = recited.filter((r) => r.bookId === book.id);
      if (ofBook.length === 0) return [];
      const hadiths = book.hadiths.flatMap((h) => {
        const heard = ofBook.filter((r) => r.hadithId === h.id);
        if (heard.length === 0) return [];
        // The latest recitation gives the last grade and date, while memorised holds if any
        // recitation earned it. A "good" followed later by a "repeat" shows "repeat" as last
        // grade, two recitations, and still memorised.
        const last = heard[0];
        return [
          {
            hadith: { id: h.id, number: h.number, title: h.title },
            last_grade: last.grade,
            last_grade_label: last.grade ? HADITH_GRADE_LABELS[last.grade] : null,
            last_date: last.date,
            times_recited: heard.length,
            memorized: heard.some(memorised),
          },
        ];
      });
      // Counts hadiths and not recitations, so progress cannot pass 100: 3 memorised of 42 is
      // 0.0714, which becomes 71 and then 7.1.
      const count = hadiths.filter((h) => h.memorized).length;
      return [
        {
          book: { id: book.id, name: book.name },
          memorized_count: count,
          book_hadiths_count: book.hadiths.length,
          progress: Math.round((count / book.hadiths.length) * 1000) / 10,
          hadiths,
        },
      ];
    });
    const stars = this.data.stars
      .filter((s) => s.tenantId === tenantId && s.studentId === student.id)
      .sort((a, b) => (a.period_start < b.period_start ? 1 : -1))
      .map((s) => ({
        period_type: s.period_type,
        period_label: STAR_LABELS[s.period_type],
        period_start: s.period_start,
        reason: s.reason,
      }));
    // The memorised total adds up distinct hadiths per book, whereas the statistics count
    // recitations, so a hadith memorised twice counts once here and twice there.
    return ok(c, {
      summary: {
        hadiths_memorized: books.reduce((sum, b) => sum + b.memorized_count, 0),
        recitations: recited.length,
        average_grade: averageGrade(recited),
      },
      books,
      recent: records.slice(0, 10).map((r) => this.recordJson(r)),
      stars,
    });
  }
}
