// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { fakeClient } from "../core/test_client.ts";
import { TrashStore } from "../core/trash_store.ts";

let client: ReturnType<typeof fakeClient>;
let admin: string;

// A new client and a new sign-in are made before each test, so no token is carried over from one
// test to the next.
beforeEach(async () => {
  client = fakeClient();
  admin = await client.tokenOf("0500000001", "Admin@123");
});

const TRASH = "/institute-admin/trash";
type Row = { type: string; id: number; label?: string; count?: number; title?: string };

describe("the trash", () => {
  it("lists the institute's deleted records newest first, with counts by type and the retention", async () => {
    // The absence check on id 6501 sees only the returned page, so the page is made large enough
    // to hold the whole list.
    const page = await client.call("GET", `${TRASH}?per_page=100`, { token: admin });
    const { data, meta } = page.body;
    expect(meta.retention_days).toBe(30);
    expect(data.map((r: Row) => r.id)).not.toContain(6_501);
    expect(data[0]).toMatchObject({
      type: "attendance",
      type_label: "سجل حضور",
      student: { full_name: "يوسف الحمدان" },
      deleted_by: { name: "خالد العمر" },
    });
    // The gap is 30 × 86,400,000 = 2,592,000,000 ms, which ties `purge_at` of a row to the
    // `retention_days` checked above.
    expect(Date.parse(data[0].purge_at) - Date.parse(data[0].deleted_at)).toBe(30 * 86_400_000);
    const counts = Object.fromEntries(meta.summary.map((r: Row) => [r.type, r.count]));
    expect(counts).toMatchObject({ certificate: 2, payroll: 1, student_fee: 2 });
    // With no filter, the summary and the pagination count the same rows, so the counts per type
    // must add up to the total.
    expect(meta.summary.reduce((n: number, r: Row) => n + (r.count ?? 0), 0)).toBe(meta.pagination.total);
  });

  it("filters by type and deletion day; the counts follow the days, and the chosen type stays", async () => {
    // The day is built from local date parts because the route compares local days. The padding
    // matters since the comparison is between texts: "2026-3-5" would sort after "2026-12-01",
    // while "2026-03-05" sorts before it.
    const day = (daysAgo: number) => {
      const d = new Date(Date.now() - daysAgo * 86_400_000);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    };
    // Both ends are inclusive, so this covers today and the three calendar days before it.
    const recent = await client.call("GET", `${TRASH}?from=${day(3)}&to=${day(0)}&type=certificate`, {
      token: admin,
    });
    expect(recent.body.data.map((r: Row) => r.id)).toEqual([6_401]);
    // The summary ignores the chosen type but follows the days, so payroll is missing because its
    // record was deleted outside them, not because certificates were asked for.
    const types = recent.body.meta.summary.map((r: Row) => r.type);
    expect(types).not.toContain("payroll");

    // Restoring this record empties its type. The summary row must then survive with a count of 0,
    // because the type is the one being filtered on.
    await client.call("POST", `${TRASH}/group_star/5701/restore`, { token: admin });
    const gone = await client.call("GET", `${TRASH}?type=group_star`, { token: admin });
    expect(gone.body.data).toEqual([]);
    expect(gone.body.meta.summary).toContainEqual({ type: "group_star", label: "نجمة حلقة", count: 0 });
  });

  it("restores a record once, and lets a supervisor restore but not purge", async () => {
    expect((await client.call("POST", `${TRASH}/certificate/6401/restore`, { token: admin })).status).toBe(
      200,
    );
    expect((await client.call("POST", `${TRASH}/certificate/6401/restore`, { token: admin })).status).toBe(
      404,
    );

    const supervisor = await client.tokenOf("0500000003", "Super@123");
    // The refusal must leave the record in place: the restore that follows works on the same
    // record and expects 200.
    const refused = await client.call("DELETE", `${TRASH}/payroll/3401`, { token: supervisor });
    expect(refused.status).toBe(403);
    expect((await client.call("POST", `${TRASH}/payroll/3401/restore`, { token: supervisor })).status).toBe(
      200,
    );

    expect((await client.call("DELETE", `${TRASH}/student_fee/3101`, { token: admin })).status).toBe(200);
    const left = await client.call("GET", `${TRASH}?type=student_fee`, { token: admin });
    expect(left.body.data.map((r: Row) => r.id)).toEqual([3_102]);
  });

  it("finds nothing of another institute, nor under an odd type", async () => {
    // The first path names a record of another institute, which answers like a missing one. In the
    // second, `%2F` keeps the slash inside one path segment, so the text stands in the place of
    // the type.
    for (const path of [`${TRASH}/certificate/6501/restore`, `${TRASH}/..%2Fstudents/1/restore`]) {
      expect((await client.call("POST", path, { token: admin })).status).toBe(404);
    }
    // A teacher is stopped by the role check on the whole route, hence 403 and not 404.
    const teacher = await client.tokenOf("0500000004", "Teach@123");
    expect((await client.call("GET", TRASH, { token: teacher })).status).toBe(403);
  });
});

describe("a family's deleted records", () => {
  it("a recitation deleted from the log waits in the trash and comes back to the log", async () => {
    const LOG = "/institute-admin/quran-progress";
    // The first entry of this query is remembered, and the same query is run again after the
    // restore to compare both content and position.
    const [entry] = (await client.call("GET", `${LOG}?kind=new_pages&per_page=1`, { token: admin })).body
      .data;
    expect((await client.call("DELETE", `${LOG}/${entry.id}`, { token: admin })).status).toBe(200);
    const trashed = (await client.call("GET", `${TRASH}?type=quran_progress`, { token: admin })).body;
    // `toMatchObject` on an array also requires the same length, so exactly one record of this
    // type may be in the trash.
    expect(trashed.data).toMatchObject([
      { type: "quran_progress", id: entry.id, student: entry.student, deleted_by: { name: "أحمد الخطيب" } },
    ]);
    expect(trashed.meta.summary).toContainEqual({ type: "quran_progress", label: "تسميع", count: 1 });

    const back = await client.call("POST", `${TRASH}/quran_progress/${entry.id}/restore`, { token: admin });
    expect(back.status).toBe(200);
    const [first] = (await client.call("GET", `${LOG}?kind=new_pages&per_page=1`, { token: admin })).body
      .data;
    expect(first).toEqual(entry);
  });
});

describe("TrashStore", () => {
  it("hands a restored record back to its family and forgets what outlived the retention", () => {
    const store = new TrashStore();
    const back: unknown[] = [];
    store.register("recitation", { label: "تسميع", restore: (r) => back.push(r.payload) });
    // This is 31 days ago, one day past the 30 days of retention.
    const old = new Date(Date.now() - 31 * 86_400_000).toISOString();
    store.put({
      tenantId: 1,
      type: "recitation",
      id: 1,
      title: "أ",
      student: null,
      deleted_by: null,
      deleted_at: old,
    });
    // `deleted_at` is left out here, and the record must still be listed as recently deleted. The
    // returned record is kept because `restore` takes the record itself.
    const kept = store.put({
      tenantId: 1,
      type: "recitation",
      id: 2,
      title: "ب",
      student: null,
      deleted_by: null,
      payload: { id: 2 },
    });
    expect(store.list(1)).toEqual([kept]);
    store.restore(kept);
    // Both effects are checked together: the record has left the list, and its family's callback
    // received the payload exactly once.
    expect([store.list(1), back]).toEqual([[], [{ id: 2 }]]);
    // A second registration of a type must throw, which is why `TrashFeature.reset` asks `has`
    // before it registers.
    expect(() => store.register("recitation", { label: "x" })).toThrow();
  });
});
