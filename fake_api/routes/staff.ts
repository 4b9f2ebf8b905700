/*
 * Answers the institute-admin requests that list, show, add, edit, archive, restore, suspend and
 * reactivate members, and that reset their passwords. One set of handlers is mounted for each kind
 * in STAFF_KINDS, and the kind decides which roles and figures apply. A request first passes the
 * managers' guard; then the member is looked up within the caller's institute, and changes to the
 * administration need a further right. Records live in the shared store and are changed through
 * it, while the class itself keeps only a counter for temporary passwords. Adding and editing
 * share one set of field checks, and adding a member and resetting a password return the same
 * login details.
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
import { groupStats, staffJson } from "../core/institute_json.ts";
import { type InstituteStore, type SeedStaff, STAFF_KINDS, type StaffKind } from "../core/institute_store.ts";
import { managersOnly } from "../core/manager_guard.ts";
import type { FakeApp, FakeEnv, FakeFeature } from "../core/types.ts";
import type { AuthFeature } from "./auth.ts";

/**
 * Only digits match, so a path such as /teachers/abc never reaches a handler and Number() on the
 * id always gets a numeral.
 */
const ID = ":id{[0-9]+}";
const SORTABLE = ["name", "last_login_at", "joined_at"];
/**
 * Kinds missing here have no role: the check skips the field and new members are stored with null.
 */
const ROLES: Partial<Record<StaffKind, readonly string[]>> = {
  teachers: ["circle_teacher", "hadith_teacher"],
  admins: ["institute_admin", "supervisor"],
};
const PASSWORD_DAYS = 3;

type Ctx = Context<FakeEnv>;

/** Teachers, examiners, parents and the administration: four lists of one shape. */
export class StaffFeature implements FakeFeature {
  /**
   * Feeds the temporary password, so two resets in a row for one member give different ones.
   * Starting again from zero makes the sequence repeatable.
   */
  private passwords = 0;

  constructor(
    private readonly store: InstituteStore,
    private readonly auth: AuthFeature,
  ) {}

  reset() {
    this.passwords = 0;
  }

  mount(app: FakeApp) {
    const managers = managersOnly(this.auth, "لا تملك صلاحية إدارة المستخدمين.");
    for (const kind of STAFF_KINDS) {
      const base = `/institute-admin/${kind}`;
      const one = `${base}/${ID}`;
      // The order decides the answer: the managers' guard, then the lookup, then the right to
      // change this kind, then the action. An unknown admin id therefore gives 404 even to a
      // caller who would get 403 for a real one.
      const guarded = (run: (c: Ctx, m: SeedStaff) => Response | Promise<Response>) =>
        managers((c: Ctx) => this.withMember(c, kind, (m) => this.refusal(c, kind) ?? run(c, m)));
      app.get(
        base,
        managers((c) => this.list(c, kind)),
      );
      // There is no member to look up yet, so only the right to change this kind stands before the
      // creation.
      app.post(
        base,
        managers((c) => this.refusal(c, kind) ?? this.create(c, kind)),
      );
      // Reading skips the refusal, which is why a supervisor can open an administration record but
      // not change it.
      app.get(
        one,
        managers((c) => this.withMember(c, kind, (m) => ok(c, this.detail(m)))),
      );
      app.patch(
        one,
        guarded((c, m) => this.update(c, m)),
      );
      app.delete(
        one,
        guarded((c, m) => this.archive(c, m)),
      );
      app.post(
        `${one}/restore`,
        guarded((c, m) => this.restore(c, m)),
      );
      app.post(
        `${one}/activate`,
        guarded((c, m) => this.activate(c, m)),
      );
      app.post(
        `${one}/suspend`,
        guarded((c, m) => this.suspend(c, m)),
      );
      app.post(
        `${one}/reset-password`,
        guarded((c, m) => this.resetPassword(c, m)),
      );
    }
  }

  private withMember(c: Ctx, kind: StaffKind, run: (m: SeedStaff) => Response | Promise<Response>) {
    // The institute comes from the caller and never from the request, and the kind from the route,
    // so an id has to fit both or the answer is 404.
    const member = this.store.staffMember(c.get("caller").tenantId, kind, Number(c.req.param("id")));
    return member ? run(member) : notFound(c);
  }

  /** Only those who may manage the administration change it. */
  private refusal(c: Ctx, kind: StaffKind): Response | undefined {
    // The optional chaining makes a caller without a membership count as lacking the right. Kinds
    // other than the administration pass straight through.
    if (kind !== "admins" || this.auth.membership(c.get("caller"))?.can_manage_admins) return undefined;
    return fail(c, 403, "FORBIDDEN", "لا تملك صلاحية إدارة المدراء والمشرفين.");
  }

  private list(c: Ctx, kind: StaffKind) {
    const tenantId = c.get("caller").tenantId;
    // An empty parameter, as in ?role=, is treated like one that was not sent.
    const q = (key: string) => c.req.query(key) || undefined;
    const scoped = this.store
      .staff(tenantId, kind, q("archived") === "only" ? "only" : "without")
      .filter(
        (m) => (!q("role") || m.role === q("role")) && matchesSearch(q("search"), m.name, m.phone, m.email),
      );
    // Counted after the role and search filters but before the status filter and paging. With 5
    // active and 1 suspended, asking for the suspended ones lists one row while the summary still
    // says 5 and 1.
    const summary = {
      total: scoped.length,
      active: scoped.filter((m) => m.status === "active").length,
      suspended: scoped.filter((m) => m.status === "suspended").length,
    };
    const listed = q("status") ? scoped.filter((m) => m.status === q("status")) : scoped;
    // An unknown sort field falls back to the name. The direction is heeded only when sort_by is
    // sent; otherwise it is ascending.
    const field = SORTABLE.includes(q("sort_by") ?? "") ? q("sort_by") : "name";
    // Sorting by id first gives the next sort a fixed starting order, whatever order the store
    // returned. The copy is needed because sort works in place.
    const byId = [...listed].sort((a, b) => a.id - b.id);
    const { items, pagination } = paginate(c, sortBy(byId, field, q("sort_by") ? q("sort_dir") : "asc"));
    return ok(
      c,
      items.map((m) => staffJson(this.store, m)),
      { meta: { pagination, summary } },
    );
  }

  private detail(m: SeedStaff) {
    const groups = m.kind === "teachers" ? this.store.groupsOfTeacher(m.tenantId, m.id) : [];
    // Eight characters keep the trailing hyphen: 2026-06-15 becomes 2026-06-, and adding 01 gives
    // the first day of the month.
    const month = todayText().slice(0, 8);
    const stats: Record<string, unknown> = { from: `${month}01`, to: todayText() };
    if (m.kind === "teachers") {
      const figures = groups.map((g) => groupStats(this.store, g));
      stats.recitations_count = figures.reduce((n, f) => n + f.recitations_count, 0);
      stats.pages_heard = figures.reduce((n, f) => n + f.pages_heard, 0);
      // This adds up the sizes of the teacher's groups. A student holds a single groupId, so
      // nobody is counted twice.
      stats.students_heard = groups.reduce(
        (n, g) => n + this.store.studentsOfGroup(m.tenantId, g.id).length,
        0,
      );
      stats.exam_nominations = figures.reduce((n, f) => n + f.exams_completed, 0);
    } else if (m.kind === "examiners") {
      // An examiner's figures are computed from the id alone, so they stay the same between
      // requests. Id 31 gives 6 + 4 = 10 exams, 10 - 1 = 9 passed, 1 failed, a rate of 90 and an
      // average of 81. There are at least 6 exams and at most 2 failures, so the division never
      // meets zero.
      const done = 6 + (m.id % 9);
      const passed = done - (m.id % 3);
      Object.assign(stats, {
        exams_count: done,
        exams_passed: passed,
        exams_failed: done - passed,
        pass_rate: Math.round((passed / done) * 1000) / 10,
        average_score: 80 + (m.id % 15),
        pending_in_queue: m.id % 4,
      });
    }
    return {
      ...staffJson(this.store, m),
      groups: groups.map((g) => ({
        id: g.id,
        name: g.name,
        students_count: this.store.studentsOfGroup(m.tenantId, g.id).length,
      })),
      children:
        m.kind === "parents"
          ? this.store.childrenOf(m.tenantId, m.id).map(({ student, relationship }) => {
              // The group ends up null both for a child without one and for a groupId the store
              // does not find.
              const group =
                student.groupId === null ? undefined : this.store.group(m.tenantId, student.groupId);
              return {
                id: student.id,
                full_name: student.full_name,
                relationship,
                group: group ? { id: group.id, name: group.name } : null,
              };
            })
          : [],
      stats,
    };
  }

  /** Name, phone, e-mail and, for teachers and the administration, the role. */
  private check(c: Ctx, kind: StaffKind, body: Record<string, unknown>, existing?: SeedStaff) {
    const tenantId = c.get("caller").tenantId;
    // The flag is true when an existing member is edited; update then leaves out of its changes
    // the fields that come back undefined.
    const rules = new FieldRules(body, existing !== undefined);
    const name = rules.text("name", { required: true, min: 3, max: 120 });
    const phone = rules.phone("phone", { required: true });
    const email = rules.text("email", { max: 120, pattern: /^[^\s@]+@[^\s@]+\.[^\s@]+$/ });
    const roles = ROLES[kind];
    let role: string | null | undefined;
    // The owner's role is not read as an ordinary field. Sending the current one again is
    // accepted, and a different one fails below.
    if (roles && !existing?.is_owner) role = rules.oneOf("role", roles, { required: true });
    else if (
      existing?.is_owner &&
      rules.checks("role") &&
      body.role !== undefined &&
      body.role !== existing.role
    ) {
      rules.fail("role", "لا يتغيّر دور مالك المعهد.");
    }
    if (phone) {
      // A number must be unique within one kind of one institute, so a teacher's phone may also be
      // an examiner's. The comparison is by object identity, which lets members keep their own
      // number when editing.
      const holder = this.store.staffByPhone(tenantId, kind, phone);
      if (holder && holder !== existing) rules.fail("phone", "The phone has already been taken.");
    }
    // Stops admins from demoting themselves. A supervisor who resends the same role is not
    // affected, because the stored role is compared too.
    if (
      existing &&
      existing.id === c.get("caller").memberId &&
      kind === "admins" &&
      role === "supervisor" &&
      existing.role !== "supervisor"
    ) {
      rules.fail("role", "لا يمكنك تخفيض دورك بنفسك.");
    }
    // The values are returned even when a rule failed, so callers must look at rules.ok before
    // using them.
    return { rules, name, phone, email, role };
  }

  private async create(c: Ctx, kind: StaffKind) {
    const tenantId = c.get("caller").tenantId;
    const { rules, name, phone, email, role } = this.check(c, kind, await jsonBody(c));
    if (!rules.ok || !name || !phone) return validation(c, rules.errors);
    // A number that already has an account elsewhere joins this institute with its own password.
    const account = this.store.personByPhone(phone);
    // An existing account lends its id, name and member code, so the name typed in the request is
    // ignored for it. Without an account the id is left undefined and is read back from the
    // returned member.
    const member = this.store.addStaff({
      id: account?.id,
      tenantId,
      kind,
      name: account?.name ?? name,
      phone,
      email: email ?? null,
      role: role ?? null,
      status: "active",
      suspension_reason: null,
      joined_at: new Date().toISOString(),
      must_change_password: !account,
      last_login_at: null,
      is_owner: false,
      member_code: account?.member_code ?? "",
    });
    // The code is built from the id, so it can only be set once the member has been added: id 40
    // becomes M-1040.
    if (!account) member.member_code = `M-${1000 + member.id}`;
    return ok(c, this.credentials(c, member, !account), {
      message: account ? "رُبط الحساب الموجود بالمعهد." : "تمت الإضافة.",
      status: 201,
    });
  }

  private async update(c: Ctx, m: SeedStaff) {
    const { rules, name, phone, email, role } = this.check(c, m.kind, await jsonBody(c), m);
    if (!rules.ok) return validation(c, rules.errors);
    const changes: Partial<SeedStaff> = {};
    if (name) changes.name = name;
    if (phone) changes.phone = phone;
    // Email is compared with undefined so that null can clear it. Name, phone and role can't be
    // emptied, so falsy values are passed over.
    if (email !== undefined) changes.email = email;
    if (role) changes.role = role;
    this.store.updateStaff(m, changes);
    return ok(c, null, { message: "تم حفظ البيانات." });
  }

  /** The owner and the caller themselves are never archived or suspended. */
  private untouchable(c: Ctx, m: SeedStaff): Response | undefined {
    if (m.is_owner) return fail(c, 409, "CONFLICT", "لا يمكن إيقاف مالك المعهد أو أرشفته.");
    // One person can carry the same id in several kinds, since a linked account reuses it. The
    // kind is compared as well, so the rule covers only the caller's own administration record.
    if (m.kind === "admins" && m.id === c.get("caller").memberId) {
      return fail(c, 409, "CONFLICT", "لا يمكنك إيقاف حسابك أو أرشفته بنفسك.");
    }
    return undefined;
  }

  private archive(c: Ctx, m: SeedStaff) {
    const refused = this.untouchable(c, m);
    if (refused) return refused;
    if (m.status === "archived") return fail(c, 409, "CONFLICT", "السجل مؤرشف مسبقاً.");
    // Its groups would be left without a teacher no list shows.
    if (m.kind === "teachers" && this.store.groupsOfTeacher(m.tenantId, m.id).length > 0) {
      return fail(c, 409, "CONFLICT", "المعلم مسؤول عن حلقات. انقلها لمعلم آخر قبل أرشفته.");
    }
    this.store.updateStaff(m, { status: "archived" });
    return ok(c, null, { message: "تمت الأرشفة." });
  }

  private restore(c: Ctx, m: SeedStaff) {
    if (m.status !== "archived") return fail(c, 409, "CONFLICT", "السجل غير مؤرشف.");
    // Restoring always leads to active, even for someone who was suspended before being archived,
    // so the old reason is cleared with it.
    this.store.updateStaff(m, { status: "active", suspension_reason: null });
    return ok(c, null, { message: "تم الاسترجاع." });
  }

  private activate(c: Ctx, m: SeedStaff) {
    // An archived member can't come back this way and has to go through restore.
    if (m.status !== "suspended") return fail(c, 409, "CONFLICT", "الحساب غير موقوف.");
    this.store.updateStaff(m, { status: "active", suspension_reason: null });
    return ok(c, null, { message: "تم تفعيل الحساب." });
  }

  private async suspend(c: Ctx, m: SeedStaff) {
    const refused = this.untouchable(c, m);
    if (refused) return refused;
    // The state is checked before the body is read, so suspending an account twice gives 409 even
    // if the reason is missing.
    if (m.status !== "active") return fail(c, 409, "CONFLICT", "لا يوقف إلا حساب فعّال.");
    const rules = new FieldRules(await jsonBody(c));
    const reason = rules.text("reason", { required: true, min: 3, max: 500 });
    if (!reason) return validation(c, rules.errors);
    this.store.updateStaff(m, { status: "suspended", suspension_reason: reason });
    return ok(c, null, { message: "تم إيقاف الحساب." });
  }

  private resetPassword(c: Ctx, m: SeedStaff) {
    // Other admins are refused, but the owner may reset their own password.
    if (m.is_owner && m.id !== c.get("caller").memberId) {
      return fail(c, 403, "FORBIDDEN", "كلمة سر مالك المعهد يغيّرها بنفسه.");
    }
    if (m.status === "archived") return fail(c, 409, "CONFLICT", "استرجع السجل أولاً.");
    this.store.updateStaff(m, { must_change_password: true });
    return ok(c, this.credentials(c, m, true), { message: "تم إنشاء كلمة سر مؤقتة." });
  }

  /** The login hand-over: a new temporary password, or none for an account that existed. */
  private credentials(c: Ctx, m: SeedStaff, withPassword: boolean) {
    const institute = this.auth.tenant(c.get("caller").tenantId)?.name ?? "المعهد";
    // The counter also moves for a linked account that gets no password, which shifts the next
    // generated one.
    this.passwords += 1;
    // The remainder plus 1000 always has four digits, from 1000 to 9999. For member 31 and a
    // counter of 1, 217 + 131 = 348 gives Hf1348@q.
    const password = withPassword ? `Hf${((m.id * 7 + this.passwords * 131) % 9000) + 1000}@q` : null;
    const expires = new Date(Date.now() + PASSWORD_DAYS * 86_400_000).toISOString();
    const lines = [
      `السلام عليكم ${m.name}،`,
      `حسابك في ${institute} جاهز.`,
      `معرّف الدخول: ${m.member_code}`,
      `رقم الموبايل: ${m.phone}`,
      password ? `كلمة السر المؤقتة: ${password}` : "ادخل بكلمة سرك الحالية.",
    ];
    return {
      phone: m.phone,
      temporary_password: password,
      whatsapp_message: lines.join("\n"),
      is_existing_account: !withPassword,
      member_code: m.member_code,
      temporary_password_expires_at: password ? expires : null,
    };
  }
}
