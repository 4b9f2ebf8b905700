// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createFakeApi } from "./app.ts";

/**
 * Both are replaced before each test, so no token or pending fault passes from one test to the
 * next.
 */
let api: ReturnType<typeof createFakeApi>;
let token: string;

beforeEach(async () => {
  api = createFakeApi({ testMode: true });
  // `request` runs the application in the same process, with no port opened. The tests sign in
  // like a client, because a token has to be known to this very instance.
  const res = await api.request("/api/v1/auth/login", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      phone: "0500000001",
      password: "Admin@123",
      device_name: "t",
      app: "manager_app",
    }),
  });
  token = ((await res.json()) as { data: { token: string } }).data.token;
});

/**
 * The extra headers are spread last, so a test can add to the authorization or replace it.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  api.request(`/api/v1${path}`, { headers: { Authorization: `Bearer ${token}`, ...headers } });

describe("fake API frame", () => {
  it("refuses a request without a valid bearer token with the error body", async () => {
    // Called without `get`, which would add the token.
    const res = await api.request("/api/v1/institute-admin/notifications/unread-count");
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ code: "UNAUTHENTICATED" });
  });

  it("answers an unknown path with the JSON not-found body", async () => {
    // The token matters here: without it the request would be refused with 401 before the path is
    // found to be unknown.
    const res = await get("/institute-admin/nothing-here");
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ code: "NOT_FOUND" });
  });

  it("tags JSON answers and answers 304 with an empty body for a matching If-None-Match", async () => {
    const first = await get("/institute-admin/notifications?page=1&per_page=5");
    const tag = first.headers.get("ETag");
    expect(tag).toBeTruthy();
    const body = (await first.json()) as { meta: { pagination: { per_page: number } } };
    expect(body.meta.pagination.per_page).toBe(5);
    // The same query is repeated, since the tag belongs to that answer and another page would have
    // another body.
    const second = await get("/institute-admin/notifications?page=1&per_page=5", { "If-None-Match": tag! });
    expect(second.status).toBe(304);
    expect(await second.text()).toBe("");
  });

  it("fails the next matching request as a test hook asks, then recovers; reset restores the seed", async () => {
    // The hook lies outside the API base, so it needs no token. A part of the path is enough to
    // match.
    await api.request("/__test/fail", {
      method: "POST",
      body: JSON.stringify({ status: 503, code: "MAINTENANCE", path: "unread-count" }),
    });
    const failed = await get("/institute-admin/notifications/unread-count");
    expect(failed.status).toBe(503);
    expect(await failed.json()).toMatchObject({ code: "MAINTENANCE" });
    // The fault was used up by the one request above.
    expect((await get("/institute-admin/notifications/unread-count")).status).toBe(200);
    // A fault for one method lets the others through and waits for its own.
    await api.request("/__test/fail", {
      method: "POST",
      body: JSON.stringify({ status: 503, code: "MAINTENANCE", path: "unread-count", method: "put" }),
    });
    // The pending fault is for PUT, so this GET neither meets it nor uses it up. The method is
    // given in lower case and still matches.
    expect((await get("/institute-admin/notifications/unread-count")).status).toBe(200);
    const put = await api.request("/api/v1/institute-admin/notifications/unread-count", {
      method: "PUT",
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(put.status).toBe(503);
    await api.request("/__test/reset", { method: "POST" });
    // The reset also forgets the issued tokens, so the old one now gets 401, and a caller must
    // sign in again.
    expect((await get("/institute-admin/notifications/unread-count")).status).toBe(401);
  });
});
