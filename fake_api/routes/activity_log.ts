/*
 * Answers the activity log from entries seeded in reset() and held in memory. A guard admits
 * managers only, then both handlers narrow the entries to the caller's institute. The list leaves
 * out addresses and changed values, which only the single entry carries.
 */
import type { Context } from "hono";
import { fail, localDay, matchesSearch, notFound, ok, paginate } from "../core/envelope.ts";
import { Roles } from "../core/roles.ts";
import type { FakeApp, FakeEnv, FakeFeature } from "../core/types.ts";
import { ACTIVITY_MODULE_LABELS, type SeedActivity, seedActivity } from "../seed/activity_log.ts";
import type { AuthFeature } from "./auth.ts";

const BASE = "/institute-admin/activity-log";

/** Who did what in the institute, with the values each change replaced. */
export class ActivityLogFeature implements FakeFeature {
  private entries: SeedActivity[] = [];

  constructor(private readonly auth: AuthFeature) {}

  reset() {
    this.entries = seedActivity();
  }

  mount(app: FakeApp) {
    // Registered before the routes, since Hono runs matching handlers in order of registration.
    app.use(BASE, (c, next) => this.managersOnly(c, next));
    app.use(`${BASE}/*`, (c, next) => this.managersOnly(c, next));
    app.get(BASE, (c) => this.list(c));
    app.get(`${BASE}/:id`, (c) => this.show(c));
  }

  private async managersOnly(c: Context<FakeEnv>, next: () => Promise<void>) {
    // Returning without next() stops the request before a handler reads any entry.
    if (!Roles.manages(this.auth.rolesOf(c.get("caller")))) {
      return fail(c, 403, "FORBIDDEN", "ليس لك دور إداري بهذا المعهد.");
    }
    await next();
  }

  private list(c: Context<FakeEnv>) {
    const tenantId = c.get("caller").tenantId;
    const q = (key: string) => c.req.query(key) || undefined;
    const module = q("module");
    const from = q("from");
    const to = q("to");
    // Both bounds are inclusive and compared as day text, so from and to on the same day select
    // that whole day.
    const listed = this.entries.filter(
      (e) =>
        e.tenantId === tenantId &&
        (!module || e.module === module) &&
        (!from || localDay(e.created_at) >= from) &&
        (!to || localDay(e.created_at) <= to) &&
        matchesSearch(q("search"), e.description),
    );
    // Only created_at together with asc turns the order; any other combination stays newest first.
    const ascending = q("sort_by") === "created_at" && q("sort_dir") === "asc";
    const sorted = [...listed].sort((a, b) =>
      ascending ? a.created_at.localeCompare(b.created_at) : b.created_at.localeCompare(a.created_at),
    );
    const { items, pagination } = paginate(c, sorted);
    return ok(
      c,
      items.map(({ tenantId: _t, ip_address: _ip, old_values: _o, new_values: _n, ...row }) =>
        withLabel(row),
      ),
      { meta: { pagination } },
    );
  }

  private show(c: Context<FakeEnv>) {
    // Text that is no number becomes NaN, which equals no id and so ends in not found.
    const id = Number(c.req.param("id"));
    const tenantId = c.get("caller").tenantId;
    const entry = this.entries.find((e) => e.id === id && e.tenantId === tenantId);
    if (!entry) return notFound(c);
    const { tenantId: _t, ...wire } = entry;
    return ok(c, withLabel(wire));
  }
}

/**
 * A module without a label shows its own key.
 */
function withLabel<T extends { module: string }>(row: T) {
  return { ...row, module_label: ACTIVITY_MODULE_LABELS[row.module] ?? row.module };
}
