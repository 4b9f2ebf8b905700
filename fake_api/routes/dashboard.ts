/*
 * Answers the institute dashboard's read-only requests: period statistics and a list of alerts. A
 * statistics request first passes withPeriod, which checks the query's days and hands on a Period;
 * a figure builder then takes the tenant from the caller, reads marks, recitations or exams
 * through the small shared readers, and counts them in memory. Alerts follow another path: a fixed
 * table of definitions, whose raise functions run at request time and are filtered by the caller's
 * right to see finance. No result is kept between requests, so the figures follow the sources
 * without any refresh step.
 */
import type { Context } from "hono";
import { fail, notFound, ok, validation } from "../core/envelope.ts";
import { isDay } from "../core/field_rules.ts";
import type { InstituteStore, SeedGroup, SeedStudent } from "../core/institute_store.ts";
import type { Caller, FakeApp, FakeEnv, FakeFeature } from "../core/types.ts";
import { dayText, type SeedAttendance, weekdayOf } from "../seed/attendance.ts";
import type { AttendanceFeature } from "./attendance.ts";
import type { AuthFeature } from "./auth.ts";
import type { ExamsFeature } from "./exams.ts";
import type { ExcusesFeature } from "./excuses.ts";
import type { FinanceFeature } from "./finance.ts";
import { pagesOf, type QuranProgressFeature } from "./quran_progress.ts";

const STATS = "/institute-admin/statistics";
const ALERTS = "/institute-admin/alerts";
/**
 * Checks the shape only, so "2024-13" would match; withPeriod also compares the value with the
 * first seven characters of both days.
 */
const MONTH = /^\d{4}-\d{2}$/;
/**
 * Compared with the distance between the two days, not with the number of days covered: 2024-01-01
 * to 2025-01-01 is 366 and still accepted.
 */
const LONGEST_DAYS = 366;
const DAY_MS = 86_400_000;
/** Days without a recitation before a student is reported. */
const SILENT_DAYS = 7;
/** Unexcused absences in a row before a student is reported. */
const ABSENT_IN_ROW = 3;
/** Records an alert lists at most. */
const MOST_ITEMS = 50;

type Errors = Record<string, string[]>;
type Severity = "high" | "medium" | "low";
type Json = Record<string, unknown>;

/**
 * Both ends belong to the period, and both are zero-padded YYYY-MM-DD text, because inPeriod
 * compares them as strings.
 */
interface Period {
  from: string;
  to: string;
}

/** One recitation session as the dashboard counts it. */
interface Heard {
  studentId: number;
  /**
   * A session with null here still counts in the institute's totals, the trend and the top
   * students, but in no group's or teacher's row.
   */
  groupId: number | null;
  date: string;
  pages: number;
  grade: string;
}

/** The families whose records the dashboard counts. */
export interface DashboardSources {
  attendance: AttendanceFeature;
  excuses: ExcusesFeature;
  finance: FinanceFeature;
  quranProgress: QuranProgressFeature;
  exams: ExamsFeature;
}

/**
 * Stands for the whole log where recitations() demands a period; as text it encloses the days of
 * four-digit years from 0000-01-01 on.
 */
const EVER: Period = { from: "0000-01-01", to: "9999-12-31" };

/**
 * An alert that only knows a number leaves items out, and alertJson then sends an empty list.
 */
interface Raised {
  count: number;
  items?: Json[];
}

/**
 * An alert's fixed wording together with the function that measures it. The key doubles as the
 * path segment of the single-alert route, so it must stay unique: the lookup takes the first
 * match.
 */
interface AlertDef {
  key: string;
  severity: Severity;
  title: string;
  description: string;
  /**
   * When set, mayView demands the finance permission before raise is run.
   */
  finance?: boolean;
  action?: { label: string; kind: string; params: Json };
  /**
   * Run anew on each request for one tenant; a count of 0 keeps the alert out of the list.
   */
  raise: (tenantId: number) => Raised;
}

/**
 * The position in this array is the sort rank, so reordering it reorders the alert list.
 */
const SEVERITY_ORDER: readonly Severity[] = ["high", "medium", "low"];

const todayText = () => dayText(new Date());
/**
 * Both days are read as UTC midnight, so a change to summer time cannot shorten or lengthen the
 * distance. From 2024-03-01 to 2024-03-08 gives 7.
 */
const daysBetween = (from: string, to: string) =>
  Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
/**
 * Scaling by ten before rounding keeps one decimal: two passes out of three give 66.666…, then
 * 667, then 66.7.
 */
const oneDecimal = (value: number) => Math.round(value * 10) / 10;
/**
 * Text order equals calendar order only because year, month and day are zero-padded; a timestamp
 * must be cut to ten characters first.
 */
const inPeriod = (date: string, p: Period) => date >= p.from && date <= p.to;

/** What a mark counts as: present, late, absent, or justified for an excused absence. */
const kindOf = (m: SeedAttendance) => (m.status === "absent" && m.is_justified ? "justified" : m.status);

/** Present and late marks as a share of every recorded mark, one decimal; 0 without marks. */
function attendanceOf(marks: readonly SeedAttendance[]) {
  // Excused absences do not raise the rate, yet they stay in the divisor: 6 present, 1 late, 2
  // absent and 1 justified give 7 of 10, a rate of 70.
  const counts = { present: 0, late: 0, absent: 0, justified: 0 };
  for (const m of marks) counts[kindOf(m)] += 1;
  const came = counts.present + counts.late;
  return { rate: marks.length ? oneDecimal((came / marks.length) * 100) : 0, ...counts };
}

/**
 * Cuts a record down to its id and name. A missing record becomes null rather than undefined,
 * since JSON would drop an undefined field from the answer.
 */
const ref = (r: { id: number; name: string } | undefined) => (r ? { id: r.id, name: r.name } : null);

/**
 * The home dashboard's figures and the reports' performance tables: the institute's figures of a
 * period, those of each group, teacher and examiner, the daily trend, the leading students and
 * the alerts, all read from the people, the attendance, the excuses, the books, the recitation
 * log and the exams as they stand. Every period names its days with "from" and "to"; "month" may
 * come only when both fall in that month. The performance tables may leave both out for the
 * current month. Alerts on the books reach only those who may see them.
 */
export class DashboardFeature implements FakeFeature {
  /**
   * Built while the instance is being constructed, which is fine because alertDefs only creates
   * closures: store and sources are not read until a raise function runs.
   */
  private readonly defs: readonly AlertDef[] = this.alertDefs();

  constructor(
    private readonly store: InstituteStore,
    private readonly auth: AuthFeature,
    private readonly sources: DashboardSources,
  ) {}

  /** Everything it shows is counted from the other families as they stand. */
  reset() {}

  /**
   * The handlers read "caller" from the context, so it has to be set before they run. The options
   * given to withPeriod differ by route: "open" lets the performance tables default to the current
   * month, "trend" tightens the rules for the daily series.
   */
  mount(app: FakeApp) {
    app.get(`${STATS}/overview`, (c) => this.withPeriod(c, (p) => ok(c, this.overview(c, p))));
    app.get(`${STATS}/groups`, (c) => this.withPeriod(c, (p) => ok(c, this.groups(c, p)), { open: true }));
    app.get(`${STATS}/teachers`, (c) =>
      this.withPeriod(c, (p) => ok(c, this.teachers(c, p)), { open: true }),
    );
    app.get(`${STATS}/examiners`, (c) =>
      this.withPeriod(c, (p) => ok(c, this.examiners(c, p)), { open: true }),
    );
    app.get(`${STATS}/trends`, (c) =>
      this.withPeriod(c, (p) => ok(c, { series: this.trends(c, p) }), { trend: true }),
    );
    app.get(`${STATS}/top-students`, (c) => this.withPeriod(c, (p) => ok(c, this.top(c, p))));
    // The list carries counts without records; the records behind an alert come only from the
    // route by key below.
    app.get(ALERTS, (c) => ok(c, { alerts: this.alerts(c.get("caller")) }));
    app.get(`${ALERTS}/:key`, (c) => this.alert(c));
  }

  // ————— the period —————

  /** `open`: no days at all mean this month so far; `trend`: by day only, and without a month. */
  private withPeriod(
    c: Context<FakeEnv>,
    then: (p: Period) => Response,
    { trend = false, open = false }: { trend?: boolean; open?: boolean } = {},
  ) {
    const q = (key: string) => c.req.query(key);
    const errors: Errors = {};
    const today = todayText();
    // Only the absence of both days opens the default. If one is given, the other is reported as
    // required, and an empty value counts as absent.
    const unbounded = open && !q("from") && !q("to");
    // The first eight characters keep the year, the month and the trailing dash: 2024-05-17
    // becomes "2024-05-" and then 2024-05-01.
    const from = unbounded ? `${today.slice(0, 8)}01` : q("from");
    const to = unbounded ? today : q("to");
    for (const [key, value] of [
      ["from", from],
      ["to", to],
    ] as const) {
      if (!value) errors[key] = [`The ${key} field is required.`];
      else if (!isDay(value)) errors[key] = [`The ${key} field must be a valid date.`];
    }
    // Order and length are checked only on two valid days, as an unreadable day would make the
    // distance meaningless and would add a second message to its own error.
    if (from && to && !errors.from && !errors.to) {
      if (to < from) errors.to = ["The to field must be a date after or equal to from."];
      else if (daysBetween(from, to) > LONGEST_DAYS) {
        errors.to = [`The period may not be longer than ${LONGEST_DAYS} days.`];
      }
    }
    const month = q("month");
    // An empty month is not undefined, so it reaches the shape test and is refused. With default
    // days, the month is compared with the current one.
    if (month !== undefined) {
      if (trend) errors.month = ["The month field is prohibited."];
      else if (!MONTH.test(month) || from?.slice(0, 7) !== month || to?.slice(0, 7) !== month) {
        // A month names the period only when both of its days fall in it.
        errors.month = ["The month field must be the month of both from and to."];
      }
    }
    // The daily series needs interval=day spelled out; the other routes ignore the parameter.
    if (trend && q("interval") !== "day") errors.interval = ["The selected interval is invalid."];
    // Errors are gathered first and answered together, so one response names every field that
    // failed.
    if (Object.keys(errors).length > 0) return validation(c, errors);
    // The casts hold because a missing day has already put an error in the record and returned
    // above.
    return then({ from: from as string, to: to as string });
  }

  // ————— the figures —————

  private marks(tenantId: number, p?: Period) {
    // Without a period the tenant's whole history comes back, which the absence run needs because
    // it may reach back any distance.
    const all = this.sources.attendance.marks(tenantId);
    return p ? all.filter((m) => inPeriod(m.date, p)) : all;
  }

  /** The recitation log's sessions of the period, as the log itself counts their pages. */
  private recitations(tenantId: number, p: Period): Heard[] {
    return this.sources.quranProgress.logsFor(tenantId, { from: p.from, to: p.to }).map((log) => ({
      studentId: log.studentId,
      groupId: log.groupId,
      date: log.date,
      pages: pagesOf(log),
      grade: log.grade,
    }));
  }

  private waiting(tenantId: number) {
    // An exam waits only if its student can still be found in the store. The overview and the
    // exams_waiting alert share this count, so the two figures agree.
    return this.sources.exams
      .examsOf(tenantId)
      .filter((e) => e.status === "waiting" && this.store.student(tenantId, e.studentId));
  }

  private completed(tenantId: number, p: Period) {
    // Exams are placed by the day they were held, not by nomination. Dropping a null exam_date
    // here is what lets trends use the date without checking again.
    return this.sources.exams
      .examsOf(tenantId)
      .filter((e) => e.status === "completed" && e.exam_date !== null && inPeriod(e.exam_date, p));
  }

  private overview(c: Context<FakeEnv>, p: Period) {
    const tenantId = c.get("caller").tenantId;
    const students = this.store.students(tenantId);
    const groups = this.store.groups(tenantId);
    // Counts active members only, unlike the teachers and examiners tables, which apply no status
    // filter of their own.
    const staff = (kind: "teachers" | "examiners" | "parents") =>
      this.store.staff(tenantId, kind).filter((m) => m.status === "active").length;
    const heard = this.recitations(tenantId, p);
    const done = this.completed(tenantId, p);
    const passed = done.filter((e) => e.result_status === "passed").length;
    // joined_at is cut to its first ten characters so that it compares as a day; a student without
    // one is not counted as new. The pass rate is 0 when no exam was completed, which avoids
    // dividing by zero.
    return {
      students: {
        active: students.filter((s) => s.status === "active").length,
        total: students.length,
        new_in_period: students.filter((s) => s.joined_at && inPeriod(s.joined_at.slice(0, 10), p)).length,
      },
      groups: {
        total: groups.length,
        without_teacher: groups.filter((g) => !this.store.teacherOf(g)).length,
      },
      staff: { teachers: staff("teachers"), examiners: staff("examiners"), parents: staff("parents") },
      recitations: {
        sessions: heard.length,
        pages_heard: sumPages(heard),
        grades: { excellent: heard.filter((r) => r.grade === "excellent").length },
      },
      exams: {
        completed: done.length,
        pass_rate: done.length ? oneDecimal((passed / done.length) * 100) : 0,
        waiting_in_queue: this.waiting(tenantId).length,
      },
      attendance: attendanceOf(this.marks(tenantId, p)),
    };
  }

  private groups(c: Context<FakeEnv>, p: Period) {
    const tenantId = c.get("caller").tenantId;
    // The three record lists are read once for the tenant and then filtered per group, instead of
    // being read again for each row.
    const marks = this.marks(tenantId, p);
    const heard = this.recitations(tenantId, p);
    const done = this.completed(tenantId, p);
    return this.store
      .groups(tenantId)
      .sort((a, b) => a.name.localeCompare(b.name, "ar"))
      .map((group) => {
        // Marks, sessions and exams go by the group id each record carries, while students_count
        // goes by present membership. The two can therefore describe different sets of students.
        const own = marks.filter((m) => m.groupId === group.id);
        const sessions = heard.filter((r) => r.groupId === group.id);
        const exams = done.filter((e) => e.groupId === group.id);
        return {
          id: group.id,
          name: group.name,
          teacher: ref(this.store.teacherOf(group)),
          students_count: this.activeOf(group).length,
          attendance_rate: attendanceOf(own).rate,
          // A group whose students were all absent has a rate of 0 and is still recorded.
          attendance_recorded: own.length > 0,
          recitations_count: sessions.length,
          pages_heard: sumPages(sessions),
          exams_completed: exams.length,
          exams_passed: exams.filter((e) => e.result_status === "passed").length,
        };
      });
  }

  private teachers(c: Context<FakeEnv>, p: Period) {
    const tenantId = c.get("caller").tenantId;
    const heard = this.recitations(tenantId, p);
    // Read without completed(), because nominations are dated by nominated_at and must count even
    // while the exam is still waiting.
    const exams = this.sources.exams.examsOf(tenantId);
    return this.store.staff(tenantId, "teachers").map((teacher) => {
      const groups = this.store.groups(tenantId).filter((g) => this.store.teacherOf(g)?.id === teacher.id);
      // Sessions are credited through the groups the teacher has now: giving a group to another
      // teacher moves its sessions in the period to that teacher's row. Nominations stay with the
      // teacherId stored on the exam.
      const ids = new Set(groups.map((g) => g.id));
      const sessions = heard.filter((r) => r.groupId !== null && ids.has(r.groupId));
      const nominated = exams.filter(
        (e) => e.teacherId === teacher.id && inPeriod(e.nominated_at.slice(0, 10), p),
      );
      // exams_passed looks at nominations made in the period, so a pass counts here even when the
      // exam itself was held after the period ended. students_heard counts a student once, however
      // many sessions there were.
      return {
        id: teacher.id,
        name: teacher.name,
        groups_count: groups.length,
        students_count: groups.reduce((sum, g) => sum + this.activeOf(g).length, 0),
        recitations_count: sessions.length,
        pages_heard: sumPages(sessions),
        students_heard: new Set(sessions.map((r) => r.studentId)).size,
        exam_nominations: nominated.length,
        exams_passed: nominated.filter((e) => e.result_status === "passed").length,
      };
    });
  }

  private examiners(c: Context<FakeEnv>, p: Period) {
    const tenantId = c.get("caller").tenantId;
    const done = this.completed(tenantId, p);
    return this.store.staff(tenantId, "examiners").map((examiner) => {
      const held = done.filter((e) => e.examinerId === examiner.id);
      const passed = held.filter((e) => e.result_status === "passed").length;
      // Exams without a score are left out of the average but stay in exams_count. Scores of 80,
      // 85 and null average to 82.5 over two exams, not three.
      const scores = held.flatMap((e) => (e.score === null ? [] : [e.score]));
      // Failed is the remainder after the passed ones, so passed and failed always add up to
      // exams_count.
      return {
        id: examiner.id,
        name: examiner.name,
        exams_count: held.length,
        exams_passed: passed,
        exams_failed: held.length - passed,
        average_score: scores.length ? oneDecimal(scores.reduce((a, b) => a + b, 0) / scores.length) : 0,
        pass_rate: held.length ? oneDecimal((passed / held.length) * 100) : 0,
      };
    });
  }

  /** One point per day of the period that holds a recitation, an exam or a mark. */
  private trends(c: Context<FakeEnv>, p: Period) {
    const tenantId = c.get("caller").tenantId;
    const marks = this.marks(tenantId, p);
    const heard = this.recitations(tenantId, p);
    const done = this.completed(tenantId, p);
    // The set merges the days of the three sources, so a day with both marks and recitations
    // yields one point, and plain text sorting puts the days in calendar order. Days with no
    // record are left out, not filled with zeros.
    const days = [
      ...new Set([...marks, ...heard].map((r) => r.date).concat(done.map((e) => e.exam_date!))),
    ].sort();
    return days.map((day) => {
      const ofDay = heard.filter((r) => r.date === day);
      // A day known only from a recitation or an exam has no marks, and attendanceOf then gives it
      // a rate of 0.
      return {
        period: day,
        pages_heard: sumPages(ofDay),
        recitations: ofDay.length,
        exams_completed: done.filter((e) => e.exam_date === day).length,
        attendance_rate: attendanceOf(marks.filter((m) => m.date === day)).rate,
      };
    });
  }

  private top(c: Context<FakeEnv>, p: Period) {
    const tenantId = c.get("caller").tenantId;
    // A missing or unreadable limit gives NaN and falls back to 10, and so does 0. Other values
    // are held between 1 and 50: -5 becomes 1, 200 becomes 50.
    const limit = Math.min(50, Math.max(1, Number.parseInt(c.req.query("limit") ?? "", 10) || 10));
    const byStudent = new Map<number, Heard[]>();
    for (const r of this.recitations(tenantId, p)) {
      byStudent.set(r.studentId, [...(byStudent.get(r.studentId) ?? []), r]);
    }
    // Ranked by pages, then by number of sessions, then by the lower id, so ties have a fixed
    // order: 12 pages in 3 sessions come before 12 pages in 2.
    return [...byStudent]
      .flatMap(([id, sessions]) => {
        const student = this.store.student(tenantId, id);
        // Unknown and archived students are dropped before the slice, so they do not use up places
        // within the limit.
        if (!student || student.is_archived) return [];
        return [{ student, sessions, pages: sumPages(sessions) }];
      })
      .sort(
        (a, b) => b.pages - a.pages || b.sessions.length - a.sessions.length || a.student.id - b.student.id,
      )
      .slice(0, limit)
      .map(({ student, sessions, pages }) => ({
        student: { id: student.id, full_name: student.full_name },
        group: ref(this.groupOf(student)),
        pages_heard: pages,
        recitations_count: sessions.length,
        excellent_count: sessions.filter((r) => r.grade === "excellent").length,
      }));
  }

  // ————— the alerts —————

  private mayView(caller: Caller, def: AlertDef): boolean {
    // Only an explicit true opens a finance alert; a caller without a membership is refused.
    return !def.finance || this.auth.membership(caller)?.can_view_finance === true;
  }

  /** The raised alerts the caller may see, the most severe first. */
  private alerts(caller: Caller) {
    // The permission filter comes before raise, so finance counts are not even computed for a
    // caller who may not see them. Sorting is stable, so alerts of equal severity keep the order
    // of the table in alertDefs.
    return this.defs
      .filter((def) => this.mayView(caller, def))
      .map((def) => ({ def, raised: def.raise(caller.tenantId) }))
      .filter(({ raised }) => raised.count > 0)
      .sort((a, b) => SEVERITY_ORDER.indexOf(a.def.severity) - SEVERITY_ORDER.indexOf(b.def.severity))
      .map(({ def, raised }) => alertJson(def, raised, false));
  }

  /**
   * Unlike the list, this answers for a known key even when nothing is raised, with a count of 0.
   * An unknown key gives 404 before the permission is considered, and a hidden finance alert gives
   * 403.
   */
  private alert(c: Context<FakeEnv>) {
    const caller = c.get("caller");
    const def = this.defs.find((d) => d.key === c.req.param("key"));
    if (!def) return notFound(c);
    if (!this.mayView(caller, def)) {
      return fail(c, 403, "FORBIDDEN", "ليس لديك صلاحية الاطلاع على المالية.");
    }
    return ok(c, alertJson(def, def.raise(caller.tenantId), true));
  }

  /**
   * The place of an entry matters within its severity, as the list keeps that order. Entries that
   * use listed() can show records; the others report a number only.
   */
  private alertDefs(): AlertDef[] {
    return [
      {
        key: "consecutive_absences",
        severity: "high",
        title: "غياب متتالٍ دون عذر",
        description: `طلاب غابوا ${ABSENT_IN_ROW} أيام متتالية أو أكثر.`,
        action: {
          label: "تنبيه أولياء الأمور",
          kind: "absence",
          params: { consecutive_days: ABSENT_IN_ROW },
        },
        raise: (tenantId) => listed(this.absentInRow(tenantId)),
      },
      {
        key: "overdue_fees",
        severity: "high",
        title: "رسوم متأخرة السداد",
        description: "رسوم تجاوزت تاريخ استحقاقها ولم تُسدَّد كاملة.",
        finance: true,
        raise: (tenantId) => ({ count: this.sources.finance.overdueFeeCount(tenantId) }),
      },
      {
        key: "attendance_not_taken",
        severity: "medium",
        title: "حضور اليوم لم يُسجَّل",
        description: "حلقات لم يسجّل معلموها حضور اليوم بعد.",
        raise: (tenantId) => ({ count: this.notTakenToday(tenantId) }),
      },
      {
        key: "pending_excuses",
        severity: "medium",
        title: "أعذار غياب بانتظار قرارك",
        description: "طلبات أرسلها أولياء الأمور ولم يُبتّ فيها بعد.",
        raise: (tenantId) => ({ count: this.sources.excuses.pendingCount(tenantId) }),
      },
      {
        key: "no_recitation",
        severity: "medium",
        title: "طلاب بلا تسميع منذ أسبوع",
        description: `لم يُسجَّل لهم تسميع منذ ${SILENT_DAYS} أيام أو أكثر.`,
        raise: (tenantId) => listed(this.silent(tenantId)),
      },
      {
        key: "unpaid_payrolls",
        severity: "medium",
        title: "رواتب معتمدة لم تُصرف",
        description: "كشوف رواتب معتمدة بانتظار الصرف.",
        finance: true,
        raise: (tenantId) => ({ count: this.sources.finance.unpaidPayrollCount(tenantId) }),
      },
      {
        key: "groups_without_teacher",
        severity: "medium",
        title: "حلقات بلا معلم",
        description: "عيّن معلماً لكل حلقة ليُسجَّل حضورها وتسميعها.",
        raise: (tenantId) => ({
          count: this.store.groups(tenantId).filter((g) => !this.store.teacherOf(g)).length,
        }),
      },
      {
        key: "exams_waiting",
        severity: "low",
        title: "اختبارات بالانتظار",
        description: "طلاب مرشحون ينتظرون دورهم عند المختبرين.",
        raise: (tenantId) => ({ count: this.waiting(tenantId).length }),
      },
      {
        key: "students_without_group",
        severity: "low",
        title: "طلاب بلا حلقة",
        description: "طلاب منتظمون لم يُسجَّلوا في أي حلقة.",
        // These students are excluded from regulars(), so the absence and recitation alerts do not
        // report them as well.
        raise: (tenantId) =>
          listed(
            this.store
              .students(tenantId)
              .filter((s) => s.status === "active" && s.groupId === null)
              .map((s) => this.studentItem(s)),
          ),
      },
    ];
  }

  /** Regular students whose latest marks are unexcused absences, at least three in a row. */
  private absentInRow(tenantId: number): Json[] {
    const marks = this.marks(tenantId);
    return this.regulars(tenantId).flatMap((student) => {
      // Newest first, so that the run is counted backwards from the latest mark.
      const own = marks
        .filter((m) => m.studentId === student.id)
        .sort((a, b) => b.date.localeCompare(a.date));
      let days = 0;
      // A present, late or justified mark ends the run. Read from the newest, absent, absent,
      // justified, absent gives 2 and no report; three absents and then a present give 3. Marks
      // are counted rather than calendar days, so a day without a mark does not break the run.
      while (days < own.length && kindOf(own[days]) === "absent") days++;
      if (days < ABSENT_IN_ROW) return [];
      return [{ ...this.studentItem(student), absence_days: days, last_date: own[0].date }];
    });
  }

  /** Regular students of a group with no recitation for a week, or none at all. */
  private silent(tenantId: number): Json[] {
    const today = todayText();
    // The whole log is read, not just the last week, because the item also states when the student
    // was last heard.
    const sessions = this.recitations(tenantId, EVER);
    return this.regulars(tenantId).flatMap((student) => {
      // Keeps the latest date regardless of the log's order; a student without sessions ends with
      // null.
      const last = sessions
        .filter((r) => r.studentId === student.id)
        .reduce<string | null>((latest, r) => (latest && latest > r.date ? latest : r.date), null);
      // The seventh day already counts: with today 2024-05-17, a last session on 05-10 is reported
      // and one on 05-11, six days ago, is not. A null skips this test, so a student never heard
      // is reported too.
      if (last && daysBetween(last, today) < SILENT_DAYS) return [];
      return [{ ...this.studentItem(student), last_recitation_date: last }];
    });
  }

  /** Groups with regular students, open today, that have no mark of today. */
  private notTakenToday(tenantId: number): number {
    const today = todayText();
    // On the institute's weekend no attendance is expected, so the alert stays down.
    if (this.sources.attendance.weekendOf(tenantId).includes(weekdayOf(today))) return 0;
    // One mark is enough for a group to count as taken, even if other students of it have none
    // yet.
    const taken = new Set(this.marks(tenantId, { from: today, to: today }).map((m) => m.groupId));
    return this.store.groups(tenantId).filter((g) => this.activeOf(g).length > 0 && !taken.has(g.id)).length;
  }

  // ————— shared —————

  private activeOf(group: SeedGroup): SeedStudent[] {
    return this.store.studentsOfGroup(group.tenantId, group.id).filter((s) => s.status === "active");
  }

  /** The institute's regular students who belong to a group, by name. */
  private regulars(tenantId: number): SeedStudent[] {
    // The name order carries over to the alert items, since flatMap keeps the order of its input,
    // and thus decides which records survive the cut in alertJson.
    return this.store
      .students(tenantId)
      .filter((s) => s.status === "active" && s.groupId !== null)
      .sort((a, b) => a.full_name.localeCompare(b.full_name, "ar"));
  }

  private groupOf(student: SeedStudent): SeedGroup | undefined {
    return student.groupId === null ? undefined : this.store.group(student.tenantId, student.groupId);
  }

  /**
   * The shared shape of a student in alert records. Without a group the teacher lookup is skipped,
   * and both fields become null through ref.
   */
  private studentItem(student: SeedStudent): Json {
    const group = this.groupOf(student);
    return {
      student: { id: student.id, full_name: student.full_name },
      group: ref(group),
      teacher: ref(group && this.store.teacherOf(group)),
    };
  }
}

function sumPages(sessions: readonly Heard[]): number {
  return sessions.reduce((sum, r) => sum + r.pages, 0);
}

/**
 * The count is taken from the full list, before alertJson shortens it: 60 students give a count of
 * 60 and 50 items.
 */
function listed(items: Json[]): Raised {
  return { count: items.length, items };
}

/**
 * Both alert routes answer in this one shape; without items the list is empty rather than missing.
 * Every action gets the type "parent_message", with its kind and params telling what to send.
 */
function alertJson(def: AlertDef, raised: Raised, withItems: boolean) {
  return {
    key: def.key,
    severity: def.severity,
    title: def.title,
    description: def.description,
    count: raised.count,
    action: def.action ? { type: "parent_message", ...def.action } : null,
    items: withItems ? (raised.items ?? []).slice(0, MOST_ITEMS) : [],
  };
}
