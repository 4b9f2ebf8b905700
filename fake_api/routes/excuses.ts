/*
 * Serves the list of absence excuses and the two decisions on them from an array held in memory.
 * `reset` fills that array from the seed and has to run before there is anything to list or
 * decide. The list and the decisions are limited to the caller's institute. A decision changes the
 * record in place, so the next list and `pendingCount` show it at once, and an approval also hands
 * the excused days to the attendance object given to the constructor.
 */
import type { Context } from "hono";
import { fail, matchesSearch, notFound, ok, paginate, sortBy, validation } from "../core/envelope.ts";
import type { InstituteStore } from "../core/institute_store.ts";
import type { Caller, FakeApp, FakeEnv, FakeFeature } from "../core/types.ts";
import { seedMembers } from "../seed/accounts.ts";
import { EXCUSE_STATUS_LABELS, type ExcuseStatus, type SeedExcuse, seedExcuses } from "../seed/excuses.ts";

const BASE = "/institute-admin/absence-excuses";
const SORTABLE = ["from_date", "created_at"];
const STATUSES = Object.keys(EXCUSE_STATUS_LABELS) as ExcuseStatus[];

/** Where an approval writes the days it excuses: the group's attendance. */
export interface ExcusedDays {
  recordExcuse(
    caller: Caller,
    excuse: { studentId: number; groupId: number; from: string; to: string | null; reason: string },
  ): number;
}

/** Parents' requests to excuse an absence, and the administrators' decisions on them. */
export class ExcusesFeature implements FakeFeature {
  private excuses: SeedExcuse[] = [];

  constructor(
    private readonly store: InstituteStore,
    private readonly attendance: ExcusedDays,
  ) {}

  reset() {
    this.excuses = seedExcuses(this.store);
  }

  /** How many of the institute's requests wait for a decision. */
  pendingCount(tenantId: number): number {
    return this.excuses.filter((e) => e.tenantId === tenantId && e.status === "pending").length;
  }

  mount(app: FakeApp) {
    app.get(BASE, (c) => this.list(c));
    app.post(`${BASE}/:id/approve`, (c) => this.decide(c, "approved"));
    app.post(`${BASE}/:id/reject`, (c) => this.decide(c, "rejected"));
  }

  private list(c: Context<FakeEnv>) {
    const tenantId = c.get("caller").tenantId;
    // An empty parameter counts as absent, so `?status=` lists every status.
    const q = (key: string) => c.req.query(key) || undefined;
    // A missing or non-numeric id gives NaN, which is falsy like 0 and switches the group filter
    // off.
    const groupId = Number(q("group_id"));
    // The two dates select by overlap: an excuse from the 3rd to the 5th is found with `from` on
    // the 4th. Without an end date it lasts one day.
    const from = q("from");
    const to = q("to");
    // The counts by status cover every other filter, so each status chip shows what it would list.
    const scoped = this.excuses.filter(
      (e) =>
        e.tenantId === tenantId &&
        (!groupId || e.group?.id === groupId) &&
        (!from || (e.to_date ?? e.from_date) >= from) &&
        (!to || e.from_date <= to) &&
        matchesSearch(q("search"), e.student.full_name, e.parent?.name, e.reason),
    );
    const status = q("status");
    const listed = status ? scoped.filter((e) => e.status === status) : scoped;
    const field = SORTABLE.includes(q("sort_by") ?? "") ? q("sort_by") : "created_at";
    const direction = q("sort_by") ? q("sort_dir") : "desc";
    const { items, pagination } = paginate(c, sortBy(listed, field, direction));
    // Mapping over the statuses keeps a row with count 0 for a status that has no request.
    const summary = STATUSES.map((s) => ({
      status: s,
      label: EXCUSE_STATUS_LABELS[s],
      count: scoped.filter((e) => e.status === s).length,
    }));
    return ok(c, items.map(toJson), { meta: { pagination, summary } });
  }

  /**
   * The checks run in the order 404, 422, 409, all before the first write, so a refused decision
   * leaves the record as it was.
   */
  private async decide(c: Context<FakeEnv>, status: ExcuseStatus) {
    const id = Number(c.req.param("id"));
    const caller = c.get("caller");
    const excuse = this.excuses.find((e) => e.id === id && e.tenantId === caller.tenantId);
    if (!excuse) return notFound(c);
    // A missing or unreadable body becomes `{}`, so an approval can be sent without one.
    const body = (await c.req.json().catch(() => ({}))) as { note?: unknown };
    const note = typeof body.note === "string" ? body.note.trim() : "";
    if (status === "rejected" && !note) return validation(c, { note: ["The note field is required."] });
    if (excuse.status !== "pending") return fail(c, 409, "CONFLICT", "تم البت في هذا الطلب من قبل.");
    excuse.status = status;
    excuse.decision_note = note || null;
    excuse.decided_by = seedMembers().find((m) => m.id === caller.memberId)?.name ?? null;
    excuse.decided_at = new Date().toISOString();
    // A student in no group has no group attendance to write the days in.
    if (status === "approved" && excuse.group) {
      this.attendance.recordExcuse(caller, {
        studentId: excuse.student.id,
        groupId: excuse.group.id,
        from: excuse.from_date,
        to: excuse.to_date,
        reason: excuse.reason,
      });
    }
    const message = status === "approved" ? "تم قبول العذر." : "تم رفض العذر.";
    return ok(c, toJson(excuse), { message });
  }
}

/**
 * Drops the tenant id from the answer. An excuse that ends today is not yet in the past, and today
 * is the UTC day.
 */
function toJson(e: SeedExcuse) {
  const { tenantId: _tenant, ...wire } = e;
  const today = new Date().toISOString().slice(0, 10);
  return {
    ...wire,
    status_label: EXCUSE_STATUS_LABELS[e.status],
    in_past: (e.to_date ?? e.from_date) < today,
  };
}
