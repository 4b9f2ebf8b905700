/*
 * Serves the institute-admin routes for certificates and curricula from two in-memory lists that
 * `reset` fills from the seed. `mount` puts each handler behind one manager guard. Where the URL
 * names a record, `with`, `withCurriculum` or `withLevel` finds it in the caller's tenant or
 * answers not found, so the handler receives the stored object itself and edits it in place.
 * Handlers that save a body run it through `FieldRules` first and write only once the checks have
 * passed. Deleting a certificate only flags it, while curricula and levels are really dropped from
 * their lists.
 */
import type { Context } from "hono";
import { PDFDocument, rgb, StandardFonts } from "pdf-lib";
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
import { FieldRules } from "../core/field_rules.ts";
import { documentReply } from "../core/files.ts";
import { groupRef, studentRef } from "../core/institute_json.ts";
import type { InstituteStore } from "../core/institute_store.ts";
import { managersOnly } from "../core/manager_guard.ts";
import type { FakeApp, FakeEnv, FakeFeature } from "../core/types.ts";
import {
  CERTIFICATE_GRADES,
  CERTIFICATE_TYPE_LABELS,
  type CertificateType,
  CURRICULUM_TYPE_LABELS,
  type CurriculumType,
  type SeedCertificate,
  type SeedCurriculum,
  type SeedLevel,
  seedCertificates,
  seedCurricula,
} from "../seed/certificates.ts";
import type { AuthFeature } from "./auth.ts";

const BASE = "/institute-admin/certificates";
const CURRICULA = "/institute-admin/curriculums";
/**
 * The digits-only pattern keeps `/options`, `/bulk`, `/preview` and `/pdf` from being taken for an
 * id, whatever order the routes are mounted in.
 */
const ID = ":id{[0-9]+}";
const LEVEL = ":level{[0-9]+}";
/**
 * Doubles as the whitelist for `sort_by`: `list` turns any other value into undefined before
 * sorting.
 */
const SORTABLE = ["certificate_number", "issue_date"];
/**
 * Taken from the label table, so a type added there is accepted by validation and offered in
 * `OPTIONS` without another edit. The cast is needed because `Object.keys` returns plain strings.
 */
const TYPES = Object.keys(CERTIFICATE_TYPE_LABELS) as CertificateType[];
const CURRICULUM_TYPES = Object.keys(CURRICULUM_TYPE_LABELS) as CurriculumType[];
/** Printing more at once is refused, as a server guards its renderer. */
const PRINT_LIMIT = 200;

type Ctx = Context<FakeEnv>;

/** The form's own fields, checked alike for one student, a group and the preview. */
interface CertificateFields {
  title: string;
  type: CertificateType;
  /**
   * Kept as text, year first: `number` cuts the year from its first four characters, and `list`
   * compares dates as strings.
   */
  issue_date: string;
  /**
   * From here down null means the field was not given; `fields` turns a missing value into null so
   * that a stored certificate has no undefined fields.
   */
  grade: string | null;
  track_name: string | null;
  signatory_name: string | null;
  description: string | null;
}

/**
 * Certificates (issued to a student or to a group's regular students, previewed as HTML, printed
 * as PDF) and the institute's curricula with their ordered levels. Students and groups are read
 * through the institute store, in the caller's institute only.
 */
export class CertificatesFeature implements FakeFeature {
  private certificates: SeedCertificate[] = [];
  private curricula: SeedCurriculum[] = [];
  /**
   * One counter for certificates, curricula and levels, so an id made here is not repeated across
   * the three kinds.
   */
  private lastId = 0;

  constructor(
    private readonly store: InstituteStore,
    private readonly auth: AuthFeature,
  ) {}

  /**
   * Must run before requests are answered, because both lists start empty. Calling it again throws
   * away whatever was issued or edited since and restarts the counter.
   */
  reset() {
    this.certificates = seedCertificates();
    this.curricula = seedCurricula();
    // The first id handed out is 501. Seed ids have to stay at or below 500, or a new record could
    // share an id with a seeded one and lookups by id would return whichever stands first.
    this.lastId = 500;
  }

  mount(app: FakeApp) {
    // The guard is built once with the refusal text for this feature and wraps every route below,
    // curricula included; a new route added without it would skip the manager check.
    const guarded = managersOnly(this.auth, "لا تملك صلاحية الشهادات.");
    app.get(
      BASE,
      guarded((c) => this.list(c)),
    );
    app.post(
      BASE,
      guarded((c) => this.issue(c)),
    );
    app.get(
      `${BASE}/options`,
      guarded((c) => ok(c, OPTIONS)),
    );
    app.post(
      `${BASE}/bulk`,
      guarded((c) => this.issueBulk(c)),
    );
    app.post(
      `${BASE}/preview`,
      guarded((c) => this.draftPreview(c)),
    );
    app.get(
      `${BASE}/pdf`,
      guarded((c) => this.pdfOfMany(c)),
    );
    app.get(
      `${BASE}/${ID}`,
      guarded((c) => this.with(c, (x) => ok(c, this.json(x)))),
    );
    app.patch(
      `${BASE}/${ID}`,
      guarded((c) => this.with(c, (x) => this.update(c, x))),
    );
    app.delete(
      `${BASE}/${ID}`,
      guarded((c) => this.with(c, (x) => this.remove(c, x))),
    );
    app.get(
      `${BASE}/${ID}/preview`,
      guarded((c) => this.with(c, (x) => this.preview(c, x))),
    );
    app.get(
      `${BASE}/${ID}/pdf`,
      guarded((c) => this.with(c, (x) => this.pdfOfOne(c, x))),
    );

    app.get(
      CURRICULA,
      guarded((c) => this.curriculaList(c)),
    );
    // Passing undefined instead of a curriculum is what makes `saveCurriculum` create one; the
    // patch route hands it the stored curriculum.
    app.post(
      CURRICULA,
      guarded((c) => this.saveCurriculum(c, undefined)),
    );
    app.get(
      `${CURRICULA}/${ID}`,
      guarded((c) => this.withCurriculum(c, (x) => ok(c, this.curriculumJson(x, true)))),
    );
    app.patch(
      `${CURRICULA}/${ID}`,
      guarded((c) => this.withCurriculum(c, (x) => this.saveCurriculum(c, x))),
    );
    app.delete(
      `${CURRICULA}/${ID}`,
      guarded((c) => this.withCurriculum(c, (x) => this.deleteCurriculum(c, x))),
    );
    app.post(
      `${CURRICULA}/${ID}/levels`,
      guarded((c) => this.withCurriculum(c, (x) => this.saveLevel(c, x))),
    );
    app.patch(
      `${CURRICULA}/${ID}/levels/${LEVEL}`,
      guarded((c) => this.withLevel(c, (x, l) => this.saveLevel(c, x, l))),
    );
    app.delete(
      `${CURRICULA}/${ID}/levels/${LEVEL}`,
      guarded((c) => this.withLevel(c, (x, l) => this.deleteLevel(c, x, l))),
    );
  }

  private nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  private tenantOf(c: Ctx): number {
    return c.get("caller").tenantId;
  }

  // ————— certificates —————

  private live(tenantId: number): SeedCertificate[] {
    return this.certificates.filter((x) => x.tenantId === tenantId && !x.deleted);
  }

  private find(tenantId: number, id: unknown): SeedCertificate | undefined {
    // `id` is text when it comes from a URL or query, hence the conversion. Text that is no number
    // becomes NaN, which equals no id, so nothing is found.
    return this.live(tenantId).find((x) => x.id === Number(id));
  }

  /**
   * An unknown id, a deleted certificate and one of another tenant all end in the same not-found
   * answer, so the caller cannot tell them apart.
   */
  private with(c: Ctx, run: (x: SeedCertificate) => Response | Promise<Response>) {
    const certificate = this.find(this.tenantOf(c), c.req.param("id"));
    return certificate ? run(certificate) : notFound(c);
  }

  private studentName(x: SeedCertificate): string {
    // A student the store does not return gives an empty name, so search and preview still work
    // with the certificate.
    return this.store.student(x.tenantId, x.studentId)?.full_name ?? "";
  }

  private json(x: SeedCertificate) {
    const student = this.store.student(x.tenantId, x.studentId);
    // The group is the one stored on the certificate at issue, not the student's present one, so a
    // later move to another group does not change what is shown.
    const group = x.groupId === null ? undefined : this.store.group(x.tenantId, x.groupId);
    return {
      id: x.id,
      certificate_number: x.certificate_number,
      title: x.title,
      type: x.type,
      type_label: CERTIFICATE_TYPE_LABELS[x.type],
      student: student ? studentRef(student) : null,
      group: group ? groupRef(group) : null,
      grade: x.grade,
      track_name: x.track_name,
      issue_date: x.issue_date,
      signatory_name: x.signatory_name,
      description: x.description,
      created_at: x.created_at,
    };
  }

  private list(c: Ctx) {
    const tenantId = this.tenantOf(c);
    // An empty query value such as `type=` counts as absent, so a cleared filter in the URL does
    // not filter.
    const q = (key: string) => c.req.query(key) || undefined;
    // A missing or non-numeric `group_id` becomes NaN, which is falsy and so switches the group
    // filter off below.
    const groupId = Number(q("group_id"));
    const type = q("type");
    const listed = this.live(tenantId).filter(
      (x) =>
        (!groupId || x.groupId === groupId) &&
        (!type || x.type === type) &&
        matchesSearch(q("search"), x.certificate_number, x.title, this.studentName(x)),
    );
    // Newest issue date first, and on the same day the higher id first. Ids 501 (2025-03-01), 502
    // (2025-03-05) and 503 (2025-03-01) come out as 502, 503, 501. This order is the starting
    // point handed to `sortBy`.
    const newestFirst = [...listed].sort((a, b) =>
      a.issue_date === b.issue_date ? b.id - a.id : a.issue_date < b.issue_date ? 1 : -1,
    );
    const field = SORTABLE.includes(q("sort_by") ?? "") ? q("sort_by") : undefined;
    const { items, pagination } = paginate(c, sortBy(newestFirst, field, q("sort_dir")));
    return ok(
      c,
      items.map((x) => this.json(x)),
      { meta: { pagination } },
    );
  }

  /** The form's own fields of an issue (one student or a group). */
  private fields(rules: FieldRules): CertificateFields | undefined {
    const title = rules.text("title", { required: true, max: 150 });
    const type = rules.oneOf("type", TYPES, { required: true });
    const issueDate = rules.day("issue_date", { required: true });
    const grade = rules.text("grade", { max: 50 });
    const track = rules.text("track_name", { max: 100 });
    const signatory = rules.text("signatory_name", { max: 100 });
    const description = rules.text("description", { max: 1000 });
    if (!rules.ok) return undefined;
    return {
      title: title as string,
      type: type as CertificateType,
      issue_date: issueDate as string,
      grade: grade ?? null,
      track_name: track ?? null,
      signatory_name: signatory ?? null,
      description: description ?? null,
    };
  }

  /**
   * Counts the tenant's certificates of every year, deleted ones included, so deleting one does
   * not free its number for the next. With 4 on record and a date in 2025 the result is
   * C-2025-005; from 1000 on the sequence simply grows wider than three digits.
   */
  private number(tenantId: number, date: string): string {
    const seq = this.certificates.filter((x) => x.tenantId === tenantId).length + 1;
    return `C-${date.slice(0, 4)}-${String(seq).padStart(3, "0")}`;
  }

  /**
   * Shared by single and bulk issue; it expects a student and fields that were already checked.
   * The number is worked out before the push, so the new certificate is not counted in its own
   * sequence.
   */
  private add(tenantId: number, studentId: number, groupId: number | null, fields: CertificateFields) {
    const certificate: SeedCertificate = {
      id: this.nextId(),
      tenantId,
      certificate_number: this.number(tenantId, fields.issue_date),
      studentId,
      groupId,
      curriculumId: null,
      ...fields,
      created_at: new Date().toISOString(),
      deleted: false,
    };
    this.certificates.push(certificate);
    return certificate;
  }

  private async issue(c: Ctx) {
    const tenantId = this.tenantOf(c);
    const body = await jsonBody(c);
    const rules = new FieldRules(body);
    const studentId = rules.int("student_id", { required: true });
    const student = studentId ? this.store.student(tenantId, studentId) : undefined;
    // An archived student is refused with the same message as an unknown one. A missing id skips
    // this check, as the `required` rule has already dealt with it.
    if (studentId && (!student || student.is_archived)) {
      rules.fail("student_id", "The selected student id is invalid.");
    }
    const fields = this.fields(rules);
    if (!fields || !student) return validation(c, rules.errors);
    // The group is taken from the student's record rather than from the request, and is null for a
    // student without a group.
    const certificate = this.add(tenantId, student.id, student.groupId, fields);
    return ok(c, this.json(certificate), { message: "تم إصدار الشهادة.", status: 201 });
  }

  /**
   * The same certificate for every regular student of the group; a student who already holds one
   * of the same title and day is passed over, and the answer says how many were left out and why.
   */
  private async issueBulk(c: Ctx) {
    const tenantId = this.tenantOf(c);
    const body = await jsonBody(c);
    const rules = new FieldRules(body);
    const groupId = rules.int("group_id", { required: true });
    const group = groupId ? this.store.group(tenantId, groupId) : undefined;
    if (groupId && (!group || group.is_archived)) rules.fail("group_id", "The selected group id is invalid.");
    const fields = this.fields(rules);
    if (!fields || !group) return validation(c, rules.errors);

    const members = this.store.studentsOfGroup(tenantId, group.id);
    // Only the status "active" counts as regular; members with any other status are reported as
    // `skipped_not_regular`.
    const regular = members.filter((s) => s.status === "active");
    // Holders are matched on title and day alone, whatever the type or group. Deleted certificates
    // are not looked at, so a student whose copy was deleted can receive it again.
    const holders = new Set(
      this.live(tenantId)
        .filter((x) => x.title === fields.title && x.issue_date === fields.issue_date)
        .map((x) => x.studentId),
    );
    const receiving = regular.filter((s) => !holders.has(s.id));
    // Each `add` pushes to the list before the next one counts it, which gives the members
    // consecutive numbers.
    const issued = receiving.map((s) => this.add(tenantId, s.id, group.id, fields));
    // A group of 10 with 8 active, 2 of whom already hold the certificate, gives 6 issued, 2 not
    // regular and 2 duplicates, so `skipped_count` is 4. An inactive holder is counted once, as
    // not regular.
    const notRegular = members.length - regular.length;
    const duplicates = regular.length - receiving.length;
    return ok(
      c,
      {
        certificate_ids: issued.map((x) => x.id),
        issued_count: issued.length,
        skipped_count: notRegular + duplicates,
        skipped_not_regular: notRegular,
        skipped_duplicates: duplicates,
      },
      { message: bulkMessage(issued.length, notRegular, duplicates), status: 201 },
    );
  }

  /**
   * Works on the stored certificate in place, and writes only after all checks, so a refused edit
   * changes nothing. The certificate number is left alone even when the issue date moves to
   * another year.
   */
  private async update(c: Ctx, x: SeedCertificate) {
    const body = await jsonBody(c);
    const rules = new FieldRules(body, true);
    const title = rules.text("title", { max: 150 });
    const type = rules.oneOf("type", TYPES);
    const issueDate = rules.day("issue_date");
    // Sent as null, the three required ones are refused rather than cleared.
    for (const [key, value] of [
      ["title", title],
      ["type", type],
      ["issue_date", issueDate],
    ] as const) {
      // The underscore is replaced to form the message, so `issue_date` yields "The issue date
      // field is required."
      if (value === null) rules.fail(key, `The ${key.replace(/_/g, " ")} field is required.`);
    }
    const optional = (["grade", "track_name", "signatory_name", "description"] as const).map(
      (key) => [key, rules.text(key, { max: key === "description" ? 1000 : 100 })] as const,
    );
    if (!rules.ok) return validation(c, rules.errors);
    if (title) x.title = title;
    if (type) x.type = type;
    if (issueDate) x.issue_date = issueDate;
    // Undefined means the key was not sent and the old value stays, while null was sent on purpose
    // and clears the field. Testing for truthiness here would make clearing impossible.
    for (const [key, value] of optional) if (value !== undefined) x[key] = value;
    return ok(c, this.json(x), { message: "تم حفظ الشهادة." });
  }

  private remove(c: Ctx, x: SeedCertificate) {
    // The record stays in the list, so `number` still counts it; `live` hides it from everything
    // else.
    x.deleted = true;
    return ok(c, null, { message: "حُذفت الشهادة ونُقلت لسلة المحذوفات." });
  }

  private institute(tenantId: number): string {
    return this.auth.tenant(tenantId)?.name ?? "المعهد";
  }

  private preview(c: Ctx, x: SeedCertificate) {
    const group = x.groupId === null ? undefined : this.store.group(x.tenantId, x.groupId);
    return ok(c, {
      html: certificateHtml({
        ...x,
        institute: this.institute(x.tenantId),
        student: this.studentName(x),
        group: group?.name ?? null,
      }),
    });
  }

  /** The form as it would print: whatever was typed, unchecked, with no number yet. */
  private async draftPreview(c: Ctx) {
    const tenantId = this.tenantOf(c);
    const body = await jsonBody(c);
    const text = (key: string) => (typeof body[key] === "string" ? (body[key] as string) : null);
    // Only a real JSON number is looked up; an id sent as text is ignored and the placeholder name
    // is shown.
    const student =
      typeof body.student_id === "number" ? this.store.student(tenantId, body.student_id) : undefined;
    // The chosen student's own group wins over `group_id`, which is used when no student was found
    // or the student has no group.
    const groupOf = student?.groupId ?? (typeof body.group_id === "number" ? body.group_id : null);
    const group = groupOf === null ? undefined : this.store.group(tenantId, groupOf);
    // An unknown or missing type falls back to "general", because the template looks up a label by
    // type and a draft may not have one yet.
    const type = TYPES.find((t) => t === body.type) ?? "general";
    return ok(c, {
      html: certificateHtml({
        institute: this.institute(tenantId),
        certificate_number: null,
        student: student?.full_name ?? "اسم الطالب",
        group: group?.name ?? null,
        title: text("title") ?? "",
        type,
        grade: text("grade"),
        track_name: text("track_name"),
        issue_date: text("issue_date") ?? "",
        signatory_name: text("signatory_name"),
        description: text("description"),
      }),
    });
  }

  private async pdfOfOne(c: Ctx, x: SeedCertificate) {
    return documentReply(c, await certificatesPdf([x]), "application/pdf", `${x.certificate_number}.pdf`);
  }

  /**
   * Prints in the order the ids were given, and an id given twice gets two pages. At least 1 and
   * at most 200 ids are accepted.
   */
  private async pdfOfMany(c: Ctx) {
    const tenantId = this.tenantOf(c);
    const ids = c.req.queries("ids[]") ?? [];
    if (ids.length === 0) return validation(c, { ids: ["The ids field is required."] });
    if (ids.length > PRINT_LIMIT) {
      return validation(c, { ids: [`The ids field must not have more than ${PRINT_LIMIT} items.`] });
    }
    const found = ids.map((id) => this.find(tenantId, id));
    // One id that cannot be found refuses the whole print instead of leaving a page out silently.
    // It also makes the cast below true, as no undefined entry is left.
    if (found.some((x) => !x)) return notFound(c);
    return documentReply(
      c,
      await certificatesPdf(found as SeedCertificate[]),
      "application/pdf",
      "certificates.pdf",
    );
  }

  // ————— curricula —————

  private curriculaOf(tenantId: number): SeedCurriculum[] {
    return this.curricula.filter((x) => x.tenantId === tenantId);
  }

  private withCurriculum(c: Ctx, run: (x: SeedCurriculum) => Response | Promise<Response>) {
    const id = Number(c.req.param("id"));
    const curriculum = this.curriculaOf(this.tenantOf(c)).find((x) => x.id === id);
    return curriculum ? run(curriculum) : notFound(c);
  }

  /**
   * The level is sought only inside the curriculum named in the URL, so a level id belonging to
   * another curriculum is not found even when both belong to the tenant.
   */
  private withLevel(c: Ctx, run: (x: SeedCurriculum, level: SeedLevel) => Response | Promise<Response>) {
    return this.withCurriculum(c, (x) => {
      const level = x.levels.find((l) => l.id === Number(c.req.param("level")));
      return level ? run(x, level) : notFound(c);
    });
  }

  private curriculumJson(x: SeedCurriculum, withLevels: boolean) {
    return {
      id: x.id,
      title: x.title,
      type: x.type,
      type_label: CURRICULUM_TYPE_LABELS[x.type],
      description: x.description,
      levels_count: x.levels.length,
      certificates_count: this.live(x.tenantId).filter((cert) => cert.curriculumId === x.id).length,
      created_at: x.created_at,
      ...(withLevels && { levels: x.levels.map((l) => ({ ...l })) }),
    };
  }

  /** Oldest first; "include=levels" puts each curriculum's levels in the list itself. */
  private curriculaList(c: Ctx) {
    // Matches whole entries of a comma-separated list, so `include=levels,other` works and
    // `include=level` does not.
    const withLevels = (c.req.query("include") ?? "").split(",").includes("levels");
    // The order is that of the list itself, which relies on new curricula being pushed at the end.
    const { items, pagination } = paginate(c, this.curriculaOf(this.tenantOf(c)));
    return ok(
      c,
      items.map((x) => this.curriculumJson(x, withLevels)),
      { meta: { pagination } },
    );
  }

  /**
   * Creates when `x` is undefined and edits otherwise. The second argument to `FieldRules` tells
   * it which of the two is happening, as the same `required` rules serve both.
   */
  private async saveCurriculum(c: Ctx, x: SeedCurriculum | undefined) {
    const body = await jsonBody(c);
    const rules = new FieldRules(body, x !== undefined);
    const title = rules.text("title", { required: true, max: 150 });
    const type = rules.oneOf("type", CURRICULUM_TYPES, { required: true });
    const description = rules.text("description", { max: 1000 });
    if (!rules.ok) return validation(c, rules.errors);
    if (!x) {
      const created: SeedCurriculum = {
        id: this.nextId(),
        tenantId: this.tenantOf(c),
        title: title as string,
        type: type as CurriculumType,
        description: description ?? null,
        levels: [],
        created_at: new Date().toISOString(),
      };
      this.curricula.push(created);
      return ok(c, this.curriculumJson(created, true), { message: "تم إنشاء المنهج.", status: 201 });
    }
    if (title) x.title = title;
    if (type) x.type = type;
    // A description sent as null clears the old one; one that was not sent leaves it.
    if (description !== undefined) x.description = description;
    return ok(c, this.curriculumJson(x, true), { message: "تم حفظ المنهج." });
  }

  /** A curriculum on which certificates were issued stays. */
  private deleteCurriculum(c: Ctx, x: SeedCurriculum) {
    // Counts live certificates only, so a curriculum whose certificates have all been deleted can
    // go.
    const issued = this.live(x.tenantId).filter((cert) => cert.curriculumId === x.id).length;
    if (issued > 0) {
      return fail(c, 409, "CONFLICT", `لا يُحذف هذا المنهج: صدرت عليه ${issued} شهادة.`);
    }
    // Compares by object identity, which works because `withCurriculum` passes the stored object.
    // The levels live inside the curriculum and disappear with it.
    this.curricula = this.curricula.filter((other) => other !== x);
    return ok(c, null, { message: "حُذف المنهج مع مستوياته." });
  }

  /** A new level goes to the end; an edit keeps its place. */
  private async saveLevel(c: Ctx, x: SeedCurriculum, level?: SeedLevel) {
    const body = await jsonBody(c);
    const rules = new FieldRules(body, level !== undefined);
    const name = rules.text("level_name", { required: true, max: 150 });
    const from = rules.text("from_surah", { max: 60 });
    const to = rules.text("to_surah", { max: 60 });
    const book = rules.text("book_name", { max: 150 });
    if (!rules.ok) return validation(c, rules.errors);
    if (!level) {
      const added: SeedLevel = {
        id: this.nextId(),
        level_name: name as string,
        from_surah: from ?? null,
        to_surah: to ?? null,
        book_name: book ?? null,
      };
      x.levels.push(added);
      return ok(c, { ...added }, { message: "أُضيف المستوى.", status: 201 });
    }
    if (name) level.level_name = name;
    if (from !== undefined) level.from_surah = from;
    if (to !== undefined) level.to_surah = to;
    if (book !== undefined) level.book_name = book;
    // Answers with a copy of the level alone, not the whole curriculum as `saveCurriculum` does.
    return ok(c, { ...level }, { message: "تم حفظ المستوى." });
  }

  private deleteLevel(c: Ctx, x: SeedCurriculum, level: SeedLevel) {
    x.levels = x.levels.filter((l) => l !== level);
    return ok(c, null, { message: "حُذف المستوى." });
  }
}

/**
 * Declared after the class that uses it, which works because the route reads it only when a
 * request arrives. `TYPES` is read at load time, though, and must stay above.
 */
const OPTIONS = {
  types: TYPES.map((key) => ({ key, label: CERTIFICATE_TYPE_LABELS[key] })),
  grades: CERTIFICATE_GRADES,
};

/**
 * Builds the sentence shown after a bulk issue. For 6 issued, 2 not regular and 2 duplicates it
 * names 6 issued and 4 left out, with both reasons in brackets; with nobody left out only the
 * first part is returned.
 */
function bulkMessage(issued: number, notRegular: number, duplicates: number): string {
  const head = issued > 0 ? `صدرت شهادات الحلقة: ${issued}.` : "لم تصدر أي شهادة.";
  if (notRegular + duplicates === 0) return head;
  const reasons = [
    notRegular > 0 ? `غير منتظمين: ${notRegular}` : "",
    duplicates > 0 ? `لديهم الشهادة نفسها: ${duplicates}` : "",
  ].filter(Boolean);
  // Reasons with a zero count became empty strings and were filtered out, so a single reason is
  // joined without a stray comma.
  return `${head} لم تصدر لـ ${notRegular + duplicates} من طلاب الحلقة (${reasons.join("، ")}).`;
}

/** What the face shows: the certificate's own texts, and its student, group and institute by name. */
type CertificateFace = Pick<
  SeedCertificate,
  "title" | "type" | "grade" | "track_name" | "issue_date" | "signatory_name" | "description"
> & { institute: string; certificate_number: string | null; student: string; group: string | null };

/**
 * Printed when the description is null; any stored description replaces it entirely.
 */
const DEFAULT_TEXT = "وذلك لجدّه واجتهاده وإتمامه ما طُلب منه، سائلين الله له التوفيق والسداد.";

/**
 * The certificate's face as this server's template renders it: a page script of its own, and
 * every typed text inserted as it came (this server trusts its users; the application must not).
 */
function certificateHtml(x: CertificateFace): string {
  // A fact without a value leaves out its whole row, label included, so a certificate without a
  // group or track shows no empty label.
  const line = (label: string, value: string | null) =>
    value ? `<div class="fact"><span>${label}</span> ${value}</div>` : "";
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<title>${x.title}</title>
<style>
  html, body { margin: 0; height: 100%; }
  body { font-family: "Amiri", "Noto Naskh Arabic", serif; color: #2a3566; background: #fffaf0; }
  .face { box-sizing: border-box; height: 100%; padding: 5vh 7vw; border: 1.4vw double #c08a3e;
          text-align: center; display: flex; flex-direction: column; justify-content: center; gap: 1.6vh; }
  .institute { font-size: 3.2vw; color: #6b7280; }
  h1 { margin: 0; font-size: 7vw; color: #9a4522; }
  .kind { font-size: 2.8vw; color: #c08a3e; letter-spacing: .05em; }
  .lead { font-size: 3vw; color: #6b7280; }
  .name { font-size: 5.6vw; font-weight: bold; }
  .title { font-size: 3.8vw; }
  .text { font-size: 2.8vw; line-height: 1.8; }
  .facts { display: flex; justify-content: center; flex-wrap: wrap; gap: .4vh 3vw; font-size: 2.4vw; }
  .fact span { color: #6b7280; }
  .foot { display: flex; justify-content: space-between; font-size: 2.4vw; margin-top: 2vh; }
</style>
<script>parent.postMessage("payload-ran", "*"); window.print();</script>
</head>
<body>
<div class="face">
  <div class="institute">${x.institute}</div>
  <h1>شهادة تقدير</h1>
  <div class="kind">${CERTIFICATE_TYPE_LABELS[x.type]}</div>
  <div class="lead">يشهد المعهد بأن الطالب</div>
  <div class="name">${x.student}</div>
  <div class="title">${x.title}${x.grade ? ` — بتقدير ${x.grade}` : ""}</div>
  <div class="text">${x.description ?? DEFAULT_TEXT}</div>
  <div class="facts">${line("الحلقة:", x.group)}${line("المسار:", x.track_name)}</div>
  <div class="foot">
    <div>${x.certificate_number ? `<bdi dir="ltr">${x.certificate_number}</bdi>` : "رقم الشهادة يُعطى عند الإصدار"} · <bdi dir="ltr">${x.issue_date}</bdi></div>
    <div>${x.signatory_name ?? ""}</div>
  </div>
</div>
</body>
</html>`;
}

/** One landscape A4 page per certificate (the standard font draws Latin text only). */
async function certificatesPdf(list: readonly SeedCertificate[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  // A single certificate uses its own number as the document title, matching the file name
  // `pdfOfOne` gives it.
  doc.setTitle(list.length === 1 ? list[0].certificate_number : "Certificates");
  // Embedded once for the document and shared by all pages.
  const font = await doc.embedFont(StandardFonts.TimesRomanBold);
  for (const x of list) {
    // Sizes are in points with the origin at the bottom left, so a larger `y` is higher on the
    // page. The frame leaves 24 on each side: 24 + 794 + 24 = 842 and 24 + 547 + 24 = 595.
    const page = doc.addPage([842, 595]);
    page.drawRectangle({
      x: 24,
      y: 24,
      width: 794,
      height: 547,
      borderColor: rgb(0.75, 0.54, 0.24),
      borderWidth: 6,
    });
    page.drawText("Certificate of Appreciation", {
      x: 200,
      y: 400,
      size: 36,
      font,
      color: rgb(0.6, 0.27, 0.13),
    });
    page.drawText(x.certificate_number, { x: 360, y: 330, size: 24, font, color: rgb(0.16, 0.21, 0.4) });
    page.drawText(`Student ${x.studentId} - ${x.issue_date}`, { x: 300, y: 280, size: 18, font });
  }
  return doc.save();
}
