// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { fakeClient } from "../core/test_client.ts";

let client: ReturnType<typeof fakeClient>;
let admin: string;

// A new client and a new sign-in before each test keep one test's requests from affecting the
// next.
beforeEach(async () => {
  client = fakeClient();
  admin = await client.tokenOf("0500000001", "Admin@123");
});

describe("the activity log", () => {
  const LOG = "/institute-admin/activity-log";

  it("lists the newest first without the values, filtered by module, days and words", async () => {
    const page = await client.call("GET", LOG, { token: admin });
    const [first, second] = page.body.data;
    // ISO times in one format sort as text, so comparing the strings compares the moments; equal
    // times are allowed.
    expect(first.created_at >= second.created_at).toBe(true);
    expect(first).not.toHaveProperty("new_values");
    expect(page.body.meta.pagination.total).toBeGreaterThan(100);

    const members = await client.call("GET", `${LOG}?module=member&per_page=100`, { token: admin });
    // every() also passes on an empty list; reading the first entry on the next line makes the
    // test fail in that case.
    expect(members.body.data.every((e: { module: string }) => e.module === "member")).toBe(true);
    expect(members.body.data[0].module_label).toBe("الكادر وأولياء الأمور");

    const today = new Date();
    // Builds the local calendar day, because the from and to filters compare local days;
    // toISOString() would give the UTC day.
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    const weekAgo = new Date(today.getTime() - 7 * 86_400_000);
    const recent = await client.call("GET", `${LOG}?module=member&from=${day(weekAgo)}&to=${day(today)}`, {
      token: admin,
    });
    const descriptions = recent.body.data.map((e: { description: string }) => e.description);
    // One entry falls inside the last seven days and the other outside, so the pair shows that the
    // range both keeps and drops.
    expect(descriptions).toContain("إصدار كلمة سر مؤقتة لحساب المعلم عبد الله الرفاعي");
    expect(descriptions).not.toContain("تعديل رقم هاتف ولي الأمر خالد الزين");

    const asc = await client.call("GET", `${LOG}?sort_by=created_at&sort_dir=asc`, { token: admin });
    expect(asc.body.data[0].created_at <= asc.body.data[1].created_at).toBe(true);
  });

  it("gives one entry with its address and values, and nothing of another institute", async () => {
    const page = await client.call("GET", `${LOG}?search=${encodeURIComponent("كلمة سر مؤقتة")}`, {
      token: admin,
    });
    // The id comes from the search result, so the test does not depend on seeded numbering.
    const detail = await client.call("GET", `${LOG}/${page.body.data[0].id}`, { token: admin });
    expect(detail.body.data).toMatchObject({
      ip_address: "5.0.12.44",
      old_values: { password: expect.any(String) },
      new_values: { remember_token: null },
    });
    const other = await client.tokenOf("0500000002", "Multi@123", 2);
    // A manager of the second institute gets 404 and not 403, so the answer does not reveal that
    // the entry exists.
    expect((await client.call("GET", `${LOG}/${page.body.data[0].id}`, { token: other })).status).toBe(404);
  });
});

describe("the archive counts", () => {
  it("match the institute's archived students, groups and staff", async () => {
    const counts = (await client.call("GET", "/institute-admin/archive", { token: admin })).body.data;
    // Reads the total from the pagination, so one row per page is enough; the separator depends on
    // whether the path already has a query.
    const archived = async (path: string) =>
      (
        await client.call("GET", `${path}${path.includes("?") ? "&" : "?"}archived=only&per_page=1`, {
          token: admin,
        })
      ).body.meta.pagination.total;
    expect(counts).toEqual({
      students: await archived("/institute-admin/students"),
      groups: await archived("/institute-admin/groups"),
      teachers: await archived("/institute-admin/teachers"),
      examiners: await archived("/institute-admin/examiners"),
      parents: await archived("/institute-admin/parents"),
    });
    // Without this, zero on both sides would also count as a match.
    expect(counts.students).toBeGreaterThan(0);
  });
});
