/*
 * Lets the managers of an institute list, restore and permanently delete its trashed records. A
 * request passes the role check first, then a handler looks in the store for records of the
 * caller's own institute. Restoring and purging share one lookup, so an unknown record answers 404
 * in both. Types that no family has registered are registered and seeded at reset, so the families
 * must register theirs before the first reset.
 */
import type { Context } from "hono";
import { fail, localDay, notFound, ok, paginate } from "../core/envelope.ts";
import { Roles } from "../core/roles.ts";
import type { TrashedRecord, TrashStore } from "../core/trash_store.ts";
import type { FakeApp, FakeEnv, FakeFeature } from "../core/types.ts";
import { seedTrash, TRASH_TYPE_LABELS } from "../seed/trash.ts";
import type { AuthFeature } from "./auth.ts";

const BASE = "/institute-admin/trash";

/**
 * The trash's endpoints over the shared store. Until a family deletes records of its own type,
 * the trash seeds a few of that type itself, which come back nowhere when restored.
 */
export class TrashFeature implements FakeFeature {
  /** The types no family registered, which this family stands in for. */
  private readonly ownTypes = new Set<string>();

  constructor(
    private readonly store: TrashStore,
    private readonly auth: AuthFeature,
  ) {}

  /**
   * On a later reset the types are already registered and skipped, but `ownTypes` still holds them
   * from the first run, so their records are put in again.
   */
  reset() {
    for (const [type, label] of Object.entries(TRASH_TYPE_LABELS)) {
      if (this.store.has(type)) continue;
      this.store.register(type, { label });
      this.ownTypes.add(type);
    }
    for (const record of seedTrash()) if (this.ownTypes.has(record.type)) this.store.put(record);
  }

  mount(app: FakeApp) {
    // Hono runs matching handlers in order of registration, so the role check has to be mounted
    // before the routes.
    app.use(BASE, (c, next) => this.managersOnly(c, next));
    app.use(`${BASE}/*`, (c, next) => this.managersOnly(c, next));
    app.get(BASE, (c) => this.list(c));
    app.post(`${BASE}/:type/:id/restore`, (c) => this.restore(c));
    app.delete(`${BASE}/:type/:id`, (c) => this.purge(c));
  }

  private async managersOnly(c: Context<FakeEnv>, next: () => Promise<void>) {
    if (!Roles.manages(this.auth.rolesOf(c.get("caller")))) {
      return fail(c, 403, "FORBIDDEN", "ليس لك دور إداري بهذا المعهد.");
    }
    await next();
  }

  private list(c: Context<FakeEnv>) {
    const q = (key: string) => c.req.query(key) || undefined;
    const from = q("from");
    const to = q("to");
    const type = q("type");
    // Days are compared as text, inclusive at both ends, which follows the calendar as long as
    // both sides are zero-padded yyyy-MM-dd. An empty parameter counts as no limit.
    const dated = this.store
      .list(c.get("caller").tenantId)
      .filter((r) => (!from || localDay(r.deleted_at) >= from) && (!to || localDay(r.deleted_at) <= to));
    // The type is applied after the days and kept apart, so the summary below can still count the
    // other types.
    const listed = type ? dated.filter((r) => r.type === type) : dated;
    const { items, pagination } = paginate(c, listed);
    // Every type the trash holds, and the chosen one even when none of it is left.
    const summary = this.store
      .types()
      .map(({ type: t, label }) => ({ type: t, label, count: dated.filter((r) => r.type === t).length }))
      .filter((row) => row.count > 0 || row.type === type);
    return ok(
      c,
      items.map((r) => this.json(r)),
      { meta: { pagination, summary, retention_days: this.store.retentionDays } },
    );
  }

  private find(c: Context<FakeEnv>): TrashedRecord | undefined {
    return this.store.find(c.get("caller").tenantId, c.req.param("type") ?? "", Number(c.req.param("id")));
  }

  private restore(c: Context<FakeEnv>) {
    const record = this.find(c);
    if (!record) return notFound(c);
    this.store.restore(record);
    return ok(c, null, { message: "تم الاسترجاع." });
  }

  private purge(c: Context<FakeEnv>) {
    // The role is checked before the lookup, so a supervisor gets 403 even for a record that does
    // not exist.
    if (Roles.isSupervisorOnly(this.auth.rolesOf(c.get("caller")))) {
      return fail(c, 403, "FORBIDDEN", "الحذف النهائي لمدير المعهد فقط.");
    }
    const record = this.find(c);
    if (!record) return notFound(c);
    this.store.drop(record);
    return ok(c, null, { message: "تم الحذف النهائي." });
  }

  private json(r: TrashedRecord) {
    return {
      type: r.type,
      type_label: this.store.label(r.type),
      id: r.id,
      title: r.title,
      student: r.student,
      deleted_at: r.deleted_at,
      deleted_by: r.deleted_by,
      purge_at: this.store.purgeAt(r),
    };
  }
}
