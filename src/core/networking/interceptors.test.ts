/*
 * Runs requests through the client that the factory builds, with fakes in place of the network,
 * key store and cache table, so that the interceptors are tested in their real order. Each test
 * calls `setup` for its own session, cache and connection, primes the cache with `store` or the
 * server with `http.answer`, sends, then reads the outcome from the reply, `http.sent`, `events`,
 * `checker.checks` or the cache. Timing cases run on fake timers. `LateAnswers` keeps its
 * listeners for the whole module, so tests that listen have to stop again.
 */
import { CacheStore } from "@core/storage/cache_store";
import { ResponseCache } from "@core/storage/response_cache";
import { type SessionEvent, SessionStorage } from "@core/storage/session_storage";
import { MemoryCacheTable } from "@platform/cache_table";
import { FakeNetworkMonitor } from "@platform/network_monitor";
import { FakeReachabilityChecker } from "@platform/reachability";
import { MemorySecureKeyStore } from "@platform/secure_key_store";
import { type FakeAnswer, FakeHttp } from "@test/fake_http";
import { ConnectionCubit } from "./connection_cubit";
import { CONNECT_TIMEOUT_MS, fullAddress, type HttpRequestInit, RECEIVE_TIMEOUT_MS } from "./http_client";
import { HttpClientFactory } from "./http_client_factory";
import { LateAnswers } from "./late_answers";
import { FROM_CACHE, REVALIDATE_TIMEOUT_MS } from "./offline_cache_interceptor";

const BASE = "https://api.example/api/v1";
const STUDENTS = {
  method: "GET",
  path: "/institute-admin/students",
  query: { page: 1 },
} satisfies HttpRequestInit;
const envelope = (name: string) => ({ data: [{ id: 1, name }], meta: {} });

async function setup(token: string | null = "tok-1") {
  const table = new MemoryCacheTable();
  const cache = new ResponseCache(new CacheStore(table));
  // Ties the cache to the session: the test that clears the session and expects an empty table
  // depends on this link.
  const session = new SessionStorage({ keyStore: new MemorySecureKeyStore(), onClear: () => cache.clear() });
  if (token !== null) await session.saveToken(token);
  const monitor = new FakeNetworkMonitor();
  const checker = new FakeReachabilityChecker();
  const connection = new ConnectionCubit({ apiBaseUrl: BASE, monitor, makeChecker: checker.factory() });
  connection.start();
  const http = new FakeHttp();
  const client = HttpClientFactory.create(session, connection, cache, {
    baseUrl: BASE,
    adapter: http.adapter,
  });
  const events: SessionEvent[] = [];
  session.events.listen((e) => events.push(e));
  // Reads the token at the time of the call, so an answer stored before a change of token stays
  // under the old key. The address has to be built as the interceptor builds it, or primed entries
  // would not be found.
  const key = (init: HttpRequestInit = STUDENTS) =>
    ResponseCache.keyFor(
      session.token,
      fullAddress({ baseUrl: BASE, path: init.path, query: init.query ?? {} }),
    );
  // Primes the cache without going through the interceptor. The body is serialised the way
  // `onReply` does it, as late answers are compared as text; without an entity tag no
  // If-None-Match is sent.
  const store = (answer: { body: unknown; etag?: string; savedAt?: string }, init?: HttpRequestInit) =>
    cache.write(key(init), {
      body: JSON.stringify(answer.body),
      etag: answer.etag ?? null,
      savedAt: new Date(answer.savedAt ?? "2025-03-01T08:00:00.000Z"),
    });
  return { table, cache, session, monitor, checker, connection, http, client, events, key, store };
}

/**
 * Turns a rejection into a value, so a test can await a failing request and look at its error.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    (r) => ({ ok: r }),
    (e) => ({ error: e }),
  );

describe("the token interceptor", () => {
  it.each([
    ["a token", "tok-1", "Bearer tok-1"],
    ["no token", null, undefined],
    ["an empty token", "", undefined],
  ])("with %s", async (_, token, header) => {
    const { client, http } = await setup(token);
    await client.send({ method: "POST", path: "/x" });
    expect(http.sent[0].headers.Authorization).toBe(header);
  });

  // The path and the code count, not the status alone: on /x a 401 raises `expired` with
  // UNAUTHENTICATED or a body that is not JSON, yet nothing with INVALID_CREDENTIALS, and on
  // sign-in and sign-out it stays silent.
  it.each<[string, string, FakeAnswer, SessionEvent | undefined]>([
    ["failed sign-in", "/auth/login", { status: 401, data: { code: "INVALID_CREDENTIALS" } }, undefined],
    ["failed sign-out", "/auth/logout", { status: 401, data: { code: "UNAUTHENTICATED" } }, undefined],
    ["401 without a JSON body", "/x", { status: 401, data: "<html>" }, "expired"],
    ["UNAUTHENTICATED", "/x", { status: 401, data: { code: "UNAUTHENTICATED" } }, "expired"],
    ["ACCOUNT_SUSPENDED", "/x", { status: 403, data: { code: "ACCOUNT_SUSPENDED" } }, "accountSuspended"],
    ["TENANT_SUSPENDED", "/x", { status: 403, data: { code: "TENANT_SUSPENDED" } }, "tenantSuspended"],
    [
      "PASSWORD_CHANGE_REQUIRED",
      "/x",
      { status: 403, data: { code: "PASSWORD_CHANGE_REQUIRED" } },
      "passwordChangeRequired",
    ],
    [
      "LEGAL_ACCEPTANCE_REQUIRED",
      "/x",
      { status: 403, data: { code: "LEGAL_ACCEPTANCE_REQUIRED" } },
      "legalAcceptanceRequired",
    ],
    ["another code on a 401", "/x", { status: 401, data: { code: "INVALID_CREDENTIALS" } }, undefined],
    ["a 403 without code", "/x", { status: 403, data: {} }, undefined],
    ["a failed connection", "/x", "drop", undefined],
  ])("%s on %s", async (_, path, answer, event) => {
    const { client, http, events } = await setup();
    http.answer(() => answer);
    const result = await outcome(client.send({ method: "POST", path }));
    expect(result).toHaveProperty("error");
    expect(events).toEqual(event ? [event] : []);
  });

  // Events are not merged: a listener has to cope with the same one several times when parallel
  // requests are refused together.
  it("raises one event per refused request", async () => {
    const { client, http, events } = await setup();
    http.answer(() => ({ status: 401, data: { code: "UNAUTHENTICATED" } }));
    await Promise.all([1, 2, 3].map(() => outcome(client.send({ method: "GET", path: "/x" }))));
    expect(events).toEqual(["expired", "expired", "expired"]);
  });
});

describe("the connectivity gate", () => {
  it("refuses a POST at once without interfaces: nothing sent, no event, no recheck", async () => {
    const { client, http, monitor, checker, events } = await setup();
    monitor.set(["none"]);
    const result = await outcome(client.send({ method: "POST", path: "/x", body: {} }));
    expect(result).toMatchObject({
      error: { code: "ERR_NETWORK", message: "no network", config: { method: "post" } },
    });
    expect(http.sent).toHaveLength(0);
    expect(events).toEqual([]);
    expect(checker.checks).toBe(0);
  });

  it("starts a recheck after a failed connection", async () => {
    const { client, http, checker } = await setup();
    // Nothing is stored for /x, so the cache hands the error on before reaching its own recheck;
    // the one check counted comes from elsewhere in the chain.
    http.answer(() => "drop");
    await outcome(client.send({ method: "GET", path: "/x" }));
    expect(checker.checks).toBe(1);
  });
});

describe("the offline cache", () => {
  it("stores a 200 JSON object with its entity tag, then revalidates with If-None-Match", async () => {
    const { client, http, cache, key } = await setup();
    http.answer(() => ({ data: envelope("أحمد"), headers: { etag: '"v1"' } }));
    await client.send(STUDENTS);
    expect(await cache.read(key())).toMatchObject({ body: JSON.stringify(envelope("أحمد")), etag: '"v1"' });
    await client.send(STUDENTS);
    expect(http.sent[1].headers["If-None-Match"]).toBe('"v1"');
  });

  it("serves the stored answer on 304 and moves its saved time to now", async () => {
    const { client, http, cache, store, key } = await setup();
    await store({ body: envelope("سارة"), etag: '"v1"' });
    // A 304 arrives in `onError`, which writes the entry again with a new saved time and answers
    // with the stored body as a 200.
    http.answer(() => ({ status: 304 }));
    const reply = await client.send(STUDENTS);
    expect(reply).toMatchObject({ status: 200, data: envelope("سارة"), extras: { [FROM_CACHE]: true } });
    expect(Date.now() - (await cache.read(key()))!.savedAt.getTime()).toBeLessThan(1000);
    expect(cache.offlineSince).toBeNull();
  });

  it("offline, serves at once without sending; offlineSince moves back only for older answers", async () => {
    const { client, http, cache, store, checker, connection } = await setup();
    const older = { method: "GET", path: "/institute-admin/groups" } satisfies HttpRequestInit;
    const newer = { method: "GET", path: "/institute-admin/staff" } satisfies HttpRequestInit;
    // The saved times are 2, 1 and 5 March, served in that order: the mark starts at the 2nd,
    // moves back to the 1st and stays there.
    await store({ body: envelope("a"), savedAt: "2025-03-02T08:00:00.000Z" });
    await store({ body: envelope("b"), savedAt: "2025-03-01T08:00:00.000Z" }, older);
    await store({ body: envelope("c"), savedAt: "2025-03-05T08:00:00.000Z" }, newer);
    checker.emit("disconnected");
    expect(connection.state).toBe("offline");

    expect(await client.send(STUDENTS)).toMatchObject({ status: 200, data: envelope("a") });
    expect(cache.offlineSince).toEqual(new Date("2025-03-02T08:00:00.000Z"));
    await client.send(older);
    expect(cache.offlineSince).toEqual(new Date("2025-03-01T08:00:00.000Z"));
    await client.send(newer);
    expect(cache.offlineSince).toEqual(new Date("2025-03-01T08:00:00.000Z"));
    expect(http.sent).toHaveLength(0);
  });

  it("serves the stored answer when the connection fails, and starts a recheck", async () => {
    const { client, http, cache, store, checker, events } = await setup();
    await store({ body: envelope("a") });
    // The entry was put in the request's extras on the way out, so `onError` serves it; resolving
    // there ends the error, and the caller sees a normal reply.
    http.answer(() => "drop");
    expect(await client.send(STUDENTS)).toMatchObject({ status: 200, data: envelope("a") });
    expect(checker.checks).toBe(1);
    expect(cache.offlineSince).toEqual(new Date("2025-03-01T08:00:00.000Z"));
    expect(events).toEqual([]);
  });

  // The server did answer, so the stored copy must not hide what it said: only a 304, a lost
  // connection or a timeout leads back to it.
  it.each([500, 404])("lets a %i reach the caller and keeps the stored answer", async (status) => {
    const { client, http, cache, store, key } = await setup();
    await store({ body: envelope("a"), etag: '"v1"' });
    const before = await cache.read(key());
    http.answer(() => ({ status, data: { code: "X" } }));
    expect(await outcome(client.send(STUDENTS))).toMatchObject({ error: { response: { status } } });
    expect(await cache.read(key())).toEqual(before);
  });

  // The first three fail a check in `onReply`, which wants status 200 and an object that is not a
  // list. The last two get no cache key in `onRequest`, because of the `as` parameter and the
  // method.
  it.each<[string, FakeAnswer, HttpRequestInit]>([
    ["a 201", { status: 201, data: { data: {} } }, STUDENTS],
    ["a 204", { status: 204 }, STUDENTS],
    ["a list body", { data: [1, 2] }, STUDENTS],
    ["a document download", { data: { data: {} } }, { ...STUDENTS, query: { as: "base64" } }],
    ["a POST", { data: { data: {} } }, { method: "POST", path: "/institute-admin/students" }],
  ])("does not store %s", async (_, answer, init) => {
    const { client, http, table } = await setup();
    http.answer(() => answer);
    await client.send(init);
    expect(table.records.size).toBe(0);
  });

  it("never serves one token's answers to another", async () => {
    const { client, http, session, store, checker } = await setup("first");
    await store({ body: envelope("first user") });
    // The entry above was stored under the first token; from here the key differs, so the lookup
    // finds nothing although path and query are the same.
    await session.saveToken("second");
    checker.emit("disconnected");
    http.answer(() => "drop");
    expect(await outcome(client.send(STUDENTS))).toHaveProperty("error");
  });

  it("forgets every answer when the session is cleared", async () => {
    const { client, http, session, table } = await setup();
    http.answer(() => ({ data: envelope("a") }));
    await client.send(STUDENTS);
    expect(table.records.size).toBe(1);
    await session.clear();
    expect(table.records.size).toBe(0);
  });

  describe("with a server that does not answer", () => {
    // Fake timers also replace `Date`, so the saved times and the five-second freshness of a late
    // answer follow the advanced clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it("waits 8 s before serving the stored answer", async () => {
      const { client, http, store, checker } = await setup();
      await store({ body: envelope("a") });
      http.answer(() => "hang");
      let served: unknown;
      void client.send(STUDENTS).then((r) => {
        served = r.data;
      });
      // One millisecond short of the 8 s nothing is served; the next one brings the stored answer.
      await vi.advanceTimersByTimeAsync(REVALIDATE_TIMEOUT_MS - 1);
      expect(served).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(served).toEqual(envelope("a"));
      // Only the request that ends without an answer, after the whole time allowed, rechecks.
      expect(checker.checks).toBe(0);
      // The request outlives the reply already given. Another 90 s after the first 8 s goes past
      // its limit, and the timeout in the background starts the one recheck.
      await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS);
      expect(checker.checks).toBe(1);
    });

    /** A server that answers `name` after `ms` (9 s: past the short wait). */
    const slowly =
      (name: string, ms = 9_000) =>
      () =>
        new Promise<FakeAnswer>((resolve) => setTimeout(() => resolve({ data: envelope(name) }), ms));

    // Just within the 30 s to connect and the 60 s to answer.
    const LAST_MOMENT = CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS - 1;

    // The report asks for bytes, so it is not cacheable and has no interim reply: its caller waits
    // the full 89,999 ms. The stored screen is answered after 8,000 ms, and its fresh answer
    // arrives 81,999 ms later.
    it.each<[string, HttpRequestInit, boolean]>([
      [
        "a report nobody stored",
        { method: "GET", path: "/reports/attendance", responseType: "bytes" },
        false,
      ],
      ["a screen served before", STUDENTS, true],
    ])(
      "takes %s answered at the last moment, and never counts it as a lost connection",
      async (_, init, stored) => {
        const { client, http, store, checker, connection } = await setup();
        if (stored) await store({ body: envelope("old") });
        http.answer(slowly("new", LAST_MOMENT));
        const status = connection.state;
        const replies: unknown[] = [];
        const sending = client.send(init).then((r) => replies.push(r.data));
        await vi.advanceTimersByTimeAsync(LAST_MOMENT);
        await sending;
        // The screen had its stored answer meanwhile; the fresh one went to disk for the reload.
        expect(replies).toEqual([stored ? envelope("old") : envelope("new")]);
        // No time has passed since the late answer, so it comes from the cache. A request to the
        // server would hang here, as nothing advances the clock any more.
        if (stored) expect((await client.send(init)).data).toEqual(envelope("new"));
        expect([checker.checks, connection.state]).toEqual([0, status]);
      },
    );

    it("shows the stored answer as stored while a slow server answers, then takes the fresh one", async () => {
      const { client, http, store, checker, cache } = await setup();
      await store({ body: envelope("old"), savedAt: "2025-03-01T08:00:00.000Z" });
      http.answer(slowly("new"));
      const announced = vi.fn();
      // The listeners are shared by the whole module; without `stop` this one would also hear the
      // answers of later tests.
      const stop = LateAnswers.listen(announced);
      const first = client.send(STUDENTS);
      await vi.advanceTimersByTimeAsync(REVALIDATE_TIMEOUT_MS);
      expect((await first).data).toEqual(envelope("old"));
      expect(cache.offlineSince).toEqual(new Date("2025-03-01T08:00:00.000Z"));
      expect(announced).not.toHaveBeenCalled();

      // Reaches 9,000 ms, when the server answers: the body differs from the one shown, so it is
      // announced once, and without a failure there is no recheck.
      await vi.advanceTimersByTimeAsync(1_000);
      expect([announced.mock.calls.length, checker.checks]).toEqual([1, 0]);
      // The screen's reload takes the fresh answer at once, without asking again.
      expect((await client.send(STUDENTS)).data).toEqual(envelope("new"));
      expect(http.sent).toHaveLength(1);
      stop();
    });

    it("asks the server again when no reload took the late answer soon after it came", async () => {
      const { client, http, store } = await setup();
      await store({ body: envelope("old") });
      http.answer(slowly("new"));
      void client.send(STUDENTS);
      // The answer comes at 9,000 ms and is then left for 60,000 ms, well past the 5,000 ms in
      // which a reload may take it without asking.
      await vi.advanceTimersByTimeAsync(9_000 + 60_000);
      http.answer(() => ({ data: envelope("newer") }));
      expect((await client.send(STUDENTS)).data).toEqual(envelope("newer"));
      expect(http.sent).toHaveLength(2);
    });

    it("does not announce a late answer that says what the stored one said", async () => {
      const { client, http, store } = await setup();
      await store({ body: envelope("same") });
      // Fresh and stored bodies are the same text, so nothing is marked or announced, though the
      // entry is still written again.
      http.answer(slowly("same"));
      const announced = vi.fn();
      const stop = LateAnswers.listen(announced);
      void client.send(STUDENTS);
      // Goes past the answer at 9 s; stopping earlier would pass without having tested anything.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(announced).not.toHaveBeenCalled();
      stop();
    });
  });
});
