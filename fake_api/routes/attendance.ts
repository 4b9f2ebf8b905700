/*
 * Keeps the attendance marks in one in-memory list and serves them as a log, a daily sheet, a
 * monthly grid and a printed PDF. `reset` fills the list from the seed and has to run before
 * requests can find anything. Handlers collect field errors in one shared object through the
 * helpers at the bottom and answer with them before writing, so a refused request changes nothing.
 * Writes look for a mark of the same student and day first, and add a new one only when there is
 * none. Other features read the marks, or turn an approved excuse into absences, through the
 * public methods.
 */
import type { Context } from "hono";
import { PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from "pdf-lib";
import { jsonBody, matchesSearch, notFound, ok, paginate, sortBy, validation } from "../core/envelope.ts";
import { documentReply } from "../core/files.ts";
import type { InstituteStore, SeedGroup, SeedStudent } from "../core/institute_store.ts";
import type { Caller, FakeApp, FakeEnv, FakeFeature } from "../core/types.ts";
import { seedMembers } from "../seed/accounts.ts";
import {
  ATTENDANCE_STATUSES,
  type AttendanceStatus,
  dayText,
  type SeedAttendance,
  seedAttendance,
  weekdayOf,
  weekendsByTenant,
} from "../seed/attendance.ts";

const BASE = "/institute-admin/attendance";
/**
 * "absent" here means unexcused only. `kindOf` gives a mark exactly one of these, so counts by
 * kind add up to the number of marks.
 */
const KINDS = ["present", "late", "absent", "justified"] as const;
/**
 * The fixed, zero-padded shape is what lets dates be compared as plain strings throughout.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const MONTH = /^(\d{4})-(\d{2})$/;
/**
 * Accepts 00:00 to 23:59 with two-digit hours: "08:20" passes, "8:20" and "24:00" do not.
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * The limit itself is allowed: 500 characters pass, 501 are refused.
 */
const MAX_TEXT = 500;

/**
 * Keyed by field path, such as "date" or "records.0.status". An empty object means the input is
 * accepted.
 */
type Errors = Record<string, string[]>;
type Json = Record<string, unknown>;

/** What a mark counts as: its status, or "justified" for an excused absence. */
const kindOf = (r: Pick<SeedAttendance, "status" | "is_justified">) =>
  r.status === "absent" && r.is_justified ? "justified" : r.status;

/**
 * Both tests are needed. The pattern alone would pass "2025-13-01", which `Date.parse` answers
 * with NaN, and `Date.parse` alone would accept other notations that break the string comparisons.
 */
const isDay = (text: unknown): text is string =>
  typeof text === "string" && DAY.test(text) && !Number.isNaN(Date.parse(text));

/**
 * Local time, padded to the shape `CLOCK` accepts: five past eight gives "08:05".
 */
const nowClock = () => {
  const now = new Date();
  return `${String(now.getHours()).padStart(2, "0")}:${String(now.getMinutes()).padStart(2, "0")}`;
};

/** The presence (present or late) share of the recorded marks, one decimal. */
const rateOf = (marks: readonly { status: AttendanceStatus }[]) =>
  marks.length === 0
    ? 0
    : Math.round((marks.filter((m) => m.status !== "absent").length / marks.length) * 1000) / 10;

/**
 * Daily attendance: the log with its counts, a group's daily sheet (read and saved), its monthly
 * grid and the correction of one record, all over the shared institute's students and groups.
 */
export class AttendanceFeature implements FakeFeature {
  /**
   * Marks are changed in place, so anyone holding one of these objects sees later corrections.
   */
  private records: SeedAttendance[] = [];
  /**
   * The last id given out. It starts at the number of seeded marks, so no seeded id may be higher
   * than that count or a new mark could repeat it.
   */
  private lastId = 0;
  private weekends = new Map<number, readonly string[]>();

  constructor(private readonly store: InstituteStore) {}

  /**
   * The marks are built from the store's content, so the store has to be filled before this runs.
   */
  reset() {
    this.records = seedAttendance(this.store);
    this.lastId = this.records.length;
    this.weekends = weekendsByTenant();
  }

  /** The institute's days off. */
  weekendOf(tenantId: number): readonly string[] {
    // An institute without an entry has no days off, which makes each day a school day.
    return this.weekends.get(tenantId) ?? [];
  }

  /** The institute's marks as they stand, for the families that count them. */
  marks(tenantId: number): readonly SeedAttendance[] {
    // The array is a new one, but its elements are the live marks, so callers must not modify
    // them.
    return this.records.filter((r) => r.tenantId === tenantId);
  }

  /**
   * A missing or empty `format` counts as pdf. Any other value is passed on with `next()`, so the
   * printed sheet takes only its own format from that path.
   */
  mount(app: FakeApp) {
    app.get(`${BASE}/sheet`, (c) => this.sheet(c));
    app.put(`${BASE}/sheet`, (c) => this.saveSheet(c));
    app.get(`${BASE}/grid`, (c) => this.grid(c));
    // Mounted before the reports family, which serves every other report.
    app.get("/institute-admin/reports/attendance-sheet", (c, next) =>
      (c.req.query("format") || "pdf") === "pdf" ? this.sheetPdf(c) : next(),
    );
    app.get(BASE, (c) => this.list(c));
    app.patch(`${BASE}/:id`, (c) => this.update(c));
  }

  // ————— the log —————

  private list(c: Context<FakeEnv>) {
    const tenantId = c.get("caller").tenantId;
    // An empty parameter is treated like a missing one, so `?kind=` does not filter.
    const q = (key: string) => c.req.query(key) || undefined;
    // A missing or non-numeric id becomes NaN, which is falsy, and the group filter is then
    // skipped.
    const groupId = Number(q("group_id"));
    const from = q("from");
    const to = q("to");
    // The counts cover every filter but the kind, so each kind shows what it would list.
    const scoped = this.records.filter((r) => {
      if (r.tenantId !== tenantId || (groupId && r.groupId !== groupId)) return false;
      // Both ends are included, and either can be left out.
      if ((from && r.date < from) || (to && r.date > to)) return false;
      return matchesSearch(q("search"), this.store.student(tenantId, r.studentId)?.full_name);
    });
    const kind = q("kind");
    const listed = kind ? scoped.filter((r) => kindOf(r) === kind) : scoped;
    const rows = listed.map((r) => this.recordJson(r));
    // Only "date" is taken as a sort key. Anything else gives the default order: latest day first,
    // and within a day by ascending id, which keeps pages stable between requests.
    const sorted =
      q("sort_by") === "date"
        ? sortBy(rows, "date", q("sort_dir"))
        : [...rows].sort((a, b) => b.date.localeCompare(a.date) || a.id - b.id);
    const { items, pagination } = paginate(c, sorted);
    // Of nine marks with two absences, 7 / 9 × 1000 rounds to 778 and gives 77.8. An excused
    // absence lowers the rate like any other, because only the status is looked at.
    const summary: Json = { attendance_rate: rateOf(scoped), total: scoped.length };
    for (const k of KINDS) summary[k] = scoped.filter((r) => kindOf(r) === k).length;
    return ok(c, items, { meta: { pagination, summary } });
  }

  private async update(c: Context<FakeEnv>) {
    const caller = c.get("caller");
    const record = this.records.find(
      (r) => r.id === Number(c.req.param("id")) && r.tenantId === caller.tenantId,
    );
    // Decided before the body is read, so an unknown id and another institute's record both answer
    // 404 whatever was sent.
    if (!record) return notFound(c);
    const body = await jsonBody(c);
    const errors: Errors = {};
    // The day comes from the stored record and not from the body. A correction to "late" on an
    // earlier day therefore needs an arrival time.
    const mark = readMark(body, "", record.date === dayText(new Date()), errors);
    // Checked after the mark and not instead of it, so errors in both are reported together.
    const notes = body.notes;
    if (notes !== undefined && notes !== null && typeof notes !== "string") {
      errors.notes = ["The notes field must be a string."];
    } else if (typeof notes === "string" && notes.length > MAX_TEXT) {
      errors.notes = [`The notes field must not be greater than ${MAX_TEXT} characters.`];
    }
    if (!mark || Object.keys(errors).length > 0) return validation(c, errors);
    // The mark brings its four fields every time, so correcting an excused absence to "present"
    // also clears the old reason. A missing, null or blank note is stored as null.
    Object.assign(record, mark, {
      notes: typeof notes === "string" && notes.trim() ? notes.trim() : null,
      recorded_by: recorder(caller),
    });
    return ok(c, this.recordJson(record), { message: "تم تصحيح السجل." });
  }

  // ————— the daily sheet —————

  private sheet(c: Context<FakeEnv>) {
    const tenantId = c.get("caller").tenantId;
    const errors: Errors = {};
    // Group and date are both checked before answering, so one reply can name both fields.
    const group = this.groupOf(tenantId, c.req.query("group_id"), errors);
    const date = c.req.query("date");
    checkDay(date, errors);
    if (!group || Object.keys(errors).length > 0) return validation(c, errors);
    return ok(c, this.sheetJson(group, date as string));
  }

  /** Stores the marks of the students sent, and only theirs; answers the sheet as saved. */
  private async saveSheet(c: Context<FakeEnv>) {
    const caller = c.get("caller");
    const body = await jsonBody(c);
    const errors: Errors = {};
    const group = this.groupOf(caller.tenantId, body.group_id, errors);
    checkDay(body.date, errors);
    // The cast is not proven yet at this point. The value is used only after the return below has
    // turned away anything `checkDay` refused.
    const date = body.date as string;
    const rows = body.records;
    if (!Array.isArray(rows) || rows.length === 0) errors.records = ["The records field is required."];
    if (!group || Object.keys(errors).length > 0) return validation(c, errors);
    // Built from the sheet's own rows, so a student of the group who is not active is refused like
    // a stranger.
    const members = new Set(this.sheetStudents(group).map((s) => s.id));
    const isToday = date === dayText(new Date());
    const marks = (rows as unknown[]).map((row, i) => {
      // A row that is not an object is read as an empty one, so it yields field errors for its id
      // and status and does not throw.
      const json = row && typeof row === "object" ? (row as Json) : {};
      const prefix = `records.${i}.`;
      const studentId = json.student_id;
      // The id must be a JSON number; the text "12" is refused even if student 12 is in the group.
      if (typeof studentId !== "number" || !members.has(studentId)) {
        errors[`${prefix}student_id`] = [`The selected ${prefix}student_id is invalid.`];
      }
      // The mark is read even when the student is invalid, so the row's errors arrive together
      // under its index.
      return { studentId: studentId as number, mark: readMark(json, prefix, isToday, errors) };
    });
    // Nothing has been stored yet, so a single bad row refuses the whole sheet.
    if (Object.keys(errors).length > 0) return validation(c, errors);
    // Rows are stored in the order sent. If a student appears twice, the second row finds the mark
    // the first one wrote and replaces its values.
    for (const { studentId, mark } of marks) {
      // Satisfies the type only: `readMark` gives null just when it has added an error, and those
      // cases have already returned.
      if (!mark) continue;
      // A late mark of today without an arrival takes the time of saving.
      const stored = mark.status === "late" && !mark.arrived_at ? { ...mark, arrived_at: nowClock() } : mark;
      // The group is not part of the key. A student has one mark a day, and saving it from another
      // group's sheet moves that mark to the new group.
      const existing = this.records.find(
        (r) => r.tenantId === caller.tenantId && r.studentId === studentId && r.date === date,
      );
      // `stored` has no `notes` key, so a note written earlier survives a new save of the sheet.
      if (existing) Object.assign(existing, stored, { groupId: group.id, recorded_by: recorder(caller) });
      else {
        this.records.push({
          id: ++this.lastId,
          tenantId: caller.tenantId,
          groupId: group.id,
          studentId,
          date,
          notes: null,
          ...stored,
          recorded_by: recorder(caller),
        });
      }
    }
    // Built again from the stored marks, so the reply includes arrival times filled in during the
    // save.
    return ok(c, this.sheetJson(group, date), { message: "تم حفظ الكشف وإشعار أولياء الأمور." });
  }

  // ————— the monthly grid —————

  private grid(c: Context<FakeEnv>) {
    const tenantId = c.get("caller").tenantId;
    const errors: Errors = {};
    const group = this.groupOf(tenantId, c.req.query("group_id"), errors);
    const month = monthOf(c.req.query("month"), errors);
    if (!group || !month || Object.keys(errors).length > 0) return validation(c, errors);
    const today = dayText(new Date());
    // Cuts the current month off after today; an earlier month keeps all its school days.
    const days = this.workDays(tenantId, month).filter((day) => day <= today);
    const ofMonth = this.recordsOfMonth(group, month);
    // Taken over the whole group, which is how a day missed for one student is told from a day
    // nobody recorded.
    const recordedDays = new Set(ofMonth.map((r) => r.date));
    const students = this.sheetStudents(group).map((student) => {
      const own = ofMonth.filter((r) => r.studentId === student.id);
      const byDay: Record<string, string | null> = {};
      // A day the group recorded without this student stays null; a day nobody recorded is left out.
      for (const day of days) {
        if (!recordedDays.has(day)) continue;
        const mark = own.find((r) => r.date === day);
        byDay[day] = mark ? kindOf(mark) : null;
      }
      // Based on the student's own marks and not on the number of days: 16 present out of 18 marks
      // gives 88.9, however many school days went unrecorded.
      const totals: Json = { rate: rateOf(own), recorded: own.length };
      for (const k of KINDS) totals[k] = own.filter((r) => kindOf(r) === k).length;
      return { student: { id: student.id, full_name: student.full_name }, days: byDay, totals };
    });
    return ok(c, {
      group: { id: group.id, name: group.name },
      month,
      days: days.map((date) => ({ date })),
      students,
    });
  }

  /**
   * The month's printed sheet: the students by the school days so far, each recorded day marked,
   * or with "blank" = 1 every school day of the month left empty to fill by hand. Any month up to
   * this one prints, one without records too.
   */
  private async sheetPdf(c: Context<FakeEnv>) {
    const tenantId = c.get("caller").tenantId;
    const errors: Errors = {};
    const group = this.groupOf(tenantId, c.req.query("group_id"), errors);
    const month = monthOf(c.req.query("month"), errors);
    if (!group || !month || Object.keys(errors).length > 0) return validation(c, errors);
    // Only these two spellings ask for a blank sheet; any other value prints the filled one.
    const blank = ["1", "true"].includes(c.req.query("blank") ?? "");
    const ofMonth = this.recordsOfMonth(group, month);
    const today = dayText(new Date());
    // A blank sheet keeps the days still to come, since it is meant to be filled in by hand as
    // they pass.
    const days = this.workDays(tenantId, month).filter((day) => blank || day <= today);
    const rows = this.sheetStudents(group).map((student) => {
      const own = ofMonth.filter((r) => r.studentId === student.id);
      const cells = days.map((day) => {
        const mark = blank ? undefined : own.find((r) => r.date === day);
        return mark ? MARK_LETTERS[kindOf(mark)] : "";
      });
      // A student without marks gets an empty cell, because `rateOf` gives 0 for an empty list and
      // "0%" would read as absent all month.
      const rate = blank || own.length === 0 ? "" : `${Math.round(rateOf(own))}%`;
      // The id is printed in place of the name, because the standard font cannot encode Arabic
      // letters and pdf-lib throws on them.
      return { label: `#${student.id}`, cells, rate };
    });
    const bytes = await sheetDocument({ group: group.id, month, blank, days, rows });
    const name = `attendance-sheet-${group.id}-${month}${blank ? "-blank" : ""}.pdf`;
    return documentReply(c, bytes, "application/pdf", name);
  }

  // ————— excuses —————

  /**
   * An approved excuse: every school day it covers becomes an excused absence with the parent's
   * reason, except a day the student came (present or late), which is never written over.
   * Answers the number of days recorded.
   */
  recordExcuse(
    caller: Caller,
    excuse: { studentId: number; groupId: number; from: string; to: string | null; reason: string },
  ): number {
    const weekend = this.weekends.get(caller.tenantId) ?? [];
    let recorded = 0;
    // An excuse without an end covers its first day only. Days after today are written as well, so
    // a planned absence is already on the sheet when the day comes.
    for (const day of daysBetween(excuse.from, excuse.to ?? excuse.from)) {
      if (weekend.includes(weekdayOf(day))) continue;
      const existing = this.records.find(
        (r) => r.tenantId === caller.tenantId && r.studentId === excuse.studentId && r.date === day,
      );
      // Any status but "absent" means the student came. An absence already there goes on and gains
      // the reason.
      if (existing && existing.status !== "absent") continue;
      // Leaves out `notes`, so a note on an existing mark is kept. A blank reason is stored as
      // null while the day still counts as excused.
      const mark = {
        status: "absent" as const,
        is_justified: true,
        justification: excuse.reason.trim() || null,
        arrived_at: null,
        recorded_by: recorder(caller),
      };
      if (existing) Object.assign(existing, mark);
      else {
        this.records.push({
          id: ++this.lastId,
          tenantId: caller.tenantId,
          groupId: excuse.groupId,
          studentId: excuse.studentId,
          date: day,
          notes: null,
          ...mark,
        });
      }
      // Counts new and updated marks alike; days off and days the student came were skipped above.
      recorded++;
    }
    return recorded;
  }

  // ————— shared —————

  /** The month's school days ("yyyy-MM" in), by the institute's work week. */
  private workDays(tenantId: number, month: string): string[] {
    const [year, number] = month.split("-").map(Number);
    // Day 0 is the last day of the month before. As `number` counts from 1 and Date months from 0,
    // "2025-02" asks for day 0 of March and gets 28.
    const length = new Date(year, number, 0).getDate();
    const weekend = this.weekends.get(tenantId) ?? [];
    return Array.from({ length }, (_, i) => `${month}-${String(i + 1).padStart(2, "0")}`).filter(
      (day) => !weekend.includes(weekdayOf(day)),
    );
  }

  /**
   * The month is a prefix of the date, so "2025-02" matches each of its days. Marks the student
   * has in another group are left out.
   */
  private recordsOfMonth(group: SeedGroup, month: string): SeedAttendance[] {
    return this.records.filter(
      (r) => r.tenantId === group.tenantId && r.groupId === group.id && r.date.startsWith(month),
    );
  }

  /**
   * Takes query text and JSON numbers alike. Null and empty text convert to 0, which the `id > 0`
   * test keeps away from the store. An undefined result comes with a `group_id` error each time.
   */
  private groupOf(tenantId: number, raw: unknown, errors: Errors): SeedGroup | undefined {
    const id = Number(raw);
    const group = Number.isInteger(id) && id > 0 ? this.store.group(tenantId, id) : undefined;
    if (raw === undefined || raw === null || raw === "")
      errors.group_id = ["The group id field is required."];
    else if (!group) errors.group_id = ["The selected group id is invalid."];
    return group;
  }

  /** The group's regular students, by name: the rows of its sheet and grid. */
  private sheetStudents(group: SeedGroup): SeedStudent[] {
    // `filter` makes a new array, so sorting it does not reorder the store's list.
    return this.store
      .studentsOfGroup(group.tenantId, group.id)
      .filter((s) => s.status === "active")
      .sort((a, b) => a.full_name.localeCompare(b.full_name, "ar"));
  }

  /**
   * Each active student gets a row, with defaults where no mark exists. `is_recorded` looks at the
   * group's marks and not at these rows, so a mark of a student no longer active still sets it.
   */
  private sheetJson(group: SeedGroup, date: string) {
    const ofDay = this.records.filter(
      (r) => r.tenantId === group.tenantId && r.groupId === group.id && r.date === date,
    );
    const records = this.sheetStudents(group).map((student) => {
      const mark = ofDay.find((r) => r.studentId === student.id);
      return {
        student: { id: student.id, full_name: student.full_name },
        status: mark?.status ?? "unrecorded",
        is_justified: mark?.is_justified ?? false,
        justification: mark?.justification ?? null,
        arrived_at: mark?.arrived_at ?? null,
        notes: mark?.notes ?? null,
      };
    });
    return { group: { id: group.id, name: group.name }, date, is_recorded: ofDay.length > 0, records };
  }

  /**
   * Names are looked up when answering and not kept in the mark. A student no longer found gives
   * an empty name, a missing group gives null.
   */
  private recordJson(r: SeedAttendance) {
    const student = this.store.student(r.tenantId, r.studentId);
    const group = this.store.group(r.tenantId, r.groupId);
    return {
      id: r.id,
      date: r.date,
      student: { id: r.studentId, full_name: student?.full_name ?? "" },
      group: group ? { id: group.id, name: group.name } : null,
      status: r.status,
      kind: kindOf(r),
      is_justified: r.is_justified,
      justification: r.justification,
      arrived_at: r.arrived_at,
      notes: r.notes,
      recorded_by: r.recorded_by,
    };
  }
}

/**
 * The name is copied into the mark when it is written. A member not found in the seed is recorded
 * with an empty name.
 */
function recorder(caller: Caller) {
  const name = seedMembers().find((m) => m.id === caller.memberId)?.name ?? "";
  return { id: caller.memberId, name };
}

/** A valid "yyyy-MM" that is not after this month, or none with the field's error. */
function monthOf(raw: string | undefined, errors: Errors): string | undefined {
  // A missing month is matched as empty text, so it is reported as a format error.
  const month = MONTH.exec(raw ?? "");
  // The pattern lets any two digits through, so "2025-13" and "2025-00" are caught by the range
  // test.
  if (!month || Number(month[2]) < 1 || Number(month[2]) > 12) {
    errors.month = ["The month field must match the format Y-m."];
    return undefined;
  }
  // Equal-length, zero-padded text compares in time order: "2025-10" is after "2025-09". The
  // current month is allowed.
  if (month[0] > dayText(new Date()).slice(0, 7)) {
    errors.month = ["The month field must be a date before or equal to today."];
    return undefined;
  }
  return month[0];
}

/** Every day from `from` to `to`, both included ("yyyy-MM-dd"); none when they are out of order. */
function daysBetween(from: string, to: string): string[] {
  const days: string[] = [];
  const [y, m, d] = from.split("-").map(Number);
  // `setDate` steps by calendar day, so month ends roll over and clock changes neither skip nor
  // repeat a day. The length test holds for 0 to 366 entries, which stops a very long range at 367
  // days.
  for (
    let day = new Date(y, m - 1, d);
    dayText(day) <= to && days.length <= 366;
    day.setDate(day.getDate() + 1)
  ) {
    days.push(dayText(day));
  }
  return days;
}

/** The letter of each kind on the printed sheet (its standard font draws Latin text only). */
const MARK_LETTERS: Readonly<Record<string, string>> = {
  present: "P",
  late: "L",
  absent: "A",
  justified: "E",
};

/**
 * Width and height in PDF points, 72 to the inch.
 */
const SHEET_PAGE: [number, number] = [842, 595];
const SHEET_MARGIN = 28;
const SHEET_ROW = 16;

/** A landscape A4 grid: a title line, a header of day numbers, a row per student, pages as needed. */
async function sheetDocument(sheet: {
  group: number;
  month: string;
  blank: boolean;
  days: readonly string[];
  rows: readonly { label: string; cells: readonly string[]; rate: string }[];
}): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(`Attendance sheet ${sheet.month}${sheet.blank ? " (blank)" : ""}`);
  doc.setSubject(`group ${sheet.group}`);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const [width, height] = SHEET_PAGE;
  const nameWidth = 70;
  const rateWidth = 40;
  // With 31 days, (842 - 56 - 70 - 40) / 31 gives columns of about 21.8. With 22 days the share
  // would be 30.7, so the cap of 24 applies. The `Math.max` avoids dividing by zero when there are
  // no days yet.
  const dayWidth = Math.min(
    24,
    (width - 2 * SHEET_MARGIN - nameWidth - rateWidth) / Math.max(sheet.days.length, 1),
  );
  // Three row heights are kept for the title and the header: (595 - 56 - 48) / 16 = 30.7, so 30
  // students fit on a page.
  const perPage = Math.floor((height - 2 * SHEET_MARGIN - 3 * SHEET_ROW) / SHEET_ROW);
  // A group without students still gets one page with its title and header; 31 students need two.
  const pages = Math.max(1, Math.ceil(sheet.rows.length / perPage));
  for (let p = 0; p < pages; p++) {
    const page = doc.addPage(SHEET_PAGE);
    const title = `Attendance sheet - group ${sheet.group} - ${sheet.month}${sheet.blank ? " - blank" : ""}`;
    page.drawText(title, { x: SHEET_MARGIN, y: height - SHEET_MARGIN - 12, size: 14, font });
    // PDF coordinates start at the bottom left, so y begins high, here at 527, and falls. The
    // thirtieth student row lands at 47, above the margin of 28.
    let y = height - SHEET_MARGIN - 2.5 * SHEET_ROW;
    // Each call draws at the current `y` and then lowers it, so calls have to follow the order of
    // the rows on the page.
    const line = (texts: readonly string[], top: boolean) => {
      drawCells(page, font, y, [nameWidth, ...sheet.days.map(() => dayWidth), rateWidth], texts, top);
      y -= SHEET_ROW;
    };
    // Takes the day from the date and drops its leading zero: "2025-03-09" gives "09", then "9".
    line(["Student", ...sheet.days.map((day) => String(Number(day.slice(8)))), "Rate"], true);
    for (const row of sheet.rows.slice(p * perPage, (p + 1) * perPage)) {
      line([row.label, ...row.cells, row.rate], false);
    }
  }
  return doc.save();
}

function drawCells(
  page: PDFPage,
  font: PDFFont,
  y: number,
  widths: readonly number[],
  texts: readonly string[],
  header: boolean,
): void {
  let x = SHEET_MARGIN;
  // The widths decide how many cells are drawn; a cell without text is still drawn as an empty
  // box.
  widths.forEach((w, i) => {
    // Drawn before the text, since the header's fill would otherwise cover it.
    page.drawRectangle({
      x,
      y,
      width: w,
      height: SHEET_ROW,
      borderColor: rgb(0.55, 0.55, 0.55),
      borderWidth: 0.5,
      color: header ? rgb(0.92, 0.94, 0.93) : undefined,
    });
    const text = texts[i] ?? "";
    if (text) page.drawText(text, { x: x + 3, y: y + 4.5, size: 8, font });
    x += w;
  });
}

/**
 * The order of the tests matters: the comparison with today is reached only once `isDay` has shown
 * a well-formed string. Today itself is accepted.
 */
function checkDay(date: unknown, errors: Errors): void {
  if (date === undefined || date === null || date === "") errors.date = ["The date field is required."];
  else if (!isDay(date)) errors.date = ["The date field must be a valid date."];
  else if (date > dayText(new Date()))
    errors.date = ["The date field must be a date before or equal to today."];
}

/** A mark of a body (`prefix` names its fields in the errors), or none when it is invalid. */
function readMark(json: Json, prefix: string, isToday: boolean, errors: Errors) {
  // `errors` is shared by all rows of a sheet, so only its growth during this call shows whether
  // this mark is invalid.
  const before = Object.keys(errors).length;
  const status = json.status;
  if (typeof status !== "string" || !ATTENDANCE_STATUSES.includes(status as AttendanceStatus)) {
    errors[`${prefix}status`] = [`The selected ${prefix}status is invalid.`];
    // Stops here because the rules below depend on a known status.
    return null;
  }
  // The flag counts for an absence only and is ignored with any other status. `true` and the
  // number 1 are accepted, text is not.
  const justified = status === "absent" && (json.is_justified === true || json.is_justified === 1);
  const justification = typeof json.justification === "string" ? json.justification.trim() : "";
  // The reason is already trimmed, so one made of spaces counts as missing. Its length is checked
  // even where the reason would be dropped.
  if (justified && !justification) {
    errors[`${prefix}justification`] = [
      `The ${prefix}justification field is required when ${prefix}is justified is true.`,
    ];
  } else if (justification.length > MAX_TEXT) {
    errors[`${prefix}justification`] = [
      `The ${prefix}justification field must not be greater than ${MAX_TEXT} characters.`,
    ];
  }
  const arrived = typeof json.arrived_at === "string" ? json.arrived_at : "";
  // An arrival sent with another status is dropped without an error. For a late mark, a time given
  // must be well formed, and one left out is accepted only for today.
  if (status === "late") {
    if (arrived && !CLOCK.test(arrived)) {
      errors[`${prefix}arrived_at`] = [`The ${prefix}arrived at field must match the format H:i.`];
    } else if (!arrived && !isToday) {
      errors[`${prefix}arrived_at`] = [
        `The ${prefix}arrived at field is required when ${prefix}status is late.`,
      ];
    }
  }
  if (Object.keys(errors).length > before) return null;
  // All four fields are set each time, with null for what does not apply, so assigning the result
  // over an existing mark leaves no old reason or arrival behind.
  return {
    status: status as AttendanceStatus,
    is_justified: justified,
    justification: justified ? justification : null,
    arrived_at: status === "late" && arrived ? arrived : null,
  };
}
