/*
 * Serves an institute's recitation log, student notes, group stars and memorisation table from
 * memory, and supplies the text lines of two printed reports. Requests pass a role check, then
 * have their filters or body validated, and are answered from seeded records narrowed to the
 * caller's tenant. Logs, notes and stars live in this feature's own data, while students, groups,
 * staff and memorisation maps are looked up in the institute store when an answer is built.
 * Deleting an entry or a note hands it to the trash, whose restore callback puts it back. Deleting
 * a log entry can also move the student's position in the institute store, which the memorisation
 * table and its report then show. The lists are empty until reset has run, and it needs a filled
 * institute store.
 */
import type { Context } from "hono";
import { fail, jsonBody, matchesSearch, notFound, ok, paginate, validation } from "../core/envelope.ts";
import { FieldRules, isDay } from "../core/field_rules.ts";
import { groupRef, staffRef, studentRef } from "../core/institute_json.ts";
import type { InstituteStore } from "../core/institute_store.ts";
import type { TrashStore } from "../core/trash_store.ts";
import type { Caller, FakeApp, FakeEnv, FakeFeature } from "../core/types.ts";
import {
  dayBefore,
  GRADE_LABELS,
  GRADES,
  type Grade,
  juzEnd,
  juzOfPage,
  juzStart,
  KIND_LABELS,
  type LogKind,
  NOTE_TYPE_LABELS,
  NOTE_TYPES,
  type NoteType,
  type PeriodType,
  type QuranProgressSeed,
  type SeedNote,
  type SeedQuranLog,
  type SeedStar,
  seedQuranProgress,
} from "../seed/quran_progress.ts";
import type { AuthFeature } from "./auth.ts";
import type { ReportsFeature } from "./reports.ts";

const LOG = "/institute-admin/quran-progress";
const NOTES = "/institute-admin/behavioral-notes";
const STARS = "/institute-admin/group-stars";
const MEMORIZATION = "/institute-admin/memorization";

/**
 * Typing the list by LogKind makes a misspelt kind a compile error; the log list and its report
 * both check requests against it.
 */
const KINDS: readonly LogKind[] = ["new_pages", "preparation"];
const PERIOD_TYPES: readonly PeriodType[] = ["day", "week", "month"];
const METHODS = ["suggested", "manual"] as const;
/**
 * The base of the percentage in a memorisation row: 302 pages held come out as 50.
 */
const QURAN_PAGES = 604;

type Ctx = Context<FakeEnv>;
type Errors = Record<string, string[]>;

const today = () => dayBefore(0);
/**
 * Keeps the year and month of today and sets the day to 01, so 2024-05-17 gives 2024-05-01.
 */
const monthStart = () => `${today().slice(0, 8)}01`;
/**
 * Rounds to one decimal by scaling up and back: 16.556 becomes 165.56, then 166, then 16.6.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;
/** The pages a log entry heard: those of its new pages, none for a preparation. */
export const pagesOf = (log: SeedQuranLog) =>
  log.kind === "new_pages" && log.page_from !== null && log.page_to !== null
    ? log.page_to - log.page_from + 1
    : 0;

/** The list filters every endpoint reads alike: codes among their values, days as days. */
function listFilters(
  c: Ctx,
  codes: Record<string, readonly string[]>,
  days: readonly string[] = ["from", "to"],
) {
  // An empty parameter, as in "?kind=", counts as absent, so a cleared filter field widens the
  // list instead of failing validation.
  const q = (key: string) => c.req.query(key) || undefined;
  const errors: Errors = {};
  // Every bad filter is collected before the caller answers, so one response can name several. In
  // the message period_type reads as "period type".
  for (const [key, values] of Object.entries(codes)) {
    const value = q(key);
    if (value !== undefined && !values.includes(value))
      errors[key] = [`The selected ${key.replace(/_/g, " ")} is invalid.`];
  }
  for (const key of days) {
    const value = q(key);
    if (value !== undefined && !isDay(value)) errors[key] = [`The ${key} field must be a valid date.`];
  }
  // Ids are converted without being checked here; undefined means that no filter was asked for,
  // which is why callers compare with undefined and not for truth.
  const id = (key: string) => {
    const value = q(key);
    return value === undefined ? undefined : Number(value);
  };
  return { q, id, errors };
}

/** Newest first unless the caller asks otherwise; ties keep the newer record first. */
function sortedBy<T extends { id: number }>(
  items: T[],
  value: (item: T) => string | number,
  dir: string | undefined,
) {
  // The sign turns round the comparison of values alone. The tie-break by id stands outside it, so
  // equal values list the higher id first in both directions.
  const sign = dir === "asc" ? 1 : -1;
  // Works on a copy, because sorting in place would reorder the caller's array.
  return [...items].sort((a, b) => {
    const x = value(a);
    const y = value(b);
    return x === y ? b.id - a.id : (x < y ? -1 : 1) * sign;
  });
}

/**
 * What teachers record and the administration follows: the recitation log, the notes on the
 * students, the group stars and the memorisation table. Deleted entries and notes go to the trash.
 */
export class QuranProgressFeature implements FakeFeature {
  private data: QuranProgressSeed = { logs: [], notes: [], stars: [] };
  /**
   * The last id given to a note; addNote raises it before use, and reset sets the starting point.
   */
  private lastId = 0;

  constructor(
    private readonly institute: InstituteStore,
    private readonly auth: AuthFeature,
    private readonly trash: TrashStore,
    reports: ReportsFeature,
  ) {
    // A restored entry or note comes back into the lists it left.
    trash.register("quran_progress", {
      label: "تسميع",
      // The callback looks up this.data when it runs. That matters because reset swaps the whole
      // object and a delete swaps the array, so a reference kept from construction would go stale.
      // Appending is enough, since the lists are sorted on reading.
      restore: (record) => this.data.logs.push(record.payload as SeedQuranLog),
    });
    trash.register("behavioral_note", {
      label: "ملاحظة سلوكية",
      restore: (record) => this.data.notes.push(record.payload as SeedNote),
    });
    // The reports feature gets callbacks that read the records when a sheet is asked for, so it
    // prints corrections and deletions made since the start.
    reports.provide("recitations", (caller, params) => this.logReport(caller, params));
    reports.provide("memorization", (caller, params) => this.memorizationReport(caller, params));
  }

  reset(): void {
    const store = this.institute;
    const tenants = [1, 2];
    // The seed is built from the students and groups of both tenants and their memorisation maps,
    // so the institute store must be reset before this feature.
    this.data = seedQuranProgress({
      students: tenants.flatMap((t) => store.students(t, "with")),
      groups: tenants.flatMap((t) => store.groups(t, "with")),
      memorization: (tenantId, studentId) => store.memorization(tenantId, studentId),
    });
    // Numbering restarts on each reset, so the first note added afterwards has id 50001.
    this.lastId = 50_000;
  }

  mount(app: FakeApp): void {
    // The role check is registered before the routes because Hono runs matching handlers in the
    // order of registration; placed after them, it wouldn't run ahead of a route that has already
    // answered.
    for (const path of [LOG, NOTES, STARS, MEMORIZATION]) {
      app.use(path, (c, next) => this.managersOnly(c, next));
      app.use(`${path}/*`, (c, next) => this.managersOnly(c, next));
    }
    app.get(LOG, (c) => this.list(c));
    app.patch(`${LOG}/:id`, (c) => this.correct(c));
    app.delete(`${LOG}/:id`, (c) => this.deleteLog(c));
    app.get(NOTES, (c) => this.notes(c));
    app.post(NOTES, (c) => this.addNote(c));
    app.delete(`${NOTES}/:id`, (c) => this.deleteNote(c));
    app.get(STARS, (c) => this.stars(c));
    app.get(MEMORIZATION, (c) => this.memorization(c));
  }

  private async managersOnly(c: Ctx, next: () => Promise<void>) {
    const roles = this.auth.rolesOf(c.get("caller"));
    // One of the two roles is enough. Returning a response without calling next ends the request
    // here, so the route handler doesn't run.
    if (!roles.some((r) => r === "institute_admin" || r === "supervisor")) {
      return fail(c, 403, "FORBIDDEN", "ليس لك دور إداري بهذا المعهد.");
    }
    await next();
  }

  // ————— the recitation log —————

  /** The log's entries of the institute; without dates, the current month. */
  logsFor(
    tenantId: number,
    query: { kind?: string; groupId?: number; grade?: string; from?: string; to?: string; search?: string },
  ) {
    // The current month is assumed only when both dates are missing. With just an end date there
    // is no lower bound, so the result reaches back to the oldest entry.
    const from = query.from ?? (query.to ? undefined : monthStart());
    return this.data.logs.filter((log) => {
      // The tenant is tested first, so the later filters and the student lookup deal only with
      // entries of the asking institute.
      if (log.tenantId !== tenantId) return false;
      if (query.kind && log.kind !== query.kind) return false;
      if (query.groupId !== undefined && log.groupId !== query.groupId) return false;
      if (query.grade && log.grade !== query.grade) return false;
      // Days are compared as text, which matches calendar order for the year-month-day form. Both
      // ends count: an entry dated on from or on to is kept.
      if (from && log.date < from) return false;
      if (query.to && log.date > query.to) return false;
      const student = this.institute.student(tenantId, log.studentId);
      // The search covers the student's name and the teacher's note. An entry whose student isn't
      // found still stays in the running, with no name to match.
      return matchesSearch(query.search, student?.full_name, log.notes);
    });
  }

  private list(c: Ctx) {
    const tenantId = c.get("caller").tenantId;
    const { q, id, errors } = listFilters(c, { kind: KINDS, grade: GRADES });
    if (Object.keys(errors).length) return validation(c, errors);
    // The filtered list is kept whole under its own name because the summary below counts over it,
    // not over the page that is sent.
    const listed = this.logsFor(tenantId, {
      kind: q("kind"),
      groupId: id("group_id"),
      grade: q("grade"),
      from: q("from"),
      to: q("to"),
      search: q("search"),
    });
    // The key joins the day and the creation time, so entries of one day follow the order in which
    // they were recorded. A corrected day therefore moves an entry in the list. The requested
    // direction applies only together with sort_by=date.
    const sorted = sortedBy(
      listed,
      (log) => `${log.date}${log.created_at}`,
      q("sort_by") === "date" ? q("sort_dir") : "desc",
    );
    const { items, pagination } = paginate(c, sorted);
    // Starting from GRADES gives each grade a key, with 0 where nothing matches. With a grade
    // filter set, the other grades therefore show 0.
    const grades = Object.fromEntries(GRADES.map((g) => [g, listed.filter((log) => log.grade === g).length]));
    const pages = listed.reduce((sum, log) => sum + pagesOf(log), 0);
    return ok(
      c,
      items.map((log) => this.logJson(log)),
      { meta: { pagination, summary: { pages, grades } } },
    );
  }

  private logJson(log: SeedQuranLog) {
    // Names are looked up at the time of the answer, so a renamed student shows the new name. When
    // the lookup fails, the id is kept with an empty name, so callers can rely on a student object
    // being there.
    const student = this.institute.student(log.tenantId, log.studentId);
    const group = log.groupId === null ? undefined : this.institute.group(log.tenantId, log.groupId);
    const teacher =
      log.teacherId === null
        ? undefined
        : this.institute.staffMember(log.tenantId, "teachers", log.teacherId);
    return {
      id: log.id,
      date: log.date,
      kind: log.kind,
      kind_label: KIND_LABELS[log.kind],
      page_from: log.page_from,
      page_to: log.page_to,
      page_text: log.page_text,
      juz_number: log.juz_number,
      grade: log.grade,
      grade_label: GRADE_LABELS[log.grade],
      notes: log.notes,
      student: student ? studentRef(student) : { id: log.studentId, full_name: "" },
      group: group ? groupRef(group) : null,
      teacher: teacher ? staffRef(teacher) : null,
      created_at: log.created_at,
    };
  }

  private findLog(c: Ctx) {
    const id = Number(c.req.param("id"));
    // The tenant is part of the match, so another institute's entry looks the same as a missing
    // one and both become a 404. An id that isn't a number turns into NaN, which equals nothing,
    // and ends the same way.
    return this.data.logs.find((log) => log.id === id && log.tenantId === c.get("caller").tenantId);
  }

  /** Only the grade, the day and the teacher's note change; the pages stay as the teacher heard them. */
  private async correct(c: Ctx) {
    const log = this.findLog(c);
    if (!log) return notFound(c);
    const rules = new FieldRules(await jsonBody(c));
    const grade = rules.oneOf("grade", GRADES, { required: true });
    const date = rules.day("date", { required: true, notAfter: today() });
    const notes = rules.text("notes", { max: 500 });
    // Nothing is written before this check, so a refused correction leaves the entry untouched. It
    // also backs the casts below, as grade and date are both required.
    if (!rules.ok) return validation(c, rules.errors);
    log.grade = grade as Grade;
    log.date = date as string;
    // When the rules yield no note, null is stored, which replaces a note written earlier.
    log.notes = notes ?? null;
    return ok(c, this.logJson(log), { message: "تم تصحيح السجل." });
  }

  private deleteLog(c: Ctx) {
    const log = this.findLog(c);
    if (!log) return notFound(c);
    const caller = c.get("caller");
    // The entry is removed by identity and the array replaced, so a list already taken from the
    // old array isn't changed underway.
    this.data.logs = this.data.logs.filter((l) => l !== log);
    const wire = this.logJson(log);
    this.trash.put({
      tenantId: caller.tenantId,
      type: "quran_progress",
      id: log.id,
      title: `${KIND_LABELS[log.kind]} · ${wire.student.full_name} · ${log.date}`,
      student: wire.student,
      deleted_by: this.deleter(caller),
      payload: log,
    });
    // Runs after the removal, so the search for other entries sees the log as it now stands.
    this.stepBack(log);
    return ok(c, null, { message: "حُذف السجل ونُقل لسلة المحذوفات." });
  }

  /** The student's last page heard goes: the position returns to the page before it. */
  private stepBack(log: SeedQuranLog) {
    // A preparation carries no new pages, so deleting one doesn't touch the position. The null
    // checks also let the page arithmetic below rely on numbers.
    if (log.kind !== "new_pages" || log.page_from === null || log.page_to === null) return;
    const memo = this.institute.memorization(log.tenantId, log.studentId);
    // The position moves only if this entry's last page is where the student stands; otherwise
    // something else has set it since, and it is kept.
    if (!memo || memo.current_page !== log.page_to) return;
    // An entry of new pages on a later day also holds the position in place. The dates are
    // compared strictly, so other entries of the same day don't count as later.
    const later = this.data.logs.some(
      (l) =>
        l.tenantId === log.tenantId &&
        l.studentId === log.studentId &&
        l.kind === "new_pages" &&
        l.date > log.date,
    );
    // Deleting pages 585 to 588 moves the position from 588 to 584. An entry that began on page 1
    // has no page before it, so the position becomes null, meaning not started. The change is made
    // on the institute store's record, which memorizationRow reads.
    if (!later) memo.current_page = log.page_from > 1 ? log.page_from - 1 : null;
  }

  private deleter(caller: Caller) {
    const name = this.callerName(caller);
    // A member without a name on record gives null for the whole reference, not an object with a
    // blank name.
    return name === null ? null : { id: caller.memberId, name };
  }

  private callerName(caller: Caller): string | null {
    return this.auth.member(caller.memberId)?.name ?? null;
  }

  // ————— notes —————

  private notes(c: Ctx) {
    const tenantId = c.get("caller").tenantId;
    // The empty list of days switches off the from and to checks, as notes aren't filtered by date
    // and cover their full history.
    const { q, id, errors } = listFilters(c, { type: NOTE_TYPES }, []);
    if (Object.keys(errors).length) return validation(c, errors);
    const groupId = id("group_id");
    const type = q("type");
    const listed = this.data.notes.filter((note) => {
      if (note.tenantId !== tenantId) return false;
      if (type && note.type !== type) return false;
      // Compares with the group stored on the note, not the student's present group, so a note
      // stays with the group it was written in after a move.
      if (groupId !== undefined && note.groupId !== groupId) return false;
      return matchesSearch(
        q("search"),
        this.institute.student(tenantId, note.studentId)?.full_name,
        note.content,
      );
    });
    const { items, pagination } = paginate(
      c,
      sortedBy(listed, (note) => note.created_at, "desc"),
    );
    return ok(
      c,
      items.map((note) => this.noteJson(note)),
      { meta: { pagination } },
    );
  }

  private noteJson(note: SeedNote) {
    const student = this.institute.student(note.tenantId, note.studentId);
    const group = note.groupId === null ? undefined : this.institute.group(note.tenantId, note.groupId);
    // A note has one of two kinds of writer: a teacher, found by id, or the administration, known
    // only by the stored name. The second is sent with a null id, and a note with neither has a
    // null teacher.
    const teacher =
      note.teacherId === null
        ? undefined
        : this.institute.staffMember(note.tenantId, "teachers", note.teacherId);
    return {
      id: note.id,
      date: note.date,
      type: note.type,
      type_label: NOTE_TYPE_LABELS[note.type],
      badge_name: note.badge_name,
      content: note.content,
      student: student ? studentRef(student) : { id: note.studentId, full_name: "" },
      group: group ? groupRef(group) : null,
      teacher: teacher ? staffRef(teacher) : note.writerName ? { id: null, name: note.writerName } : null,
      notify_parent: note.notify_parent,
      created_at: note.created_at,
    };
  }

  /** A note of the administration; the parent is told only when asked. */
  private async addNote(c: Ctx) {
    const caller = c.get("caller");
    const body = await jsonBody(c);
    const rules = new FieldRules(body);
    const studentId = rules.int("student_id", { required: true });
    const type = rules.oneOf("type", NOTE_TYPES, { required: true });
    const content = rules.text("content", { required: true, max: 1000 });
    // The badge rule runs only for an encouragement. For the other types a badge_name in the body
    // is ignored and null is stored.
    const badge = type === "encouragement" ? rules.text("badge_name", { required: true, max: 100 }) : null;
    const student =
      typeof studentId === "number" ? this.institute.student(caller.tenantId, studentId) : undefined;
    // The lookup is limited to the caller's tenant, so a foreign student, an unknown one and an
    // archived one get the same error. An id that isn't a number is left to the integer rule, so
    // the field isn't failed twice.
    if (typeof studentId === "number" && (!student || student.is_archived)) {
      rules.fail("student_id", "The selected student id is invalid.");
    }
    const notify = body.notify_parent;
    // Only real booleans pass: the text "true" is refused, while a missing value is accepted and
    // stored as false.
    if (notify !== undefined && typeof notify !== "boolean") {
      rules.fail("notify_parent", "The notify parent field must be true or false.");
    }
    // The student test mostly serves the type checker, since a missing student has already failed
    // a rule; after it, student can be used without null checks.
    if (!rules.ok || !student) return validation(c, rules.errors);
    const now = new Date().toISOString();
    // The note copies the student's group and the writer's name as they are now, and teacherId
    // stays null to mark it as the administration's.
    const note: SeedNote = {
      id: ++this.lastId,
      tenantId: caller.tenantId,
      studentId: student.id,
      groupId: student.groupId,
      teacherId: null,
      writerName: this.callerName(caller),
      date: today(),
      type: type as NoteType,
      badge_name: badge ?? null,
      content: content as string,
      notify_parent: notify === true,
      created_at: now,
    };
    this.data.notes.push(note);
    const message = note.notify_parent ? "أُرسلت الملاحظة لولي الأمر." : "حُفظت الملاحظة بسجل الطالب.";
    return ok(c, this.noteJson(note), { message, status: 201 });
  }

  private deleteNote(c: Ctx) {
    const caller = c.get("caller");
    const id = Number(c.req.param("id"));
    const note = this.data.notes.find((n) => n.id === id && n.tenantId === caller.tenantId);
    if (!note) return notFound(c);
    this.data.notes = this.data.notes.filter((n) => n !== note);
    // The wire form is built for the trash title and student reference, so the trash can show a
    // readable line without knowing the shape of a note.
    const wire = this.noteJson(note);
    this.trash.put({
      tenantId: caller.tenantId,
      type: "behavioral_note",
      id: note.id,
      title: `${NOTE_TYPE_LABELS[note.type]} · ${wire.student.full_name}`,
      student: wire.student,
      deleted_by: this.deleter(caller),
      payload: note,
    });
    return ok(c, null, { message: "حُذفت الملاحظة ونُقلت لسلة المحذوفات." });
  }

  // ————— stars —————

  /** Without dates, the stars of the last three months. */
  private stars(c: Ctx) {
    const tenantId = c.get("caller").tenantId;
    const { q, id, errors } = listFilters(c, { period_type: PERIOD_TYPES, selection_method: METHODS });
    if (Object.keys(errors).length) return validation(c, errors);
    const groupId = id("group_id");
    const studentId = id("student_id");
    // The window of 91 days applies only when both dates are missing; an end date alone leaves the
    // start open.
    const from = q("from") ?? (q("to") ? undefined : dayBefore(91));
    const listed = this.data.stars.filter((star) => {
      if (star.tenantId !== tenantId) return false;
      if (groupId !== undefined && star.groupId !== groupId) return false;
      if (studentId !== undefined && star.studentId !== studentId) return false;
      if (q("period_type") && star.period_type !== q("period_type")) return false;
      if (q("selection_method") && star.selection_method !== q("selection_method")) return false;
      // Both bounds test the first day of the period. A month star that began before from is left
      // out even if its month runs past that day.
      if (from && star.period_start < from) return false;
      const to = q("to");
      if (to && star.period_start > to) return false;
      return matchesSearch(q("search"), this.institute.student(tenantId, star.studentId)?.full_name);
    });
    // Any other sort_by falls back to newest first, and sort_dir is then ignored.
    const dir = q("sort_by") === "period_start" ? q("sort_dir") : "desc";
    const { items, pagination } = paginate(
      c,
      sortedBy(listed, (star) => star.period_start, dir),
    );
    return ok(
      c,
      items.map((star) => this.starJson(star)),
      { meta: { pagination } },
    );
  }

  private starJson(star: SeedStar) {
    const student = this.institute.student(star.tenantId, star.studentId);
    const group = this.institute.group(star.tenantId, star.groupId);
    const teacher = this.institute.staffMember(star.tenantId, "teachers", star.teacherId);
    return {
      id: star.id,
      student: student ? studentRef(student) : { id: star.studentId, full_name: "" },
      group: group ? groupRef(group) : null,
      period_type: star.period_type,
      period_start: star.period_start,
      period_end: star.period_end,
      selection_method: star.selection_method,
      reason: star.reason,
      stats: star.stats,
      selected_by: teacher ? staffRef(teacher) : null,
      notified_at: star.notified_at,
      created_at: star.created_at,
    };
  }

  // ————— memorisation —————

  /** One live student's standing, from the memorisation map and the position. */
  memorizationRow(tenantId: number, studentId: number) {
    const student = this.institute.student(tenantId, studentId);
    const memo = this.institute.memorization(tenantId, studentId);
    // Without a student or a memorisation map there is no row; the table and the report both drop
    // the undefined.
    if (!student || !memo) return undefined;
    let pages = 0;
    let held = 0;
    let certified = 0;
    // The map is indexed from 0 while parts are numbered from 1, hence i + 1. The last page counts
    // too: a part running from page 22 to 41 adds 20. A certified part counts as held as well, so
    // certified can't exceed held.
    memo.juz.forEach((status, i) => {
      if (status === "memorized" || status === "certified") {
        held += 1;
        pages += juzEnd(i + 1) - juzStart(i + 1) + 1;
      }
      if (status === "certified") certified += 1;
    });
    const page = memo.current_page;
    // The part being learnt counts up to the current page: if it starts at page 582 and the
    // student is on 585, it adds 4. The status test prevents double counting, as a memorised part
    // was already added in full above.
    if (page !== null && memo.juz[juzOfPage(page) - 1] === "in_progress")
      pages += page - juzStart(juzOfPage(page)) + 1;
    const group = student.groupId === null ? undefined : this.institute.group(tenantId, student.groupId);
    return {
      student: studentRef(student),
      group: group ? groupRef(group) : null,
      memorized_juz: held,
      certified_juz: certified,
      memorized_pages: pages,
      percent: round1((pages * 100) / QURAN_PAGES),
      is_khatm: held === 30,
      current_position: page === null ? null : { page, juz: juzOfPage(page) },
    };
  }

  private memorization(c: Ctx) {
    const tenantId = c.get("caller").tenantId;
    const { q, id, errors } = listFilters(c, { khatm: ["0", "1", "true", "false"] }, []);
    if (Object.keys(errors).length) return validation(c, errors);
    const groupId = id("group_id");
    // The values 0 and false are accepted but leave the list unfiltered; they don't select the
    // students who haven't finished.
    const khatm = q("khatm") === "1" || q("khatm") === "true";
    const rows = this.institute
      .students(tenantId)
      .filter(
        (s) => (groupId === undefined || s.groupId === groupId) && matchesSearch(q("search"), s.full_name),
      )
      .map((s) => this.memorizationRow(tenantId, s.id))
      .filter((row) => row !== undefined && (!khatm || row.is_khatm)) as NonNullable<
      ReturnType<QuranProgressFeature["memorizationRow"]>
    >[];
    // The table is ascending unless desc is asked for, the reverse of the log's default. Equal
    // page counts fall back to the student id in either direction; other requests sort by name
    // under Arabic collation.
    const dir = q("sort_dir") === "desc" ? -1 : 1;
    const sorted =
      q("sort_by") === "memorized_pages"
        ? [...rows].sort(
            (a, b) => (a.memorized_pages - b.memorized_pages) * dir || a.student.id - b.student.id,
          )
        : [...rows].sort((a, b) => a.student.full_name.localeCompare(b.student.full_name, "ar") * dir);
    const { items, pagination } = paginate(c, sorted);
    // The ids carry the group, search and khatm filters over to the log, so the new pages are
    // summed for the listed students alone. With no dates passed, logsFor limits them to the
    // current month.
    const ids = new Set(rows.map((r) => r.student.id));
    const newPages = this.logsFor(tenantId, { kind: "new_pages" })
      .filter((log) => ids.has(log.studentId))
      .reduce((sum, log) => sum + pagesOf(log), 0);
    // The figures are taken from rows before paging, so they stay the same from page to page.
    const summary = {
      students: rows.length,
      khatm: rows.filter((r) => r.is_khatm).length,
      total_memorized_pages: rows.reduce((sum, r) => sum + r.memorized_pages, 0),
      average_juz: rows.length ? round1(rows.reduce((sum, r) => sum + r.memorized_juz, 0) / rows.length) : 0,
      new_pages_in_period: newPages,
      by_juz_count: JUZ_BUCKETS.map(([range, low, high]) => ({
        range,
        students: rows.filter((r) => r.memorized_juz >= low && r.memorized_juz <= high).length,
      })),
    };
    return ok(c, items, { meta: { pagination, summary } });
  }

  // ————— the printed reports —————

  /** The log of one kind (both without one) over the current month, or the dates asked for. */
  private logReport(caller: Caller, params: Readonly<Record<string, string>>) {
    const kind = params.kind;
    // Report parameters don't pass through listFilters, so the kind is checked again here; without
    // one, both kinds are printed.
    if (kind !== undefined && !(KINDS as readonly string[]).includes(kind)) {
      return { errors: { kind: ["The selected kind is invalid."] } };
    }
    const logs = sortedBy(
      this.logsFor(caller.tenantId, { kind, from: params.from, to: params.to }),
      (l) => l.date,
      "desc",
    );
    const count = (grade: Grade) => logs.filter((l) => l.grade === grade).length;
    return {
      lines: [
        `Entries: ${logs.length}   Pages heard: ${logs.reduce((sum, l) => sum + pagesOf(l), 0)}`,
        GRADES.map((g) => `${g}: ${count(g)}`).join("   "),
        "",
        ...logs.map((l) => {
          // A preparation counts no pages, so its line names the part instead of a page range.
          const range = l.kind === "new_pages" ? `pages ${l.page_from}-${l.page_to}` : `juz ${l.juz_number}`;
          return `${l.date}   student #${l.studentId}   ${l.kind}   ${range}   ${l.grade}`;
        }),
      ],
    };
  }

  /** Every live student of the institute, or of one of its groups. */
  private memorizationReport(caller: Caller, params: Readonly<Record<string, string>>) {
    const raw = params.group_id;
    const groupId = raw === undefined ? undefined : Number(raw);
    // The group must belong to the caller's institute. A foreign or unknown id returns a field
    // error, so it isn't mistaken for an empty group.
    if (groupId !== undefined && !this.institute.group(caller.tenantId, groupId)) {
      return { errors: { group_id: ["The selected group id is invalid."] } };
    }
    const rows = this.institute
      .students(caller.tenantId)
      .filter((s) => groupId === undefined || s.groupId === groupId)
      .flatMap((s) => this.memorizationRow(caller.tenantId, s.id) ?? []);
    return {
      lines: [
        `Students: ${rows.length}   Khatm: ${rows.filter((r) => r.is_khatm).length}`,
        "",
        ...rows.map(
          (r) =>
            `student #${r.student.id}   juz ${r.memorized_juz}/30   certified ${r.certified_juz}   pages ${r.memorized_pages}   ${r.percent}%`,
        ),
      ],
    };
  }
}

/** The distribution's ranges of memorised parts. */
const JUZ_BUCKETS: readonly [string, number, number][] = [
  ["0", 0, 0],
  ["1-5", 1, 5],
  ["6-10", 6, 10],
  ["11-20", 11, 20],
  ["21-29", 21, 29],
  ["30", 30, 30],
];
