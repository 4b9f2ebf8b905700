/*
 * Serves the exam routes of an institute's management from lists held in memory, which `reset`
 * fills from the seed. Handlers run behind the manager guard, take the tenant from the caller and
 * check input with `FieldRules` before changing anything. A nomination enters as "waiting" and can
 * be changed or withdrawn by its nominator until it is called; no route here records a result. The
 * log and the statistics read completed exams alone and share the same figures. Exams leave
 * through one wire form, which the stars reuse in part.
 */
import type { Context } from "hono";
import { PDFDocument, rgb, StandardFonts } from "pdf-lib";
import { fail, jsonBody, matchesSearch, notFound, ok, paginate, validation } from "../core/envelope.ts";
import { FieldRules } from "../core/field_rules.ts";
import { documentReply } from "../core/files.ts";
import { groupRef, staffRef, studentRef } from "../core/institute_json.ts";
import type { InstituteStore } from "../core/institute_store.ts";
import { managersOnly } from "../core/manager_guard.ts";
import type { Caller, FakeApp, FakeEnv, FakeFeature } from "../core/types.ts";
import {
  addDays,
  DEFAULT_RASHIDI_BOOK,
  dayBefore,
  type ExamMode,
  type ExamType,
  GRADE_LABELS,
  GRADES,
  type GradeKey,
  HALF_LABELS,
  MODE_LABELS,
  monthEnd,
  monthStart,
  RASHIDI_STAGES,
  type RashidiBook,
  type SeedExam,
  type SeedExamStar,
  seedExams,
  stageLabel,
  TYPE_LABELS,
  TYPES_BY_MODE,
  weekStart,
} from "../seed/exams.ts";
import type { AuthFeature } from "./auth.ts";
import type { InstituteSystemFeature } from "./institute_system.ts";

const BASE = "/institute-admin/exams";
/**
 * The pattern takes digits alone, so another kind of id matches no route and the handlers can call
 * `Number` on it directly.
 */
const ID = ":id{[0-9]+}";
/**
 * Taken from the labels, so a new mode with a label is accepted by validation at once. It then
 * also needs an entry in `TYPES_BY_MODE`, which the options spread for each mode.
 */
const MODES = Object.keys(MODE_LABELS) as ExamMode[];
const NOTE_MAX = 500;
/** How far back the log reaches when no dates are given. */
const LOG_DEFAULT_DAYS = 30;

type Ctx = Context<FakeEnv>;

/**
 * The juz text as the server reads it: pieces split at blanks and commas (Arabic ones too), each
 * a juz or a forward range of juz from 1 to 30, Arabic-Indic digits accepted. Null when a piece
 * is none of these.
 */
export function readJuzText(text: string): number[] | null {
  // Normalising comes before splitting so that one pattern can read all spellings: "٣، ١" becomes
  // "3, 1". Each Arabic-Indic digit is replaced by its position in the string of ten, which equals
  // its value.
  const western = text
    .trim()
    .replace(/[٠-٩]/g, (d) => String("٠١٢٣٤٥٦٧٨٩".indexOf(d)))
    .replace(/،/g, ",")
    .replace(/–/g, "-");
  // A set, so overlapping pieces count once: "1-3, 2" gives 1, 2, 3.
  const juz = new Set<number>();
  for (const piece of western.split(/[\s,]+/)) {
    // Doubled or trailing commas leave empty pieces. Skipping them makes ",," an empty list and
    // not null, a difference `examFields` relies on for its message.
    if (piece === "") continue;
    const range = /^(\d{1,2})(?:-(\d{1,2}))?$/.exec(piece);
    if (!range) return null;
    // A single juz is treated as a range onto itself, so "5" runs from 5 to 5.
    const [from, to] = [Number(range[1]), Number(range[2] ?? range[1])];
    // The pattern lets through 0 to 99 and reversed ranges; the limits are enforced here.
    if (from < 1 || to > 30 || to < from) return null;
    for (let n = from; n <= to; n++) juz.add(n);
  }
  // The comparator is needed because the default sort compares text and would put 10 before 2.
  return [...juz].sort((a, b) => a - b);
}

const JUZ_TEXT_INVALID = "اكتب أرقام الأجزاء من 1 إلى 30 (جزء واحد: 5 · من إلى: 1-3 · متفرقة: 1، 2، 7).";

const round1 = (n: number) => Math.round(n * 10) / 10;

/** The figures of a set of recorded exams. */
function figures(list: readonly SeedExam[]) {
  const passed = list.filter((e) => e.result_status === "passed").length;
  // An exam without a score is left out of the average instead of counting as zero; a real score
  // of 0 stays in.
  const scores = list.flatMap((e) => (e.score === null ? [] : [e.score]));
  // `repeat` is whatever did not pass, so the list must hold recorded exams alone. Two passes out
  // of three give 200 / 3, rounded to 66.7. An empty list gives a rate of 0 but a null average.
  return {
    completed: list.length,
    passed,
    repeat: list.length - passed,
    pass_rate: list.length ? round1((passed * 100) / list.length) : 0,
    average_score: scores.length ? round1(scores.reduce((a, b) => a + b, 0) / scores.length) : null,
  };
}

/** Rate rows of the exams grouped by a key, the busiest first. */
function rateRows(
  list: readonly SeedExam[],
  keyOf: (e: SeedExam) => string | null,
  labelKey: "label" | "name",
): Record<string, unknown>[] {
  const groups = new Map<string, SeedExam[]>();
  for (const e of list) {
    const key = keyOf(e);
    // Exams without a key get no row, so the rows can add up to less than the list.
    if (key === null) continue;
    // Keys are display names, so two groups or teachers with the same name share one row.
    groups.set(key, [...(groups.get(key) ?? []), e]);
  }
  // The sort is stable: rows with equal counts stay in the order their keys first appeared.
  return [...groups.entries()]
    .map(([label, exams]) => ({ [labelKey]: label, ...figures(exams) }))
    .sort((a, b) => b.completed - a.completed);
}

/**
 * The most frequent values with their counts, ties in order of first appearance. For 30, 29, 30
 * and a limit of 1 the result is the pair 30 and 2.
 */
function top<T>(values: readonly T[], limit: number): [T, number][] {
  const counts = new Map<T, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, limit);
}

/**
 * Exams from nomination to result: the nomination form's options, the caller's waiting
 * nominations and their changes, the log of recorded exams with its summary, one exam and its
 * result notice, the statistics of a period and the exam stars.
 */
export class ExamsFeature implements FakeFeature {
  /**
   * Holds the exams of every tenant together, so each reader has to filter by `tenantId`.
   */
  private exams: SeedExam[] = [];
  private stars: SeedExamStar[] = [];
  /**
   * The highest id handed out. Withdrawing does not lower it, so an id is not used again before
   * the next `reset`.
   */
  private lastId = 0;

  constructor(
    private readonly store: InstituteStore,
    private readonly auth: AuthFeature,
    private readonly system: InstituteSystemFeature,
  ) {}

  reset() {
    // Seeding gets the store and a lookup of each tenant's book, so both features need their own
    // data in place before this runs.
    const seed = seedExams(this.store, (tenantId) => this.book(tenantId));
    this.exams = seed.exams;
    this.stars = seed.stars;
    // Must follow the new list. With an empty seed `Math.max` would give -Infinity, so at least
    // one seeded exam is assumed.
    this.lastId = Math.max(...this.exams.map((e) => e.id));
  }

  mount(app: FakeApp) {
    // Handlers read `caller` from the context without checking it, so a new route must be wrapped
    // as well.
    const guarded = managersOnly(this.auth, "ليس لك دور إداري بهذا المعهد.");
    app.get(
      `${BASE}/options`,
      guarded((c) => ok(c, this.options(c.get("caller").tenantId))),
    );
    app.get(
      `${BASE}/nominations`,
      guarded((c) => this.mine(c)),
    );
    app.post(
      `${BASE}/nominations`,
      guarded((c) => this.nominate(c)),
    );
    app.patch(
      `${BASE}/nominations/${ID}`,
      guarded((c) => this.change(c)),
    );
    app.delete(
      `${BASE}/nominations/${ID}`,
      guarded((c) => this.withdraw(c)),
    );
    app.get(
      `${BASE}/log`,
      guarded((c) => this.log(c)),
    );
    // Finds an exam of any status, a waiting one included; the PDF route below is the one that
    // insists on a recorded result.
    app.get(
      `${BASE}/log/${ID}`,
      guarded((c) => this.withExam(c, (e) => ok(c, this.json(e)))),
    );
    app.get(
      `${BASE}/log/${ID}/pdf`,
      guarded((c) => this.withExam(c, (e) => this.notice(c, e))),
    );
    app.get(
      `${BASE}/statistics`,
      guarded((c) => this.statistics(c)),
    );
    app.get(
      `${BASE}/stars`,
      guarded((c) => this.starList(c)),
    );
  }

  private book(tenantId: number): RashidiBook {
    const chosen = this.system.rashidiBook(tenantId);
    // The chosen book's stages are looked up by its key. An unlisted key falls back to the default
    // book's stages but keeps the chosen key and label.
    return chosen
      ? { ...chosen, stages: RASHIDI_STAGES[chosen.key] ?? DEFAULT_RASHIDI_BOOK.stages }
      : DEFAULT_RASHIDI_BOOK;
  }

  private options(tenantId: number) {
    // Passing `keys` narrows the labels and sets their order; without it all labels are listed.
    const pairs = (labels: Readonly<Record<string, string>>, keys = Object.keys(labels)) =>
      keys.map((key) => ({ key, label: labels[key] }));
    const book = this.book(tenantId);
    return {
      exam_types: pairs(TYPE_LABELS),
      recitation_modes: pairs(MODE_LABELS),
      rashidi_stages: book.stages.map((key) => ({ key, label: stageLabel(key) })),
      rashidi_book: { key: book.key, label: book.label },
      grades: pairs(GRADE_LABELS),
      exam_types_by_mode: Object.fromEntries(
        MODES.map((mode) => [mode, pairs(TYPE_LABELS, [...TYPES_BY_MODE[mode]])]),
      ),
      half_parts: pairs(HALF_LABELS),
    };
  }

  // ————— the wire form —————

  private testedPart(e: SeedExam): string {
    // Uses the book label saved on the exam, so an institute that changes its book later does not
    // rename its earlier exams.
    if (e.recitation_mode === "rashidi") {
      return `${e.rashidi_book?.label ?? DEFAULT_RASHIDI_BOOK.label}: ${e.rashidi_stages.map(stageLabel).join("، ")}`;
    }
    if (e.exam_type === "half") return HALF_LABELS[e.half_part ?? ""] ?? "";
    return e.juz_numbers.length === 1 ? `الجزء ${e.juz_numbers[0]}` : `الأجزاء ${e.juz_numbers.join("، ")}`;
  }

  /**
   * Names are looked up on each call, so the wire form shows the store's present data. A missing
   * student gets a placeholder that keeps the id, while a missing group or staff member becomes
   * null.
   */
  private json(e: SeedExam) {
    const student = this.store.student(e.tenantId, e.studentId);
    const group = e.groupId === null ? undefined : this.store.group(e.tenantId, e.groupId);
    const teacher =
      e.teacherId === null ? undefined : this.store.staffMember(e.tenantId, "teachers", e.teacherId);
    const examiner =
      e.examinerId === null ? undefined : this.store.staffMember(e.tenantId, "examiners", e.examinerId);
    const grade = e.grade_key;
    // An exam not yet held shows the day it was nominated as its date. A null `exam_type` marks a
    // rashidi exam and is sent as "rashidi" with its own label.
    return {
      id: e.id,
      date: e.exam_date ?? e.nominated_at.slice(0, 10),
      student: student ? studentRef(student) : { id: e.studentId, full_name: "طالب محذوف" },
      group: group ? groupRef(group) : null,
      teacher: teacher ? staffRef(teacher) : null,
      examiner: examiner ? staffRef(examiner) : null,
      tested_part: this.testedPart(e),
      exam_type: e.exam_type ?? "rashidi",
      exam_type_label: e.exam_type ? TYPE_LABELS[e.exam_type] : "اختبار رشيدي",
      status: e.status,
      score: e.score,
      grade: grade ? GRADE_LABELS[grade] : null,
      grade_key: grade,
      result_status: e.result_status,
      queue_order: e.queue_order,
      teacher_notes: e.teacher_notes,
      examiner_notes: e.examiner_notes,
      recitation_mode: e.recitation_mode,
      recitation_mode_label: MODE_LABELS[e.recitation_mode],
      juz_numbers: e.juz_numbers,
      half_part: e.half_part,
      half_part_label: e.half_part ? HALF_LABELS[e.half_part] : null,
      rashidi_stages: e.rashidi_stages,
      rashidi_stage_labels: e.rashidi_stages.map(stageLabel),
      rashidi_book_label: e.rashidi_book?.label ?? null,
      nominated_ago: agoText(e.nominated_at),
      tajweed_notes: e.tajweed_notes,
    };
  }

  private withExam(c: Ctx, run: (e: SeedExam) => Response | Promise<Response>) {
    const id = Number(c.req.param("id"));
    // The tenant is part of the search, so another institute's exam gives the same 404 as an id
    // that does not exist.
    const found = this.exams.find((e) => e.id === id && e.tenantId === c.get("caller").tenantId);
    return found ? run(found) : notFound(c);
  }

  // ————— nominations —————

  private isMine(e: SeedExam, caller: Caller) {
    // The kind is compared along with the id, because an equal id from another kind of nominator
    // is not the same person.
    return (
      e.tenantId === caller.tenantId && e.nominator.kind === "admin" && e.nominator.id === caller.memberId
    );
  }

  private mine(c: Ctx) {
    const caller = c.get("caller");
    // `filter` returns a new array, so the sort leaves the shared list in its own order.
    const list = this.exams
      .filter((e) => e.status === "waiting" && this.isMine(e, caller))
      .sort((a, b) => (a.nominated_at < b.nominated_at ? 1 : -1));
    return ok(
      c,
      list.map((e) => this.json(e)),
    );
  }

  /**
   * The exam fields of a body: the mode, then the stages of a rashidi exam, or the type with
   * its half or its juz text. Errors under the body's own keys.
   */
  private examFields(rules: FieldRules, body: Record<string, unknown>, tenantId: number) {
    const mode = rules.oneOf("recitation_mode", MODES, { required: true });
    // Read before the early returns so that a bad note is reported together with a missing mode.
    // An absent note becomes null, so a change that omits it clears the stored one.
    const note = rules.text("teacher_notes", { max: NOTE_MAX }) ?? null;
    if (!mode) return undefined;
    if (mode === "rashidi") {
      const stages = body.rashidi_stages;
      const offered = this.book(tenantId).stages;
      if (!Array.isArray(stages) || stages.length === 0) {
        rules.fail("rashidi_stages", "The rashidi stages field is required.");
        return undefined;
      }
      // A bad stage is recorded under its position, but the method goes on and still returns the
      // valid ones. Callers therefore have to check `rules.ok` as well as the returned fields.
      stages.forEach((stage, i) => {
        if (typeof stage !== "string" || !offered.includes(stage))
          rules.fail(`rashidi_stages.${i}`, `The selected rashidi_stages.${i} is invalid.`);
      });
      // Filtering the book's stages instead of the sent ones gives book order and drops repeats:
      // "full", "1", "1" becomes "1", "full".
      const chosen = offered.filter((stage) => stages.includes(stage));
      return { mode, type: null, juz: [], half: null, stages: chosen, note };
    }
    // The allowed types depend on the mode, so a type that is valid for one mode can be refused
    // for another.
    const type = rules.oneOf("exam_type", TYPES_BY_MODE[mode], { required: true }) as
      | ExamType
      | null
      | undefined;
    if (!type) return undefined;
    // A half exam carries no juz numbers, so it cannot collide in `alreadyWaiting`.
    if (type === "half") {
      const half = rules.oneOf("half_part", Object.keys(HALF_LABELS), { required: true });
      return half ? { mode, type, juz: [], half, stages: [], note } : undefined;
    }
    const text = rules.text("juz_numbers", { required: true });
    if (!text) return undefined;
    const juz = readJuzText(text);
    // Three refusals share one key. "5-3" is unreadable and gets the format hint, ",," reads as
    // empty and counts as missing, and "1-2" is readable but too many for a part exam.
    if (juz === null) rules.fail("juz_numbers", JUZ_TEXT_INVALID);
    else if (juz.length === 0) rules.fail("juz_numbers", "The juz numbers field is required.");
    else if (type === "part_completion" && juz.length !== 1)
      rules.fail("juz_numbers", "اختبار الجزء لجزء واحد.");
    else return { mode, type, juz, half: null, stages: [], note };
    return undefined;
  }

  /** A juz the student already waits to be tested in, by another nomination. */
  private alreadyWaiting(tenantId: number, studentId: number, juz: readonly number[], except?: number) {
    // Called exams block a juz too, since anything short of completed counts. With 29 pending,
    // asking for 28 and 29 returns 29. `except` leaves out the nomination being edited, and an
    // empty `juz` finds nothing.
    return this.exams
      .filter(
        (e) =>
          e.tenantId === tenantId && e.studentId === studentId && e.id !== except && e.status !== "completed",
      )
      .flatMap((e) => e.juz_numbers)
      .find((n) => juz.includes(n));
  }

  private async nominate(c: Ctx) {
    const caller = c.get("caller");
    const body = await jsonBody(c);
    const rules = new FieldRules(body);
    const studentId = rules.int("student_id", { required: true });
    const student = studentId ? this.store.student(caller.tenantId, studentId) : undefined;
    // An archived student is refused like an unknown one. The test on `studentId` avoids a second
    // error when the id itself is missing or malformed.
    if (studentId && (!student || student.is_archived))
      rules.fail("student_id", "The selected student id is invalid.");
    // Runs even when the student was refused, so one reply carries the errors of both.
    const fields = this.examFields(rules, body, caller.tenantId);
    if (student && fields) {
      const taken = this.alreadyWaiting(caller.tenantId, student.id, fields.juz);
      if (taken !== undefined)
        rules.fail("juz_numbers", `الطالب مرشّح للجزء ${taken} وما زال ينتظر الاختبار.`);
    }
    if (!rules.ok || !student || !fields) return validation(c, rules.errors);
    // The group and its teacher are saved on the exam as they stand now; a later move of the
    // student leaves this nomination as it was.
    const group = student.groupId === null ? undefined : this.store.group(caller.tenantId, student.groupId);
    const teacher = group ? this.store.teacherOf(group) : undefined;
    // Queue places are counted per institute among waiting exams. The new place is the highest
    // plus one: 1 and 3 give 4, and an empty queue gives 1 because of the 0 passed to `Math.max`.
    const queue = this.exams.filter((e) => e.tenantId === caller.tenantId && e.status === "waiting");
    const exam: SeedExam = {
      id: ++this.lastId,
      tenantId: caller.tenantId,
      studentId: student.id,
      groupId: student.groupId,
      teacherId: teacher?.id ?? null,
      nominator: { kind: "admin", id: caller.memberId },
      examinerId: null,
      status: "waiting",
      queue_order: Math.max(0, ...queue.map((e) => e.queue_order)) + 1,
      nominated_at: new Date().toISOString(),
      exam_date: null,
      score: null,
      grade_key: null,
      result_status: null,
      examiner_notes: null,
      tajweed_notes: [],
      ...this.applied(fields, caller.tenantId),
    };
    this.exams.push(exam);
    return ok(c, this.json(exam), { status: 201, message: `رُشّح ${student.full_name} ودخل طابور المختبرين.` });
  }

  private applied(
    fields: NonNullable<ReturnType<ExamsFeature["examFields"]>>,
    tenantId: number,
  ): Pick<
    SeedExam,
    | "recitation_mode"
    | "exam_type"
    | "juz_numbers"
    | "half_part"
    | "rashidi_stages"
    | "rashidi_book"
    | "teacher_notes"
  > {
    // Key and label of the current book are copied onto a rashidi exam, and other modes get null.
    // All seven fields are set each time, so switching the mode leaves nothing behind from the old
    // one.
    const book = this.book(tenantId);
    return {
      recitation_mode: fields.mode,
      exam_type: fields.type,
      juz_numbers: fields.juz,
      half_part: fields.half,
      rashidi_stages: fields.stages,
      rashidi_book: fields.mode === "rashidi" ? { key: book.key, label: book.label } : null,
      teacher_notes: fields.note,
    };
  }

  /** The caller's own nomination, while it still waits. */
  private changeable(c: Ctx, run: (e: SeedExam) => Response | Promise<Response>) {
    const caller = c.get("caller");
    // The checks go from existence to owner to status: 404, then 403, then 409. Someone else's
    // nomination is thus refused without telling whether it was already called.
    return this.withExam(c, (e) => {
      if (!this.isMine(e, caller)) return fail(c, 403, "FORBIDDEN", "هذا الترشيح ليس من ترشيحاتك.");
      if (e.status !== "waiting")
        return fail(c, 409, "CONFLICT", "استدعى المختبِر الطالب، فلم يعد الترشيح قابلاً للتعديل أو الحذف.");
      return run(e);
    });
  }

  private change(c: Ctx) {
    return this.changeable(c, async (e) => {
      const body = await jsonBody(c);
      const rules = new FieldRules(body);
      const fields = this.examFields(rules, body, e.tenantId);
      if (fields) {
        // Passing the exam's own id keeps an edit that leaves the juz unchanged from colliding
        // with itself.
        const taken = this.alreadyWaiting(e.tenantId, e.studentId, fields.juz, e.id);
        if (taken !== undefined)
          rules.fail("juz_numbers", `الطالب مرشّح للجزء ${taken} وما زال ينتظر الاختبار.`);
      }
      if (!rules.ok || !fields) return validation(c, rules.errors);
      // Updates the stored object in place, so the id, the nomination time and the place in the
      // queue survive the change.
      Object.assign(e, this.applied(fields, e.tenantId));
      return ok(c, this.json(e), { message: "عُدّل الترشيح." });
    });
  }

  private withdraw(c: Ctx) {
    return this.changeable(c, (e) => {
      // Compares by identity, which works because `withExam` hands over the stored object itself.
      // The others keep their queue numbers, so a gap may remain.
      this.exams = this.exams.filter((other) => other !== e);
      return ok(c, null, { message: "حُذف الترشيح." });
    });
  }

  // ————— the log —————

  /** The institute's exams, waiting, called or completed, for the families that count them. */
  examsOf(tenantId: number): readonly SeedExam[] {
    // The array is new but its exams are the stored objects, so a caller that alters one alters
    // the log as well.
    return this.exams.filter((e) => e.tenantId === tenantId);
  }

  private recorded(tenantId: number) {
    return this.exams.filter((e) => e.tenantId === tenantId && e.status === "completed");
  }

  /** "from" and "to" as days, checked; none gives the last month. */
  private range(rules: FieldRules, fallbackDays: number): [string, string] | undefined {
    const from = rules.day("from");
    const to = rules.day("to");
    // `rules` also holds errors from fields read earlier, so an invalid juz ends here too, and the
    // caller replies with everything collected.
    if (!rules.ok) return undefined;
    // ISO days compare correctly as text. Equal days pass and give a range of one day.
    if (from && to && to < from) {
      rules.fail("to", "The to field must be a date after or equal to from.");
      return undefined;
    }
    // Each missing end is filled on its own: `from` alone runs up to today, and a missing `from`
    // is counted back from today.
    return [from ?? dayBefore(fallbackDays), to ?? dayBefore(0)];
  }

  private log(c: Ctx) {
    const caller = c.get("caller");
    // An empty query value counts as absent, so a cleared search box does not filter.
    const q = (key: string) => c.req.query(key) || undefined;
    const rules = new FieldRules(c.req.query());
    const nominatedBy = rules.oneOf("nominated_by", ["me", "management"]);
    const mode = rules.oneOf("recitation_mode", MODES);
    const grade = rules.oneOf("grade", GRADES) as GradeKey | null | undefined;
    const juz = rules.int("juz", { min: 1, max: 30 });
    const groupId = rules.int("group_id");
    const span = this.range(rules, LOG_DEFAULT_DAYS);
    if (!rules.ok || !span) return validation(c, rules.errors);
    const [from, to] = span;
    // Absent filters are skipped and the rest must all hold. "management" accepts any admin
    // nominator, "me" just the caller. The non-null marks rely on completed exams having a date.
    const listed = this.recorded(caller.tenantId).filter(
      (e) =>
        e.exam_date! >= from &&
        e.exam_date! <= to &&
        (!nominatedBy || (nominatedBy === "me" ? this.isMine(e, caller) : e.nominator.kind === "admin")) &&
        (!mode || e.recitation_mode === mode) &&
        (!grade || e.grade_key === grade) &&
        (!juz || e.juz_numbers.includes(juz)) &&
        (!groupId || e.groupId === groupId) &&
        matchesSearch(
          q("search"),
          this.store.student(e.tenantId, e.studentId)?.full_name,
          this.testedPart(e),
        ),
    );
    const sign = q("sort_dir") === "asc" ? 1 : -1;
    // The id breaks ties within a day, as in "2027-01-05#000104". The padding is needed because as
    // text "99" would sort after "104". An exam without a score sorts below a score of 0.
    const key = (e: SeedExam): string | number =>
      q("sort_by") === "score" ? (e.score ?? -1) : `${e.exam_date}#${String(e.id).padStart(6, "0")}`;
    const sorted = [...listed].sort((a, b) => (key(a) < key(b) ? -sign : key(a) > key(b) ? sign : 0));
    const { items, pagination } = paginate(c, sorted);
    // Computed from all matches and not from the page, so the summary stays the same while paging.
    const all = figures(listed);
    const summary = {
      total: all.completed,
      passed: all.passed,
      failed: all.repeat,
      pass_rate: all.pass_rate,
      average_score: all.average_score,
    };
    return ok(
      c,
      items.map((e) => this.json(e)),
      { meta: { pagination, summary } },
    );
  }

  private async notice(c: Ctx, e: SeedExam) {
    // Before completion the score, grade and date are still null and the notice would print them
    // as such.
    if (e.status !== "completed") return fail(c, 409, "CONFLICT", "لم تُرصد نتيجة هذا الاختبار بعد.");
    return documentReply(c, await noticePdf(e), "application/pdf", `exam-${e.id}.pdf`);
  }

  // ————— statistics and stars —————

  private statistics(c: Ctx) {
    const caller = c.get("caller");
    const rules = new FieldRules(c.req.query());
    const period = rules.oneOf("period", ["day", "week", "month"]);
    const groupId = rules.int("group_id");
    const examinerId = rules.int("examiner_id");
    const today = dayBefore(0);
    // Either date switches to a custom range, even when it is empty, and `period` is then
    // validated but not used.
    const ranged = c.req.query("from") !== undefined || c.req.query("to") !== undefined;
    let span: [string, string] | undefined;
    let label = "فترة مخصصة";
    if (ranged) {
      // Recorded before `range` runs, which then returns undefined. A missing `to` is filled with
      // today.
      if (!c.req.query("from")) rules.fail("from", "The from field is required.");
      span = this.range(rules, 0);
    } else if (period === "day") {
      [span, label] = [[today, today], "اليوم"];
    } else if (period === "week") {
      // The week is its first day plus six, seven days with both ends counted.
      const start = weekStart(today);
      [span, label] = [[start, addDays(start, 6)], "هذا الأسبوع"];
    } else {
      // The month is the default when no period is given. An invalid period also lands here, but
      // its recorded error stops the request at the next check.
      [span, label] = [[monthStart(today), monthEnd(today)], "هذا الشهر"];
    }
    if (!rules.ok || !span) return validation(c, rules.errors);
    const [from, to] = span;
    const list = this.recorded(caller.tenantId).filter(
      (e) =>
        e.exam_date! >= from &&
        e.exam_date! <= to &&
        (!groupId || e.groupId === groupId) &&
        (!examinerId || e.examinerId === examinerId),
    );
    // A staff member who is no longer found gives null, and `rateRows` drops such exams from that
    // breakdown while the summary still counts them.
    const nameOf = (kind: "teachers" | "examiners", id: number | null) =>
      id === null ? null : (this.store.staffMember(caller.tenantId, kind, id)?.name ?? null);
    // Grades nobody received are left out. Rashidi exams have no type, so they appear in `by_mode`
    // but not in `by_type`.
    return ok(c, {
      period: { label, from, to },
      summary: figures(list),
      grades: GRADES.map((grade) => ({
        grade,
        label: GRADE_LABELS[grade],
        count: list.filter((e) => e.grade_key === grade).length,
      })).filter((row) => row.count > 0),
      by_mode: rateRows(list, (e) => MODE_LABELS[e.recitation_mode], "label"),
      by_type: rateRows(list, (e) => (e.exam_type ? TYPE_LABELS[e.exam_type] : null), "label"),
      by_group: rateRows(
        list,
        (e) => (e.groupId === null ? null : (this.store.group(caller.tenantId, e.groupId)?.name ?? null)),
        "name",
      ),
      by_teacher: rateRows(list, (e) => nameOf("teachers", e.teacherId), "name"),
      by_examiner: rateRows(list, (e) => nameOf("examiners", e.examinerId), "name"),
      top_juz: top(
        list.flatMap((e) => e.juz_numbers),
        5,
      ).map(([juz, count]) => ({ juz, count })),
      top_tajweed_notes: top(
        list.flatMap((e) => e.tajweed_notes),
        5,
      ).map(([note, count]) => ({ note, count })),
    });
  }

  private starList(c: Ctx) {
    const caller = c.get("caller");
    const rules = new FieldRules(c.req.query());
    const period = rules.oneOf("period", ["day", "week", "month"]);
    const groupId = rules.int("group_id");
    if (!rules.ok) return validation(c, rules.errors);
    // Pairs each star with its exam and filters in one pass. A star is dropped when its exam is
    // not found in the caller's institute. The group filter looks at the exam, since that is where
    // the group is kept.
    const listed = this.stars.flatMap((star) => {
      const exam = this.exams.find((e) => e.id === star.examId && e.tenantId === caller.tenantId);
      if (star.tenantId !== caller.tenantId || !exam) return [];
      if ((period && star.period_type !== period) || (groupId && exam.groupId !== groupId)) return [];
      return [{ star, exam }];
    });
    const { items, pagination } = paginate(c, listed);
    return ok(
      c,
      items.map(({ star, exam }) => {
        const wire = this.json(exam);
        // The examiner who tested the student is given as the one who selected the star.
        const examiner =
          exam.examinerId === null
            ? undefined
            : this.store.staffMember(caller.tenantId, "examiners", exam.examinerId);
        return {
          id: star.id,
          student: wire.student,
          group: wire.group,
          period_type: star.period_type,
          period_start: star.period_start,
          period_end: star.period_end,
          score: exam.score,
          exam: {
            id: exam.id,
            tested_part: wire.tested_part,
            exam_type_label: wire.exam_type_label,
            recitation_mode_label: wire.recitation_mode_label,
            grade: wire.grade,
          },
          selected_by: examiner ? staffRef(examiner) : null,
        };
      }),
      { meta: { pagination } },
    );
  }
}

/** "ساعة", "ساعتين", "3 ساعات", "11 ساعة": an Arabic count of one unit. */
function counted(n: number, one: string, two: string, few: string): string {
  if (n === 1) return one;
  if (n === 2) return two;
  // From 3 to 10 Arabic takes the plural and from 11 the singular again, so 5 and 11 hours use
  // different words. Callers pass at least 1.
  return n <= 10 ? `${n} ${few}` : `${n} ${one}`;
}

/** The server's relative wording of a moment. */
function agoText(iso: string): string {
  // A moment in the future is clamped to zero minutes and reads as now.
  const minutes = Math.max(0, Math.floor((Date.now() - Date.parse(iso)) / 60_000));
  if (minutes < 1) return "الآن";
  if (minutes < 60) return `قبل ${counted(minutes, "دقيقة", "دقيقتين", "دقائق")}`;
  // Units are rounded down at each step: 90 minutes read as one hour and 47 hours as one day.
  // Yesterday therefore means 24 to 48 hours ago, not the previous calendar day.
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `قبل ${counted(hours, "ساعة", "ساعتين", "ساعات")}`;
  const days = Math.floor(hours / 24);
  if (days === 1) return "أمس";
  return `قبل ${counted(days, "يوم", "يومين", "أيام")}`;
}

/** A one-page A4 notice of one result (the standard font draws Latin text only). */
async function noticePdf(e: SeedExam): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(`Exam ${e.id}`);
  const font = await doc.embedFont(StandardFonts.HelveticaBold);
  const page = doc.addPage([595, 842]);
  // The frame keeps 30 points from each edge of the 595 by 842 page: 595 - 60 = 535 and 842 - 60 =
  // 782.
  page.drawRectangle({
    x: 30,
    y: 30,
    width: 535,
    height: 782,
    borderColor: rgb(0.24, 0.65, 0.71),
    borderWidth: 4,
  });
  page.drawText("Exam result notice", { x: 170, y: 740, size: 28, font, color: rgb(0.16, 0.21, 0.4) });
  // Prints ids and keys instead of Arabic names and labels, which this font cannot encode and
  // pdf-lib would reject with an error. An empty juz list joins to an empty string, so that line
  // falls back to the half and then to the stages.
  const lines = [
    `Exam ${e.id} - student ${e.studentId}`,
    `Date: ${e.exam_date}`,
    `Mode: ${e.recitation_mode}  Type: ${e.exam_type ?? "rashidi"}`,
    `Juz: ${e.juz_numbers.join(", ") || e.half_part || e.rashidi_stages.join(", ")}`,
    `Score: ${e.score}  Grade: ${e.grade_key}  Result: ${e.result_status}`,
  ];
  lines.forEach((line, i) => {
    // PDF coordinates start at the bottom, so each line subtracts 34: the five lines sit at 660,
    // 626, 592, 558 and 524.
    page.drawText(line, { x: 70, y: 660 - i * 34, size: 16, font });
  });
  return doc.save();
}
