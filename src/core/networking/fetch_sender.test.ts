/*
 * Exercises fetchSender against a stubbed global fetch: the address and headers it passes, the
 * decoded reply, and its failures. The sender looks fetch up when send runs, so each test puts its
 * stub in place before that.
 */
import { FetchStatusError, fetchSender } from "./fetch_sender";

const sender = () =>
  fetchSender({
    baseUrl: "https://api.test/api/v1",
    headers: { "Accept-Language": "ar" },
    connectTimeoutMs: 6000,
    receiveTimeoutMs: 8000,
  });

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("fetchSender", () => {
  it("sends the GET with its query and headers and decodes the JSON answer", async () => {
    const fetch = vi.fn(async () => new Response('{"data":{"ok":true}}', { status: 200 }));
    vi.stubGlobal("fetch", fetch);
    const reply = await sender().send({
      method: "GET",
      path: "/app-version",
      query: { app: "manager_app", version: "1.0.0", none: null },
    });
    expect(reply.data).toEqual({ data: { ok: true } });
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    // The null parameter is left out of the address altogether.
    expect(url).toBe("https://api.test/api/v1/app-version?app=manager_app&version=1.0.0");
    expect(init.headers).toEqual({ Accept: "application/json", "Accept-Language": "ar" });
  });

  it.each([
    ["an answer outside 2xx", async () => new Response("{}", { status: 503 }), FetchStatusError],
    ["a failed connection", async () => Promise.reject(new TypeError("Failed to fetch")), TypeError],
  ])("throws for %s", async (_, answer, type) => {
    // fetch resolves even for a 503, so the sender has to raise that error itself; a rejected
    // fetch comes through unchanged.
    vi.stubGlobal("fetch", vi.fn(answer));
    await expect(sender().send({ method: "GET", path: "/app-version" })).rejects.toBeInstanceOf(type);
  });

  it("gives up when no answer comes in time", async () => {
    // The fake clock must be in place before send, which sets its timer at once.
    vi.useFakeTimers();
    vi.stubGlobal(
      "fetch",
      vi.fn(
        (_: string, init: RequestInit) =>
          new Promise((_, reject) =>
            init.signal?.addEventListener("abort", () => reject(new Error("aborted"))),
          ),
      ),
    );
    const sent = sender().send({ method: "GET", path: "/app-version" });
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    const failed = expect(sent).rejects.toThrow("aborted");
    // Only the 6000 ms connect limit is running; the 8000 ms for the body would start once the
    // headers arrive.
    await vi.advanceTimersByTimeAsync(6000);
    await failed;
  });
});
