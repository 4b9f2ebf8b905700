/*
 * Answers the HTTP routes for an institute's students, reading and writing their records through
 * one shared InstituteStore. Routes with a student id pass through withStudent, which finds the
 * record inside the caller's institute before the handler runs; the list, create and bulk routes
 * take the institute from the caller themselves. Handlers that read a body gather problems first
 * and answer with a validation response before they write, so a refused request changes nothing.
 * The memorisation routes and the position routes work on the same record per student, so a page
 * saved through one shows up in the other.
 */
import type { Context } from "hono";
import {
  fail,
  jsonBody,
  matchesSearch,
  notFound,
  ok,
  paginate,
  sortBy,
  validation,
} from "../core/envelope.ts";
import { FieldRules, todayText } from "../core/field_rules.ts";
import { ageOf, studentJson } from "../core/institute_json.ts";
import {
  archivedScope,
  FAMILY_STATUS_LABELS,
  type FamilyStatus,
  type InstituteStore,
  JUZ_NAMES,
  JUZ_STATUSES,
  type JuzStatus,
  type SeedMemorization,
  type SeedStudent,
  STUDENT_STATUSES,
} from "../core/institute_store.ts";
import type { FakeApp, FakeEnv, FakeFeature } from "../core/types.ts";
import { juzOfPage } from "../seed/quran_progress.ts";
import type { AuthFeature } from "./auth.ts";

const BASE = "/institute-admin/students";
/**
 * Matches digits only, so "options" or "bulk-move" cannot be taken for a student id, and the
 * handlers can turn the parameter into a number without a check.
 */
const ID = ":id{[0-9]+}";
/**
 * Fields the client may sort by directly. Age is not stored on the student, so sortStudents treats
 * it apart, and a name outside both falls back to the default order.
 */
const SORTABLE = ["full_name", "joined_at", "created_at", "birth_date"];
const GENDERS = ["male", "female"] as const;
const FAMILY_STATUSES = Object.keys(FAMILY_STATUS_LABELS) as FamilyStatus[];
const RELATIONSHIPS = ["father", "mother", "guardian"] as const;
const BULK_LIMIT = 500;
/**
 * Lies outside BASE but uses the same id parameter, because withStudent reads the student from
 * "id".
 */
const POSITION = `/teacher/students/${ID}/quran-position`;
const MODES = ["tilawa", "ghayb", "rashidi"] as const;
type Mode = (typeof MODES)[number];
const MODE_LABELS: Readonly<Record<Mode, string>> = { tilawa: "تلاوة", ghayb: "غيباً", rashidi: "رشيدي" };
/**
 * The keys of this object define QuranMap, so a mode counts as having a map only when it is listed
 * here.
 */
const MAP_LABELS = { tilawa: "خريطة التلاوة", ghayb: "خريطة الحفظ" } as const;
type QuranMap = keyof typeof MAP_LABELS;
/** The map a mode recites on: none for "rashidi", the memorisation map for any other. */
const mapOf = (mode: string | null): QuranMap | null =>
  mode === "rashidi" ? null : mode === "tilawa" ? "tilawa" : "ghayb";

type Ctx = Context<FakeEnv>;

/**
 * The register of students: list with counts per status, one student, create, update,
 * archive, restore, permanent erase, bulk move and status, the memorisation map, the activity
 * log and the parent links. The spreadsheet import lives in its own family.
 */
export class StudentsFeature implements FakeFeature {
  constructor(
    private readonly store: InstituteStore,
    private readonly auth: AuthFeature,
  ) {}

  /**
   * Nothing to clear: the class holds only its references to the store and to the auth feature.
   */
  reset() {}

  mount(app: FakeApp) {
    app.get(BASE, (c) => this.list(c));
    // Create and update share save; undefined in place of a student is what marks a create.
    app.post(BASE, (c) => this.save(c, undefined));
    app.get(`${BASE}/options`, (c) => ok(c, formOptions()));
    app.post(`${BASE}/bulk-move`, (c) => this.bulkMove(c));
    app.post(`${BASE}/bulk-status`, (c) => this.bulkStatus(c));
    app.get(`${BASE}/${ID}`, (c) => this.withStudent(c, (s) => ok(c, this.json(s))));
    app.patch(`${BASE}/${ID}`, (c) => this.withStudent(c, (s) => this.save(c, s)));
    app.delete(`${BASE}/${ID}`, (c) => this.withStudent(c, (s) => this.archive(c, s)));
    app.post(`${BASE}/${ID}/restore`, (c) => this.withStudent(c, (s) => this.restore(c, s)));
    app.post(`${BASE}/${ID}/erase`, (c) => this.withStudent(c, (s) => this.erase(c, s)));
    app.get(`${BASE}/${ID}/memorization`, (c) => this.withStudent(c, (s) => ok(c, this.profile(s))));
    // The juz parameter has no digit pattern, unlike the ids, so setJuz must check it itself.
    app.put(`${BASE}/${ID}/memorization/:juz`, (c) => this.withStudent(c, (s) => this.setJuz(c, s)));
    app.post(`${BASE}/${ID}/memorization/bulk`, (c) => this.withStudent(c, (s) => this.setJuzBulk(c, s)));
    app.get(`${BASE}/${ID}/log`, (c) => this.withStudent(c, (s) => this.log(c, s)));
    app.post(`${BASE}/${ID}/guardians`, (c) => this.withStudent(c, (s) => this.attach(c, s)));
    app.delete(`${BASE}/${ID}/guardians/:parent{[0-9]+}`, (c) =>
      this.withStudent(c, (s) => this.detach(c, s)),
    );
    // The teachers' endpoint the administration uses too; the same institute check as its own.
    app.get(POSITION, (c) => this.withStudent(c, (s) => ok(c, this.position(s))));
    app.put(POSITION, (c) => this.withStudent(c, (s) => this.setPosition(c, s)));
  }

  /** The student of the path's id in the caller's institute, or not found. */
  private withStudent(c: Ctx, run: (s: SeedStudent) => Response | Promise<Response>) {
    // The institute comes from the caller and not from the request, so an id that belongs to
    // another institute gets the same answer as one that does not exist.
    const student = this.store.student(c.get("caller").tenantId, Number(c.req.param("id")));
    return student ? run(student) : notFound(c);
  }

  private json(s: SeedStudent) {
    return studentJson(this.store, s, { withStats: true });
  }

  private list(c: Ctx) {
    const tenantId = c.get("caller").tenantId;
    // An empty parameter such as "?status=" counts as not sent, so a cleared filter does not
    // filter on the empty string.
    const q = (key: string) => c.req.query(key) || undefined;
    // A missing or non-numeric value becomes NaN, which is falsy, so the group filter is then
    // skipped.
    const groupId = Number(q("group_id"));
    const scoped = this.store
      .students(tenantId, archivedScope(q("archived")))
      .filter(
        (s) =>
          (!groupId || s.groupId === groupId) &&
          (!q("gender") || s.gender === q("gender")) &&
          (!q("family_status") || s.family_status === q("family_status")) &&
          matchesSearch(
            q("search"),
            s.full_name,
            s.national_id,
            s.father_name,
            s.father_phone,
            s.mother_phone,
            s.guardian_phone,
          ),
      );
    // The counts per status cover every other filter, so each chip shows what it would list.
    const summary: Record<string, number> = { total: scoped.length };
    for (const status of STUDENT_STATUSES) summary[status] = scoped.filter((s) => s.status === status).length;
    const status = q("status");
    // A status that no student has gives an empty list, not an error, while the summary still
    // shows the full counts.
    const listed = status ? scoped.filter((s) => s.status === status) : scoped;
    // Sorting has to come before paging, since each page is cut from the whole ordered list.
    const { items, pagination } = paginate(c, sortStudents(listed, q("sort_by"), q("sort_dir")));
    const withStats = q("with_stats") === "1";
    return ok(
      c,
      items.map((s) => studentJson(this.store, s, { withStats })),
      { meta: { pagination, summary } },
    );
  }

  /** Create (no student) or update: every field checked when creating, the sent ones when updating. */
  private async save(c: Ctx, existing: SeedStudent | undefined) {
    const tenantId = c.get("caller").tenantId;
    const body = await jsonBody(c);
    // The second argument is true for an update, which lets fields that were not sent pass, even
    // the required ones.
    const rules = new FieldRules(body, existing !== undefined);
    const fields: Partial<SeedStudent> = {};
    // Copies a value unless it is undefined, so an update leaves unsent fields as they were. Null
    // is copied, and that is how an optional field is cleared.
    const set = <K extends keyof SeedStudent>(key: K, value: SeedStudent[K] | undefined) => {
      if (value !== undefined) fields[key] = value;
    };
    // Null becomes undefined here and for gender, so neither can be cleared by an update.
    set("full_name", rules.text("full_name", { required: true, min: 3, max: 120 }) ?? undefined);
    set("gender", rules.oneOf("gender", GENDERS, { required: true }) ?? undefined);
    set("birth_date", rules.day("birth_date", { notAfter: todayText() }));
    set("birth_place", rules.text("birth_place", { max: 80 }));
    set("national_id", rules.text("national_id", { pattern: /^[0-9]{6,20}$/ }));
    for (const key of ["education_level", "school_grade", "previous_institute"] as const) {
      set(key, rules.text(key, { max: 80 }));
    }
    for (const key of ["father_name", "mother_name", "guardian_name", "father_job", "mother_job"] as const) {
      set(key, rules.text(key, { max: 120 }));
    }
    for (const key of ["father_phone", "mother_phone", "guardian_phone"] as const) set(key, rules.phone(key));
    set("family_status", rules.oneOf("family_status", FAMILY_STATUSES));
    // Only a create falls back to "active"; an update without a status keeps the stored one.
    set("status", rules.oneOf("status", STUDENT_STATUSES) ?? (existing ? undefined : "active"));
    set("joined_at", rules.day("joined_at"));
    set("notes", rules.text("notes", { max: 1000 }));
    const groupId = rules.int("group_id");
    // Null means no group and needs no check; it is still stored below, which takes the student
    // out of the group.
    if (groupId !== undefined && groupId !== null) {
      const group = this.store.group(tenantId, groupId);
      if (!group || group.is_archived) rules.fail("group_id", "The selected group id is invalid.");
      else if (groupId !== existing?.groupId && this.isFull(tenantId, groupId, 1)) {
        rules.fail("group_id", "الحلقة ممتلئة: لا مكان فيها لطالب آخر.");
      }
    }
    set("groupId", groupId);

    // The guardian rule looks at the record as it would be after saving, so an update that sends
    // just the family status can rely on a guardian already stored.
    const merged = { ...existing, ...fields };
    if (merged.family_status === "both_orphans" && rules.checks("family_status")) {
      if (!merged.guardian_name) rules.fail("guardian_name", "The guardian name field is required.");
      if (!merged.guardian_phone) rules.fail("guardian_phone", "The guardian phone field is required.");
    }
    // The number must be unique within the institute. Leaving out the student being edited works
    // by object identity, so the store has to hand out the same object here as in withStudent;
    // otherwise sending one's own number again would clash.
    if (
      fields.national_id &&
      this.store
        .students(tenantId, "with")
        .some((s) => s.national_id === fields.national_id && s !== existing)
    ) {
      rules.fail("national_id", "The national id has already been taken.");
    }
    if (!rules.ok) return validation(c, rules.errors);

    if (existing) {
      // The answer is built from the same object, so it relies on the store changing that object
      // in place.
      this.store.updateStudent(existing, fields);
      return ok(c, this.json(existing), { message: "تم حفظ بيانات الطالب." });
    }
    // The order of the spreads matters: blank values first, then the checked fields over them,
    // then the joining date, which becomes today when it is missing or null.
    const created = this.store.addStudent(tenantId, {
      ...blankStudent(),
      ...fields,
      joined_at: fields.joined_at ?? todayText(),
    } as Omit<SeedStudent, "id" | "tenantId" | "created_at">);
    return ok(c, this.json(created), { message: "تم تسجيل الطالب.", status: 201 });
  }

  /** Whether `adding` more students would pass the group's capacity. */
  private isFull(tenantId: number, groupId: number, adding: number): boolean {
    const group = this.store.group(tenantId, groupId);
    // A group without a capacity, or with zero, has no limit.
    if (!group?.capacity) return false;
    // Reaching the capacity exactly is allowed: with 18 students and a capacity of 20, adding 2
    // fits and adding 3 does not.
    return this.store.studentsOfGroup(tenantId, groupId).length + adding > group.capacity;
  }

  /**
   * Sets a flag and keeps the record, which is what makes restore possible. Archiving twice is a
   * conflict, not a silent success.
   */
  private archive(c: Ctx, s: SeedStudent) {
    if (s.is_archived) return fail(c, 409, "CONFLICT", "الطالب مؤرشف مسبقاً.");
    this.store.updateStudent(s, { is_archived: true });
    return ok(c, null, { message: "تمت أرشفة الطالب." });
  }

  private restore(c: Ctx, s: SeedStudent) {
    if (!s.is_archived) return fail(c, 409, "CONFLICT", "الطالب غير مؤرشف.");
    this.store.updateStudent(s, { is_archived: false });
    return ok(c, this.json(s), { message: "تم استرجاع الطالب." });
  }

  /** For good: only an archived student, never by a supervisor, and only with the exact full name. */
  private async erase(c: Ctx, s: SeedStudent) {
    const roles = this.auth.rolesOf(c.get("caller"));
    // A supervisor who is also an institute admin may erase, so the supervisor role alone does not
    // decide.
    if (roles.includes("supervisor") && !roles.includes("institute_admin")) {
      return fail(c, 403, "FORBIDDEN", "الحذف النهائي من صلاحيات مدير المعهد فقط.");
    }
    if (!s.is_archived) return fail(c, 409, "CONFLICT", "لا يُحذف نهائياً إلا طالب مؤرشف.");
    const confirmation = (await jsonBody(c)).confirmation;
    // Spaces around the typed name are forgiven; any other difference, letter case included, is
    // refused.
    if (typeof confirmation !== "string" || confirmation.trim() !== s.full_name) {
      return validation(c, { confirmation: ["الاسم المكتوب لا يطابق اسم الطالب."] });
    }
    this.store.eraseStudent(s.tenantId, s.id);
    return ok(c, null, { message: "تم حذف الطالب نهائياً." });
  }

  /**
   * Checks that each id belongs to a student of the caller's institute and caps the list at
   * BULK_LIMIT. Problems are recorded in the caller's rules, so both bulk handlers test the rules
   * as well as the result.
   */
  private studentIds(c: Ctx, rules: FieldRules): number[] | undefined {
    const tenantId = c.get("caller").tenantId;
    return rules.intList("student_ids", (id) => this.store.student(tenantId, id) !== undefined, {
      max: BULK_LIMIT,
    });
  }

  private async bulkMove(c: Ctx) {
    const tenantId = c.get("caller").tenantId;
    const body = await jsonBody(c);
    const rules = new FieldRules(body);
    const ids = this.studentIds(c, rules);
    // Null is a valid choice here and takes the students out of their group. The key must
    // therefore be present, or a forgotten field would empty the groups of all the selected
    // students.
    if (!Object.hasOwn(body, "group_id")) rules.fail("group_id", "The group id field must be present.");
    const groupId = rules.int("group_id");
    if (groupId) {
      const group = this.store.group(tenantId, groupId);
      if (!group || group.is_archived) rules.fail("group_id", "The selected group id is invalid.");
      else if (ids) {
        // Only students who are not yet in the group take up a new place. With 19 in a group of 20
        // and two selected, one of them already a member, one is coming and the move fits.
        const coming = ids.filter((id) => this.store.student(tenantId, id)?.groupId !== groupId).length;
        if (this.isFull(tenantId, groupId, coming)) {
          rules.fail("group_id", "لا تتسع الحلقة لكل الطلاب المحددين.");
        }
      }
    }
    if (!rules.ok || !ids) return validation(c, rules.errors);
    const moved = this.store.moveStudents(tenantId, ids, groupId ?? null);
    return ok(c, { moved_count: moved }, { message: `تم نقل ${moved} طالب.` });
  }

  /**
   * Changes the selected students in one store call, after both the id list and the status have
   * passed; one bad id refuses the whole request.
   */
  private async bulkStatus(c: Ctx) {
    const tenantId = c.get("caller").tenantId;
    const rules = new FieldRules(await jsonBody(c));
    const ids = this.studentIds(c, rules);
    const status = rules.oneOf("status", STUDENT_STATUSES, { required: true });
    if (!rules.ok || !ids || !status) return validation(c, rules.errors);
    const updated = this.store.setStudentsStatus(tenantId, ids, status);
    return ok(c, { updated_count: updated }, { message: `تم تغيير حالة ${updated} طالب.` });
  }

  /**
   * The assertion relies on the store having a memorisation record for each student it knows.
   */
  private memo(s: SeedStudent): SeedMemorization {
    return this.store.memorization(s.tenantId, s.id)!;
  }

  private profile(s: SeedStudent) {
    return profileJson(this.memo(s));
  }

  private async setJuz(c: Ctx, s: SeedStudent) {
    const juz = Number(c.req.param("juz"));
    // A juz outside 1 to 30, a fraction or a word is treated as an address that does not exist,
    // not as a field error.
    if (!Number.isInteger(juz) || juz < 1 || juz > 30) return notFound(c);
    const rules = new FieldRules(await jsonBody(c));
    const status = rules.oneOf("status", JUZ_STATUSES, { required: true });
    if (!status) return validation(c, rules.errors);
    // Juz are numbered from 1 and the array from 0, so juz 30 sits at index 29. The write goes
    // straight into the record, and the profile below reads it back.
    this.memo(s).juz[juz - 1] = status;
    return ok(c, this.profile(s), { message: "تم حفظ حالة الجزء." });
  }

  private async setJuzBulk(c: Ctx, s: SeedStudent) {
    const rules = new FieldRules(await jsonBody(c));
    // Bounds each number to 1 to 30, which keeps the index in the loop below inside the map.
    const numbers = rules.intList("juz_numbers", (n) => n >= 1 && n <= 30, { max: 30 });
    const status = rules.oneOf("status", JUZ_STATUSES, { required: true });
    if (!rules.ok || !numbers || !status) return validation(c, rules.errors);
    const memo = this.memo(s);
    for (const n of numbers) memo.juz[n - 1] = status;
    return ok(c, null, { message: `تم تحديث ${numbers.length} جزء.` });
  }

  private position(s: SeedStudent) {
    const memo = this.memo(s);
    const mode = memo.recitation_mode;
    const map = mapOf(mode);
    // Without a map there is no page, and then no juz either.
    const page = map ? memo.current_page : null;
    return {
      student: { id: s.id, full_name: s.full_name },
      position: {
        recitation_mode: mode,
        recitation_mode_label: MODE_LABELS[mode],
        map_label: map ? MAP_LABELS[map] : "بلا خريطة",
        has_map: map !== null,
        current_page: page,
        current_juz: page ? juzOfPage(page) : null,
        is_pending: false,
      },
      recitation_modes: MODE_LABELS,
    };
  }

  /**
   * The mode and the page reached on its map. Each map keeps its own page: switching maps without
   * a page takes up the new map's saved one. A "rashidi" student has no map, so no page.
   */
  private async setPosition(c: Ctx, s: SeedStudent) {
    const body = await jsonBody(c);
    // Partial rules: the mode and the page may each be sent alone.
    const rules = new FieldRules(body, true);
    const memo = this.memo(s);
    const mode = rules.oneOf("recitation_mode", MODES) ?? memo.recitation_mode;
    const hasPage = Object.hasOwn(body, "current_page");
    if (hasPage && mode === "rashidi") {
      rules.fail("current_page", "الرشيدي بلا خريطة ولا موقع.");
    }
    // Undefined means that no page was sent, which is different from null: null is taken as the
    // new page and clears the position.
    const page = hasPage && mode !== "rashidi" ? rules.int("current_page", { min: 1, max: 604 }) : undefined;
    if (!rules.ok) return validation(c, rules.errors);
    // Must be read before the mode is overwritten below, or the old page would be filed under the
    // new map.
    const before = mapOf(memo.recitation_mode);
    const after = mapOf(mode);
    const pages = { ...memo.map_pages };
    // Keeps the page of the map being left. Coming from "rashidi" there is no such map, so its
    // empty page does not overwrite a saved one.
    if (before) pages[before] = memo.current_page;
    memo.recitation_mode = mode;
    if (after) {
      // A sent page wins; otherwise the same map keeps its page and another map brings back its
      // own. Going from "tilawa" at page 120 to "ghayb" saved at 45 stores 120 for the first and
      // makes 45 current; going back restores 120.
      memo.current_page =
        page !== undefined ? page : before === after ? memo.current_page : (pages[after] ?? null);
      // Keeps the saved page of the active map equal to the current page.
      pages[after] = memo.current_page;
    } else {
      memo.current_page = null;
    }
    memo.map_pages = pages;
    return ok(c, this.position(s), { message: "تم حفظ نوع التسميع والموقع." });
  }

  private log(c: Ctx, s: SeedStudent) {
    const asked = Number.parseInt(c.req.query("per_page") ?? "", 10);
    // A missing or unreadable number gives 30 entries, and others are held between 1 and 100: "0"
    // gives 1 and "500" gives 100.
    const limit = Number.isFinite(asked) ? Math.min(Math.max(asked, 1), 100) : 30;
    const entries = this.store.log(s.tenantId, s.id).slice(0, limit);
    return ok(
      c,
      entries.map(({ type, title, date, details }) => ({ type, title, date, details })),
    );
  }

  private async attach(c: Ctx, s: SeedStudent) {
    const rules = new FieldRules(await jsonBody(c));
    const parentId = rules.int("parent_id", { required: true });
    const relationship = rules.oneOf("relationship", RELATIONSHIPS, { required: true });
    if (parentId) {
      // The parent is looked up in the student's own institute, so one from elsewhere is as
      // invalid as an archived one.
      const parent = this.store.staffMember(s.tenantId, "parents", parentId);
      if (!parent || parent.status === "archived")
        rules.fail("parent_id", "The selected parent id is invalid.");
      else if (s.guardians.some((g) => g.parentId === parentId)) {
        rules.fail("parent_id", "ولي الأمر مرتبط بهذا الطالب مسبقاً.");
      }
    }
    if (!rules.ok || !parentId || !relationship) return validation(c, rules.errors);
    // Only the link is stored, as the parent's id and the relationship; the checks above keep a
    // parent from being linked twice.
    s.guardians.push({ parentId, relationship });
    return ok(c, null, { message: "تم ربط ولي الأمر بالطالب." });
  }

  private detach(c: Ctx, s: SeedStudent) {
    const parentId = Number(c.req.param("parent"));
    // Removing a link that is not there is answered as not found, so a repeated request does not
    // look like a success.
    if (!s.guardians.some((g) => g.parentId === parentId)) return notFound(c);
    s.guardians = s.guardians.filter((g) => g.parentId !== parentId);
    return ok(c, null, { message: "تم فك ربط ولي الأمر." });
  }
}

/** Newest first unless asked; ties keep the id order so that pages never overlap. */
function sortStudents(students: SeedStudent[], field: string | undefined, dir: string | undefined) {
  // Sorts a copy, since sort works in place. Keeping this id order among equal values depends on
  // sortBy being stable.
  const byId = [...students].sort((a, b) => a.id - b.id);
  // Age is worked out from the birth date, so each student is wrapped with it for the sort and
  // unwrapped afterwards.
  if (field === "age") {
    return sortBy(
      byId.map((s) => ({ s, age: ageOf(s.birth_date) })),
      "age",
      dir,
    ).map((x) => x.s);
  }
  if (field && SORTABLE.includes(field)) return sortBy(byId, field, dir);
  // Reversed first, so that among students created at the same moment the higher id comes first,
  // in line with newest first.
  return sortBy(byId.reverse(), "created_at", "desc");
}

function formOptions() {
  return {
    family_statuses: FAMILY_STATUSES.map((key) => ({ key, label: FAMILY_STATUS_LABELS[key] })),
    placeholders: { education_level: "مثال: ابتدائي، إعدادي، ثانوي", school_grade: "مثال: الصف الخامس" },
  };
}

/**
 * Leaves out the name and the gender, which save requires on a create. Each call builds new
 * objects, so no two students share a guardians array or statistics.
 */
export function blankStudent(): Omit<SeedStudent, "id" | "tenantId" | "created_at" | "full_name" | "gender"> {
  return {
    birth_date: null,
    birth_place: null,
    national_id: null,
    guardian_phone: null,
    education_level: null,
    school_grade: null,
    previous_institute: null,
    family_status: null,
    father_name: null,
    father_phone: null,
    father_job: null,
    mother_name: null,
    mother_phone: null,
    mother_job: null,
    guardian_name: null,
    status: "active",
    groupId: null,
    joined_at: null,
    notes: null,
    is_archived: false,
    stats: { this_month: noStats(), all_time: noStats() },
    guardians: [],
  };
}

/**
 * A function and not a constant, so that the month and the whole period each get their own object.
 */
const noStats = () => ({
  pages_heard: 0,
  recitations_count: 0,
  attendance_rate: 0,
  exams_completed: 0,
  exams_passed: 0,
  last_recitation_date: null,
});

/** Pages of each juz: the first and the last are a little longer (604 in all). */
const juzPages = (n: number): number => (n === 1 ? 21 : n === 30 ? 23 : 20);
/**
 * A certified juz also counts as memorised, so the two counts in the summary overlap.
 */
const isHeld = (status: JuzStatus) => status === "memorized" || status === "certified";

/** The memorisation map as the student file reads it. */
export function profileJson(m: SeedMemorization) {
  // Pages per juz, zero where it is not held. With only juz 1 memorised and juz 30 certified, this
  // gives 21 + 23 = 44 pages; 44 / 604 × 1000 rounds to 73, shown as 7.3 percent.
  const held = m.juz.map((status, i) => (isHeld(status) ? juzPages(i + 1) : 0));
  const pages = held.reduce((a, b) => a + b, 0);
  const page = m.current_page;
  return {
    juzs: m.juz.map((status, i) => ({ juz_number: i + 1, name: JUZ_NAMES[i], status })),
    summary: {
      memorized_juz: m.juz.filter(isHeld).length,
      certified_juz: m.juz.filter((s) => s === "certified").length,
      in_progress_juz: m.juz.filter((s) => s === "in_progress").length,
      memorized_pages: pages,
      percent: Math.round((pages / 604) * 1000) / 10,
      is_khatm: m.juz.every(isHeld),
    },
    current_position: page ? { page, juz: juzOfPage(page) } : null,
    recitation_mode: m.recitation_mode,
  };
}
