// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createFakeApi } from "../app.ts";

/**
 * Both are assigned anew before each test, and `call` reads them when it runs, so it cannot be
 * used before the hook below has logged in.
 */
let api: ReturnType<typeof createFakeApi>;
let token: string;

async function call(method: string, path: string, body?: unknown) {
  const headers: Record<string, string> = { Accept: "application/json", Authorization: `Bearer ${token}` };
  // An explicit `{}` still counts as a body, so the approve and reject calls send JSON while the
  // GETs send no content type.
  if (body !== undefined) headers["Content-Type"] = "application/json";
  const res = await api.request(`/api/v1${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // biome-ignore lint/suspicious/noExplicitAny: reading loosely shaped JSON answers in assertions
  return { status: res.status, body: (await res.json()) as any };
}

/**
 * A summary without a pending row gives undefined, not 0, so a missing row cannot pass for an
 * empty count.
 */
const pending = (body: { meta: { summary: { status: string; count: number }[] } }) =>
  body.meta.summary.find((row) => row.status === "pending")?.count;

beforeEach(async () => {
  api = createFakeApi({ testMode: true });
  // The login goes straight to the API because `call` would already need the token that this
  // request fetches.
  const res = await api.request("/api/v1/auth/login", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ phone: "0500000001", password: "Admin@123" }),
  });
  token = ((await res.json()) as { data: { token: string } }).data.token;
});

describe("absence excuses", () => {
  it("gives one row with the counts by status of the caller's institute", async () => {
    const res = await call("GET", "/institute-admin/absence-excuses?per_page=1");
    expect(res.status).toBe(200);
    expect(res.body.data).toHaveLength(1);
    // The total counts the rows before paging: 7 + 2 + 1 = 10, although one row comes back.
    expect(res.body.meta.pagination).toMatchObject({ per_page: 1, total: 10 });
    expect(res.body.meta.summary).toEqual([
      { status: "pending", label: "بانتظار القرار", count: 7 },
      { status: "approved", label: "مقبول", count: 2 },
      { status: "rejected", label: "مرفوض", count: 1 },
    ]);
  });

  it("filters by status while the counts keep every status", async () => {
    const res = await call("GET", "/institute-admin/absence-excuses?status=approved");
    expect(res.body.data.map((e: { status: string }) => e.status)).toEqual(["approved", "approved"]);
    expect(pending(res.body)).toBe(7);
  });

  it("decides a pending request once; a rejection needs a note", async () => {
    // The refused rejection must leave request 1 pending, or the approval after it would answer
    // 409. That one approval then takes the pending count from 7 to 6.
    expect((await call("POST", "/institute-admin/absence-excuses/1/reject", {})).status).toBe(422);
    const approved = await call("POST", "/institute-admin/absence-excuses/1/approve", {});
    expect(approved.status).toBe(200);
    expect(approved.body.data).toMatchObject({ id: 1, status: "approved", decided_by: "أحمد الخطيب" });
    expect((await call("POST", "/institute-admin/absence-excuses/1/approve", {})).status).toBe(409);
    expect(pending((await call("GET", "/institute-admin/absence-excuses?per_page=1")).body)).toBe(6);
  });

  it("never shows another institute's requests", async () => {
    // The answer is 404, not 403, so it does not reveal that the id exists.
    expect((await call("POST", "/institute-admin/absence-excuses/101/approve", {})).status).toBe(404);
  });
});
