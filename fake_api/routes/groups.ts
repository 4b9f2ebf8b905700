/*
 * Serves the group endpoints of the fake API: listing, creating, editing, archiving and restoring
 * groups, and listing one group's students. Each route passes the managers guard, and those with
 * an id then go through a lookup limited to the caller's own tenant before their handler runs.
 * Handlers read and change groups through the shared InstituteStore and keep no state of their
 * own. Creating and editing share one method, which gathers the field errors first and writes only
 * when there are none.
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
import { FieldRules } from "../core/field_rules.ts";
import { groupJson, studentJson } from "../core/institute_json.ts";
import {
  archivedScope,
  type InstituteStore,
  type SeedGroup,
  STUDENT_STATUSES,
} from "../core/institute_store.ts";
import { managersOnly } from "../core/manager_guard.ts";
import type { FakeApp, FakeEnv, FakeFeature } from "../core/types.ts";
import type { AuthFeature } from "./auth.ts";

const BASE = "/institute-admin/groups";
/**
 * Only digits match, so a path ending in letters never reaches these routes and Number() on the id
 * cannot give NaN.
 */
const ID = ":id{[0-9]+}";
const GENDERS = ["male", "female"] as const;
const SHIFTS = ["morning", "evening"] as const;
/**
 * Sort keys a request may name; any other falls back to name. They are fields of the JSON rows,
 * which is why list sorts after mapping.
 */
const SORTABLE = ["name", "students_count", "created_at", "capacity"];
const STUDENT_SORTS = ["full_name", "joined_at", "created_at"];

type Ctx = Context<FakeEnv>;

/** The institute's study circles and the students of each. */
export class GroupsFeature implements FakeFeature {
  constructor(
    private readonly store: InstituteStore,
    private readonly auth: AuthFeature,
  ) {}

  /**
   * Groups live in the store, so there is nothing here to put back.
   */
  reset() {}

  mount(app: FakeApp) {
    const managers = managersOnly(this.auth, "لا تملك صلاحية إدارة الحلقات.");
    app.get(
      BASE,
      managers((c) => this.list(c)),
    );
    app.post(
      BASE,
      managers((c) => this.save(c, undefined)),
    );
    app.get(
      `${BASE}/${ID}`,
      managers((c) => this.withGroup(c, (g) => ok(c, groupJson(this.store, g)))),
    );
    app.patch(
      `${BASE}/${ID}`,
      managers((c) => this.withGroup(c, (g) => this.save(c, g))),
    );
    app.delete(
      `${BASE}/${ID}`,
      managers((c) => this.withGroup(c, (g) => this.archive(c, g))),
    );
    app.post(
      `${BASE}/${ID}/restore`,
      managers((c) => this.withGroup(c, (g) => this.restore(c, g))),
    );
    app.get(
      `${BASE}/${ID}/students`,
      managers((c) => this.withGroup(c, (g) => this.students(c, g))),
    );
  }

  /**
   * Looks the group up by tenant and id, so a group of another tenant ends as not found. Restore
   * relies on this lookup returning archived groups as well.
   */
  private withGroup(c: Ctx, run: (g: SeedGroup) => Response | Promise<Response>) {
    const group = this.store.group(c.get("caller").tenantId, Number(c.req.param("id")));
    return group ? run(group) : notFound(c);
  }

  private list(c: Ctx) {
    const tenantId = c.get("caller").tenantId;
    // An empty value such as "shift=" counts as absent, so that filter is skipped.
    const q = (key: string) => c.req.query(key) || undefined;
    const rows = this.store
      .groups(tenantId, archivedScope(q("archived")))
      .filter((g) => {
        // The teacher is looked up so that a search can match the teacher's name as well as the
        // group's.
        const teacher = this.store.teacherOf(g);
        // Filters combine with "and", and an absent one lets the group through. The gender value
        // "mixed" selects groups whose gender is null.
        return (
          (!q("shift") || g.shift === q("shift")) &&
          (!q("gender") || (q("gender") === "mixed" ? g.gender === null : g.gender === q("gender"))) &&
          (!q("teacher_id") || g.teacherId === Number(q("teacher_id"))) &&
          matchesSearch(q("search"), g.name, teacher?.name)
        );
      })
      .map((g) => groupJson(this.store, g));
    // Counted over the filtered rows before paging, so the figures stay the same on each page:
    // groups of 10, 0 and 5 students give total 3 and students 15.
    const summary = {
      total: rows.length,
      students: rows.reduce((n, g) => n + g.students_count, 0),
      without_teacher: rows.filter((g) => g.teacher === null).length,
    };
    const field = SORTABLE.includes(q("sort_by") ?? "") ? q("sort_by") : "name";
    // The direction counts only together with sort_by; sort_dir=desc alone still lists by name
    // ascending.
    const ordered = sortBy(rows, field, q("sort_by") ? q("sort_dir") : "asc");
    const { items, pagination } = paginate(c, ordered);
    return ok(c, items, { meta: { pagination, summary } });
  }

  /**
   * Creates a group when existing is undefined and edits it otherwise. All checks add to the same
   * rules object, so one response can report several fields.
   */
  private async save(c: Ctx, existing: SeedGroup | undefined) {
    const tenantId = c.get("caller").tenantId;
    const rules = new FieldRules(await jsonBody(c), existing !== undefined);
    const name = rules.text("name", { required: true, min: 3, max: 80 });
    const gender = rules.oneOf("gender", GENDERS);
    const shift = rules.oneOf("shift", SHIFTS);
    const capacity = rules.int("capacity", { min: 1, max: 200 });
    const teacherId = rules.int("teacher_id");
    // The edited group is left out by object identity, so saving it under its unchanged name is no
    // clash. This needs the store to hand out the same object each time.
    if (name && this.store.groups(tenantId).some((g) => g.name === name && g !== existing)) {
      rules.fail("name", "The name has already been taken.");
    }
    // With 12 students a capacity of 10 is refused and 12 is accepted. A new group has no students
    // yet, so the check is for edits only.
    if (capacity && existing) {
      const count = this.store.studentsOfGroup(tenantId, existing.id).length;
      if (capacity < count) rules.fail("capacity", `The capacity field must be at least ${count}.`);
    }
    if (teacherId) {
      const teacher = this.store.staffMember(tenantId, "teachers", teacherId);
      if (teacher?.status !== "active") rules.fail("teacher_id", "The selected teacher id is invalid.");
    }
    if (!rules.ok) return validation(c, rules.errors);
    // Only values that were given are copied, so an edit leaves the other fields alone. Comparing
    // with undefined lets a null through, which clears the field.
    const changes: Partial<SeedGroup> = {};
    if (name) changes.name = name;
    if (gender !== undefined) changes.gender = gender;
    if (shift !== undefined) changes.shift = shift;
    if (capacity !== undefined) changes.capacity = capacity;
    if (teacherId !== undefined) changes.teacherId = teacherId;
    if (existing) {
      // The response is built from existing, so updateGroup has to change that same object.
      this.store.updateGroup(existing, changes);
      return ok(c, groupJson(this.store, existing), { message: "تم حفظ الحلقة." });
    }
    // The spread comes last so that given values replace the null defaults. A missing required
    // name has already ended in the validation response, which is what name! relies on.
    const created = this.store.addGroup(tenantId, {
      name: name!,
      gender: null,
      shift: null,
      capacity: null,
      teacherId: null,
      is_archived: false,
      ...changes,
    });
    return ok(c, groupJson(this.store, created), { message: "تم إنشاء الحلقة.", status: 201 });
  }

  private archive(c: Ctx, g: SeedGroup) {
    if (g.is_archived) return fail(c, 409, "CONFLICT", "الحلقة مؤرشفة مسبقاً.");
    // Archiving would leave its students in a group no list shows.
    if (this.store.studentsOfGroup(g.tenantId, g.id).length > 0) {
      return fail(c, 409, "CONFLICT", "لا تُؤرشف حلقة فيها طلاب. انقلهم إلى حلقة أخرى أولاً.");
    }
    this.store.updateGroup(g, { is_archived: true });
    return ok(c, null, { message: "تمت أرشفة الحلقة." });
  }

  private restore(c: Ctx, g: SeedGroup) {
    if (!g.is_archived) return fail(c, 409, "CONFLICT", "الحلقة غير مؤرشفة.");
    // An archived group's name may be taken meanwhile, so it is checked again here. This works
    // only while groups() without a scope leaves archived groups out; otherwise the group would
    // clash with itself.
    if (this.store.groups(g.tenantId).some((other) => other.name === g.name)) {
      return validation(c, { name: ["The name has already been taken."] });
    }
    this.store.updateGroup(g, { is_archived: false });
    return ok(c, groupJson(this.store, g), { message: "تم استرجاع الحلقة." });
  }

  private students(c: Ctx, g: SeedGroup) {
    const q = (key: string) => c.req.query(key) || undefined;
    const scoped = this.store
      .studentsOfGroup(g.tenantId, g.id)
      .filter((s) => matchesSearch(q("search"), s.full_name, s.national_id));
    // Counted after the search but before the status filter, so picking one status leaves the
    // counts of the others in place.
    const summary: Record<string, number> = { total: scoped.length };
    for (const status of STUDENT_STATUSES) summary[status] = scoped.filter((s) => s.status === status).length;
    const listed = q("status") ? scoped.filter((s) => s.status === q("status")) : scoped;
    const field = STUDENT_SORTS.includes(q("sort_by") ?? "") ? q("sort_by") : "full_name";
    // Sorting by id first gives sortBy a fixed starting order, whatever order the store returns.
    const byId = [...listed].sort((a, b) => a.id - b.id);
    const { items, pagination } = paginate(c, sortBy(byId, field, q("sort_by") ? q("sort_dir") : "asc"));
    return ok(
      c,
      items.map((s) => studentJson(this.store, s, { withStats: true })),
      { meta: { pagination, summary } },
    );
  }
}
