/*
 * Checks reachability from single probes up to the polling checker. Time is faked throughout, so
 * delays and polls happen only when a test advances the clock. Advancing by zero milliseconds
 * still matters: it lets the promises of a check that has just started settle before the
 * assertions.
 */
import {
  anyProbe,
  httpProbe,
  PollingReachabilityChecker,
  type Probe,
  type Reachability,
} from "./reachability";

const answering =
  (ok: boolean, ms = 0): Probe =>
  () =>
    new Promise((r) => setTimeout(() => r(ok), ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("anyProbe", () => {
  it("is true as soon as one probe succeeds, false once all failed", async () => {
    let settled: boolean | undefined;
    // At 20 ms the first probe has failed and the second succeeds, so the result is true while the
    // third still has almost ten seconds to run.
    void anyProbe([answering(false, 10), answering(true, 20), answering(false, 10_000)]).then((v) => {
      settled = v;
    });
    await vi.advanceTimersByTimeAsync(20);
    expect(settled).toBe(true);
    // A rejecting probe counts as a failure like a false answer: two failures out of two probes
    // give false.
    await expect(anyProbe([async () => false, () => Promise.reject(new Error("x"))])).resolves.toBe(false);
  });
});

describe("httpProbe", () => {
  it("counts any status as reachable and a refused fetch as not", async () => {
    const status401 = vi.fn(async () => new Response("{}", { status: 401 }));
    expect(await httpProbe("https://api.example/api/v1/auth/me", 10_000, status401)()).toBe(true);
    expect(status401).toHaveBeenCalledWith(
      "https://api.example/api/v1/auth/me",
      expect.objectContaining({ method: "GET", headers: { Accept: "application/json" } }),
    );
    const refused = vi.fn(async () => {
      throw new TypeError("Failed to fetch");
    });
    expect(await httpProbe("https://api.example", 10_000, refused)()).toBe(false);
  });
});

describe("PollingReachabilityChecker", () => {
  function setup() {
    let ok = true;
    // Does nothing until a listener subscribes, when the checker hands its callback to `trigger`;
    // unsubscribing puts the empty function back.
    let fire: () => void = () => {};
    const checker = new PollingReachabilityChecker(
      {
        probes: [async () => ok],
        trigger: (checkNow) => {
          fire = checkNow;
          return () => {
            fire = () => {};
          };
        },
      },
      1_000,
    );
    const seen: Reachability[] = [];
    const stop = checker.onStatus((s) => seen.push(s));
    // `fire` is wrapped so that a destructured copy still calls whatever callback is current.
    return { checker, seen, stop, setOk: (v: boolean) => (ok = v), fire: () => fire() };
  }

  // Three polls pass within 3,000 ms, all with the same answer, and add nothing to the first
  // report.
  it("reports the first answer and then only changes, from polls and triggers", async () => {
    const { seen, setOk, fire } = setup();
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(seen).toEqual(["connected"]);
    setOk(false);
    fire();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(["connected", "disconnected"]);
  });

  // `hasInternet` records its answer as the last status. Had it not, the poll at 1,000 ms would
  // compare "connected" with "connected" and stay silent.
  it("counts on-demand answers, so a later poll reports the way back", async () => {
    const { checker, seen, setOk } = setup();
    await vi.advanceTimersByTimeAsync(0);
    setOk(false);
    expect(await checker.hasInternet()).toBe(false);
    setOk(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(seen).toEqual(["connected", "disconnected", "connected"]);
  });

  // Five intervals and one trigger pass after the stop, yet the changed answer is not reported.
  it("stops polling and triggers when the last listener goes", async () => {
    const { seen, stop, setOk, fire } = setup();
    await vi.advanceTimersByTimeAsync(0);
    stop();
    setOk(false);
    fire();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(seen).toEqual(["connected"]);
  });
});
