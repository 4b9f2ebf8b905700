/*
 * Runs HttpClient over replaced adapters to pin down which hooks run and in what order, how
 * requests and replies are encoded, and when the time limits strike. The logging interceptors
 * share one array, so its contents show both the order of the hooks and where a chain stopped.
 * FakeHttp answers in place of the network and keeps what was sent. The time-out tests add a fake
 * clock, and one supplies its own adapter in order to report progress.
 */
import { FakeHttp } from "@test/fake_http";
import { AxiosError } from "axios";
import {
  CONNECT_TIMEOUT_MS,
  encodeQuery,
  HttpClient,
  type Interceptor,
  RECEIVE_TIMEOUT_MS,
  Step,
} from "./http_client";

/** An interceptor that logs its hooks and does what `plan` says for each. */
function logger(
  name: string,
  log: string[],
  plan: Partial<Record<"request" | "reply" | "error", Step<never>>> = {},
) {
  // Builds one hook for the given kind. The entry is logged before the planned step is returned,
  // so a hook that ends the chain still appears in the log; without a plan the value passes on
  // unchanged.
  const hook =
    (kind: "request" | "reply" | "error") =>
    <T>(value: T) => {
      log.push(`${name}.${kind}`);
      return (plan[kind] as Step<T> | undefined) ?? Step.next(value);
    };
  return { onRequest: hook("request"), onReply: hook("reply"), onError: hook("error") } as Interceptor;
}

/**
 * The client hands a resolved step's reply straight back without reading its request, so an empty
 * object will do there.
 */
const reply = { request: {} as never, status: 200, data: "cached", headers: {}, extras: {} };

describe("the interceptor chain", () => {
  it("runs request, reply and error hooks in the order added", async () => {
    const log: string[] = [];
    const http = new FakeHttp();
    const client = new HttpClient({
      baseUrl: "/api",
      adapter: http.adapter,
      interceptors: ["a", "b", "c"].map((n) => logger(n, log)),
    });
    await client.send({ method: "GET", path: "/x" });
    // From here on the status lies outside 2xx, which the client treats as an error, so the error
    // hooks run in place of the reply hooks.
    http.answer(() => ({ status: 500 }));
    // The rejection is swallowed because only the log matters here.
    await client.send({ method: "GET", path: "/x" }).catch(() => {});
    expect(log).toEqual([
      ...["a.request", "b.request", "c.request", "a.reply", "b.reply", "c.reply"],
      ...["a.request", "b.request", "c.request", "a.error", "b.error", "c.error"],
    ]);
  });

  it.each([
    [
      "a request hook that resolves skips later request hooks, sending and every reply hook",
      "request",
      Step.resolve(reply),
      ["a.request"],
      "resolved",
    ],
    [
      "a request hook that rejects skips later request hooks and every error hook",
      "request",
      Step.reject(new Error("no")),
      ["a.request"],
      "rejected",
    ],
    [
      "an error hook that resolves skips the later error hooks",
      "error",
      Step.resolve(reply),
      ["a.request", "b.request", "a.error"],
      "resolved",
    ],
    [
      "an error hook that rejects ends with that error",
      "error",
      Step.reject(new Error("no")),
      ["a.request", "b.request", "a.error"],
      "rejected",
    ],
  ] as const)("%s", async (_, kind, step, expected, outcome) => {
    const log: string[] = [];
    // The 503 takes the "error" rows to their error hooks; the "request" rows end before anything
    // is sent.
    const http = new FakeHttp().answer(() => ({ status: 503 }));
    // Only "a" follows the planned step. "b" would pass everything on, so its absence from the log
    // shows that the chain stopped at "a".
    const client = new HttpClient({
      baseUrl: "/api",
      adapter: http.adapter,
      interceptors: [logger("a", log, { [kind]: step }), logger("b", log)],
    });
    // Turns either outcome into an object with a single key, which each row can then name.
    const result = await client.send({ method: "GET", path: "/x" }).then(
      (r) => ({ resolved: r.data }),
      (e) => ({ rejected: e }),
    );
    expect(log).toEqual(expected);
    expect(Object.keys(result)).toEqual([outcome]);
    if (kind === "request") expect(http.sent).toHaveLength(0);
  });

  it("sends lists as repeated bracketed names and skips null values", () => {
    // Each list element becomes its own pair with the brackets left unescaped, a space becomes %20
    // and not a plus sign, and true is sent as text.
    expect(encodeQuery({ ids: [1, 2], q: "أ ب", none: null, on: true })).toBe(
      "ids[]=1&ids[]=2&q=%D8%A3%20%D8%A8&on=true",
    );
  });

  it("sends Accept and the JSON body, and decodes the reply", async () => {
    const http = new FakeHttp().answer(() => ({
      status: 201,
      data: '{"data":{"id":4}}',
      headers: { ETag: '"x"' },
    }));
    const client = new HttpClient({
      baseUrl: "https://api.example/api/v1",
      adapter: http.adapter,
      interceptors: [],
    });
    const got = await client.send({
      method: "POST",
      path: "/students",
      query: { a: 1 },
      body: { name: "سارة" },
    });
    // By the time the adapter is called the body object has become JSON text and the query is part
    // of the address.
    expect(http.sent[0]).toMatchObject({
      method: "POST",
      url: "https://api.example/api/v1/students?a=1",
      data: '{"name":"سارة"}',
    });
    expect(http.sent[0].headers.Accept).toBe("application/json");
    // The header given as "ETag" is found under "etag", since the client lowers header names.
    expect(got).toMatchObject({ status: 201, data: { data: { id: 4 } }, headers: { etag: '"x"' } });
  });
});

describe("time-outs", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("fails with a time-out when nothing arrives within the connect and receive limits together", async () => {
    // The adapter never answers, so only the client's own timer can end this request.
    const http = new FakeHttp().answer(() => "hang");
    const client = new HttpClient({ baseUrl: "", adapter: http.adapter, interceptors: [] });
    // Turns the rejection into a plain value, and does so before the clock moves, so it is never
    // left unhandled.
    const sending = client.send({ method: "GET", path: "/slow" }).catch((e) => e);
    // The limits add up to 30,000 + 60,000 = 90,000 ms; this stops at 89,999.
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS - 1);
    let settled = false;
    void sending.then(() => {
      settled = true;
    });
    // Gives promise callbacks a chance to run, so a request that had ended too early would be
    // noticed.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await sending;
    expect(error).toBeInstanceOf(AxiosError);
    expect(error.code).toBe(AxiosError.ETIMEDOUT);
    // The error carries a configuration built by the client, with the method in lower case, and
    // not the abort that ended the request.
    expect(error.config.method).toBe("get");
  });

  it("waits for a report whose first byte takes longer than the connect limit", async () => {
    // The answer takes 31,000 ms, past the 30,000 of the connect limit alone but well within the
    // 90,000 allowed for the first sign of life.
    const http = new FakeHttp().answer(
      () => new Promise((resolve) => setTimeout(() => resolve({ data: { data: "report" } }), 31_000)),
    );
    const client = new HttpClient({ baseUrl: "", adapter: http.adapter, interceptors: [] });
    const sending = client.send({ method: "GET", path: "/reports/slow" });
    await vi.advanceTimersByTimeAsync(31_000);
    await expect(sending).resolves.toMatchObject({ status: 200, data: { data: "report" } });
  });

  it("gives a reply that shows progress the receive limit between its chunks", async () => {
    const client = new HttpClient({
      baseUrl: "",
      interceptors: [],
      adapter: (config) =>
        new Promise((resolve, reject) => {
          // The client aborts this signal when a limit runs out, so a missed limit would end the
          // exchange with an error and not with the reply.
          config.signal?.addEventListener?.("abort", () => reject(new AxiosError("aborted", "ERR_CANCELED")));
          // Progress at 20,000 ms starts a fresh 60,000 ms limit, which moves the deadline from
          // 90,000 to 80,000. The reply comes at 79,999, one millisecond inside it.
          setTimeout(
            () => config.onDownloadProgress?.({ loaded: 1, bytes: 1, lengthComputable: false }),
            20_000,
          );
          setTimeout(
            () => resolve({ status: 200, statusText: "", data: {}, headers: {}, config }),
            20_000 + RECEIVE_TIMEOUT_MS - 1,
          );
        }),
    });
    const sending = client.send({ method: "GET", path: "/big" });
    await vi.advanceTimersByTimeAsync(20_000 + RECEIVE_TIMEOUT_MS);
    await expect(sending).resolves.toMatchObject({ status: 200 });
  });
});
