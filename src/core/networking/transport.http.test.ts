// @vitest-environment node
import type { AddressInfo } from "node:net";
import { CacheStore } from "@core/storage/cache_store";
import { ResponseCache } from "@core/storage/response_cache";
import { type SessionEvent, SessionStorage } from "@core/storage/session_storage";
import { DebugLog } from "@core/utils/debug_log";
import { type Json, JsonX } from "@core/utils/json_x";
import { type ServerType, serve } from "@hono/node-server";
import { MemoryCacheTable } from "@platform/cache_table";
import { FakeNetworkMonitor } from "@platform/network_monitor";
import { FakeReachabilityChecker, httpProbe } from "@platform/reachability";
import { MemorySecureKeyStore } from "@platform/secure_key_store";
import { createFakeApi } from "../../../fake_api/app";
import { ApiClient, Parse } from "./api_client";
import { ConnectionCubit } from "./connection_cubit";
import { fullAddress } from "./http_client";
import { HttpClientFactory } from "./http_client_factory";
import { ListQuery } from "./list_query";
import { FROM_CACHE } from "./offline_cache_interceptor";

/**
 * Set once in beforeAll and shared by the tests, so changes one test makes on the server would
 * reach the next without the reset in beforeEach.
 */
let server: ServerType;
let origin: string;

beforeAll(async () => {
  // An empty sink keeps the failures provoked here out of the test output.
  DebugLog.setSink(() => {});
  await new Promise<void>((resolve) => {
    // Port 0 lets the system pick a free port. The number is known only once the server listens,
    // so the promise waits for that callback before the origin is built from it.
    server = serve({ fetch: createFakeApi({ testMode: true }).fetch, port: 0, hostname: "127.0.0.1" }, () =>
      resolve(),
    );
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

// The callback of close comes once the server has stopped, so the run does not end with a socket
// still open.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Posts a control request to the fake server with plain fetch. It bypasses the client under test,
 * so it touches neither the session, the cache nor the interceptors.
 */
const hook = (name: string, body: unknown = {}) =>
  fetch(`${origin}/__test/${name}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });

const INBOX = "/institute-admin/notifications";
/**
 * Keeps just the two fields the expectations need, so a change to another field of the inbox does
 * not disturb them.
 */
const inboxItem = (json: Json) => ({ id: JsonX.intv(json, "id"), read: JsonX.boolean(json, "is_read") });

/**
 * Builds a new client side for one test: real session, cache and HTTP client on top of in-memory
 * or fake platform parts. Requests still cross a real socket to the shared server. No one is
 * signed in until the test calls signIn.
 */
async function stack() {
  const baseUrl = `${origin}/api/v1`;
  const table = new MemoryCacheTable();
  const cache = new ResponseCache(new CacheStore(table));
  // Ending the session empties the cache with it, so stored answers do not outlast the user they
  // belong to.
  const session = new SessionStorage({ keyStore: new MemorySecureKeyStore(), onClear: () => cache.clear() });
  const checker = new FakeReachabilityChecker();
  const connection = new ConnectionCubit({
    apiBaseUrl: baseUrl,
    monitor: new FakeNetworkMonitor(),
    makeChecker: checker.factory(),
  });
  connection.start();
  const http = HttpClientFactory.create(session, connection, cache, { baseUrl });
  const api = new ApiClient(http);
  const events: SessionEvent[] = [];
  session.events.listen((e) => events.push(e));
  // Signs in through the client itself and saves the token in the session, where later requests
  // find it. A refused sign-in throws, so the test stops here and not at some unrelated
  // expectation.
  const signIn = async () => {
    const result = await api.post(
      "/auth/login",
      { phone: "0500000001", password: "Admin@123" },
      Parse.object((j) => JsonX.str(j, "token")),
    );
    if (!result.ok) throw new Error(result.failure.message);
    await session.saveToken(result.data);
  };
  // Rebuilds the key an answer is stored under. It depends on the current token and the full
  // address, so call it after signIn and with the same query as the request.
  const keyOf = (path: string, query: Json = {}) =>
    ResponseCache.keyFor(session.token, fullAddress({ baseUrl, path, query }));
  return { api, http, cache, table, session, checker, connection, events, signIn, keyOf };
}

beforeEach(async () => {
  await hook("reset");
});

describe("against the fake API over HTTP", () => {
  it("signs in and reads a filtered page of the inbox and the unread count", async () => {
    const { api, signIn } = await stack();
    await signIn();
    // A default query asks for page 1 with 15 items. A last page of 2 means the seeded inbox holds
    // 16 to 30 items, which the paging expectations rely on.
    const page = await api.getPaged(INBOX, new ListQuery().toParams(), inboxItem);
    expect(page).toMatchObject({
      ok: true,
      data: { pagination: { currentPage: 1, perPage: 15, lastPage: 2 } },
    });
    expect(page.ok && page.data.items).toHaveLength(15);

    const unread = await api.getPaged(
      INBOX,
      new ListQuery().withFilter("unread_only", true).toParams(),
      inboxItem,
    );
    const count = await api.get(`${INBOX}/unread-count`, Parse.intField("unread_count"));
    expect(unread.ok && unread.data.items.every((i) => !i.read)).toBe(true);
    // The filtered list's total must agree with the count endpoint. A failed list request gives
    // -1, which no count can equal, so the test then fails.
    expect(count).toEqual({ ok: true, data: unread.ok ? unread.data.pagination.total : -1 });
  });

  it("sends list queries as the server reads them", async () => {
    const { api, signIn } = await stack();
    await signIn();
    // Gives the total, the items on this page and the page number. A failed request gives an empty
    // array, which fails the comparisons below.
    const total = async (query: ListQuery) => {
      const page = await api.getPaged(INBOX, query.toParams(), inboxItem);
      return page.ok
        ? [page.data.pagination.total, page.data.items.length, page.data.pagination.currentPage]
        : [];
    };
    const base = new ListQuery();
    const [all] = await total(base);
    // Blank search text and a filter set to false both narrow nothing, so the numbers equal those
    // of the plain query.
    expect(await total(base.withSearch("  "))).toEqual([all, 15, 1]);
    expect((await total(base.withSearch("عذر")))[0]).toBeLessThan(all);
    expect(await total(base.withFilter("unread_only", false))).toEqual([all, 15, 1]);
    expect((await total(base.withFilter("unread_only", true)))[0]).toBeLessThan(all);
    // Page 2 holds what the first 15 items leave over. With 50 to a page everything fits on page
    // 1, so the item count equals the total.
    expect(await total(base.copyWith(2))).toEqual([all, all - 15, 2]);
    expect(await total(base.copyWith(1, 50))).toEqual([all, all, 1]);
  });

  it("marks one read, all read, and deletes, with the server's messages", async () => {
    const { api, signIn } = await stack();
    await signIn();
    const first = await api.getPaged(INBOX, { unread_only: 1 }, inboxItem);
    const id = first.ok ? first.data.items[0].id : 0;
    expect(await api.post(`${INBOX}/${id}/read`, Parse.none)).toEqual({ ok: true, data: null });
    expect(await api.delete(`${INBOX}/${id}`, Parse.none)).toMatchObject({
      ok: true,
      message: "حُذف الإشعار.",
    });
    // Deleting the same id again gives 404, which proves that the first call removed it on the
    // server.
    expect(await api.delete(`${INBOX}/${id}`, Parse.none)).toMatchObject({
      ok: false,
      failure: { type: "notFound", statusCode: 404 },
    });
    expect(await api.post(`${INBOX}/read-all`, Parse.none)).toMatchObject({
      ok: true,
      message: "عُلّمت كل الإشعارات كمقروءة.",
    });
    expect(await api.get(`${INBOX}/unread-count`, Parse.intField("unread_count"))).toEqual({
      ok: true,
      data: 0,
    });
  });

  it("revalidates a stored answer: 304 serves it, a change stores the new one", async () => {
    const { http, api, cache, signIn, keyOf } = await stack();
    await signIn();
    const first = await http.send({ method: "GET", path: INBOX, query: { page: 1 } });
    const stored = await cache.read(keyOf(INBOX, { page: 1 }));
    // The stored ETag keeps its double quotes because they are part of the value that
    // If-None-Match has to send back.
    expect(stored?.etag).toMatch(/^".+"$/);

    const again = await http.send({ method: "GET", path: INBOX, query: { page: 1 } });
    // The mark in extras tells that the body came from the store, and its content must equal the
    // first answer.
    expect(again.extras[FROM_CACHE]).toBe(true);
    expect(again.data).toEqual(first.data);

    // Marking everything read changes the list, so the old ETag no longer matches. The next GET
    // brings a full answer without the mark, and its new ETag replaces the stored one.
    await api.post(`${INBOX}/read-all`, Parse.none);
    const changed = await http.send({ method: "GET", path: INBOX, query: { page: 1 } });
    expect(changed.extras[FROM_CACHE]).toBeUndefined();
    expect((await cache.read(keyOf(INBOX, { page: 1 })))?.etag).not.toBe(stored?.etag);
  });

  it("serves the stored answer when the connection drops, and a 500 still fails", async () => {
    const { api, cache, checker, signIn } = await stack();
    await signIn();
    const fresh = await api.getPaged(INBOX, { page: 1 }, inboxItem);
    // Drops one request for this path. The earlier read has stored an answer to fall back on; the
    // failed attempt also triggers one reachability check and sets the offline time.
    await hook("drop", { count: 1, path: "/notifications" });
    expect(await api.getPaged(INBOX, { page: 1 }, inboxItem)).toEqual(fresh);
    expect(checker.checks).toBe(1);
    expect(cache.offlineSince).not.toBeNull();

    // A 500 is an answer from the server and not a lost connection, so stored data must not hide
    // it. The user gets the application's own text instead of "boom".
    await hook("fail", { status: 500, code: "SERVER_ERROR", message: "boom", path: "/notifications" });
    expect(await api.getPaged(INBOX, { page: 1 }, inboxItem)).toMatchObject({
      ok: false,
      failure: { type: "server", message: "حدث خطأ بالخادم. حاول مرة أخرى بعد قليل.", statusCode: 500 },
    });
  });

  it("reports a dropped write as the offline-write failure", async () => {
    const { api, signIn } = await stack();
    await signIn();
    // A write has no stored answer to stand in for it, so the lost connection reaches the caller
    // with the text about saving and editing.
    await hook("drop", { count: 1, path: "/read-all" });
    expect(await api.post(`${INBOX}/read-all`, Parse.none)).toMatchObject({
      ok: false,
      failure: {
        type: "network",
        message: "لا يوجد اتصال بالإنترنت. الحفظ والتعديل يحتاجان اتصالاً، وتصفّح آخر البيانات المحفوظة متاح.",
      },
    });
  });

  it("raises expired for a refused token, but nothing for a failed sign-in", async () => {
    const { api, events, session } = await stack();
    // Wrong credentials give 401 too, but no session has ended, so the failure has its own type
    // and no event is raised.
    const wrong = await api.post("/auth/login", { phone: "0500000001", password: "nope" }, Parse.none);
    expect(wrong).toMatchObject({ ok: false, failure: { type: "invalidCredentials", statusCode: 401 } });
    expect(events).toEqual([]);
    // Here the refused token belongs to the current session, so the refusal does mean that the
    // session is over and raises exactly one event.
    await session.saveToken("not-a-token");
    expect(await api.get(INBOX, Parse.none)).toMatchObject({
      ok: false,
      failure: { type: "unauthenticated" },
    });
    expect(events).toEqual(["expired"]);
  });

  it("translates field errors of a rejected sign-in form", async () => {
    const { api } = await stack();
    const result = await api.post("/auth/login", { phone: "", password: "" }, Parse.none);
    expect(result).toMatchObject({ ok: false, failure: { type: "validation", statusCode: 422 } });
    // A successful result would make this expression true, which never equals the array, so the
    // test fails without reading a failure that is not there.
    expect(result.ok || Object.keys(result.failure.errors)).toEqual(["phone", "password"]);
  });

  it("downloads a report as Base64 in JSON and the fake also serves raw PDF bytes", async () => {
    const { api, session, signIn, table } = await stack();
    await signIn();
    const doc = await api.getBytes("/institute-admin/reports/cashbox", { format: "pdf", month: "2025-03" });
    expect(doc.ok && doc.data.contentType).toBe("application/pdf");
    // A PDF begins with these five characters, so the Base64 text was decoded into the document's
    // bytes.
    expect(doc.ok && new TextDecoder().decode(doc.data.bytes.slice(0, 5))).toBe("%PDF-");
    // The download leaves no record behind: documents stay out of the response cache.
    expect(table.records.size).toBe(0);

    // Plain fetch with only the token gets the PDF bytes themselves, where the client above
    // received them wrapped in JSON.
    const raw = await fetch(`${origin}/api/v1/institute-admin/reports/cashbox?format=pdf`, {
      headers: { Authorization: `Bearer ${session.token}` },
    });
    expect(raw.headers.get("content-type")).toBe("application/pdf");
    expect(new TextDecoder().decode((await raw.arrayBuffer()).slice(0, 5))).toBe("%PDF-");

    const missing = await api.getBytes("/institute-admin/reports/nothing", { format: "pdf" });
    expect(missing).toMatchObject({
      ok: false,
      failure: { type: "notFound", message: "العنصر المطلوب غير موجود." },
    });
  });

  it("counts any HTTP status of /auth/me as reachable, a closed port as not", async () => {
    // Reachable means that some HTTP answer came, whatever its status. The probe is handed an
    // address and no token.
    expect(await httpProbe(`${origin}/api/v1/auth/me`)()).toBe(true);
    // Relies on nothing listening on port 9 of this machine.
    expect(await httpProbe("http://127.0.0.1:9/api/v1/auth/me", 2000)()).toBe(false);
  });

  it("allows the client's headers and exposes ETag to another origin", async () => {
    // Plays the preflight a browser sends before a cross-origin request that carries these
    // headers. Header names ignore case, so the answer is lowered before the comparison.
    const preflight = await fetch(`${origin}/api/v1${INBOX}`, {
      method: "OPTIONS",
      headers: {
        Origin: "https://app.example",
        "Access-Control-Request-Method": "GET",
        "Access-Control-Request-Headers": "authorization,if-none-match,accept-language",
      },
    });
    const allowed = (preflight.headers.get("access-control-allow-headers") ?? "").toLowerCase();
    for (const h of ["authorization", "if-none-match", "accept-language"]) expect(allowed).toContain(h);
    const get = await fetch(`${origin}/api/v1/auth/me`, { headers: { Origin: "https://app.example" } });
    expect(get.headers.get("access-control-allow-origin")).toBe("https://app.example");
    // A browser hides ETag from a script of another origin unless the server exposes it, and
    // without it the client could not revalidate.
    expect(get.headers.get("access-control-expose-headers")).toMatch(/etag/i);
  });
});
