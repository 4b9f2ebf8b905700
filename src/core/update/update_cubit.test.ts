/*
 * Tests the release offer from check to install, with the real UpdateService over a fake
 * downloader. Each test gets a fresh cubit, and the service's check is replaced by a stub that
 * answers with the shared `offered` value after `answerAfterMs`. Tests steer the rest through the
 * fake: its recorded calls show what was asked of the downloader, and its `beforeQuery` hook
 * changes a download just before it is polled. Time comes from two places, the timers for waits
 * and polls and the `clock` variable for speed samples, and the two do not move together.
 */
import { FakeReleaseDownloads } from "@platform/release_downloads";
import { offeredRelease, RELEASE_FILE } from "@test/releases";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppUpdate } from "./app_update";
import { UpdateCubit } from "./update_cubit";
import {
  DOWNLOAD_POLL_MS,
  type DownloadProgress,
  UpdateException,
  UpdateService,
  UpdateTexts,
} from "./update_service";
import type { UpdatePhase } from "./update_state";

const release = offeredRelease;
const FILE = RELEASE_FILE;

let downloads: FakeReleaseDownloads;
let service: UpdateService;
let offered: AppUpdate | null;
/**
 * Read when a check starts, so it must be set before the call.
 */
let answerAfterMs: number;
let checks: number;
let clock: number;
let cubit: UpdateCubit;

beforeEach(() => {
  downloads = new FakeReleaseDownloads();
  service = new UpdateService(downloads);
  offered = release();
  answerAfterMs = 0;
  checks = 0;
  clock = 0;
  // The call is counted at once, but `offered` is read only after the delay, so a test can change
  // the answer while a check is running.
  service.check = async () => {
    checks += 1;
    await new Promise((done) => setTimeout(done, answerAfterMs));
    return offered;
  };
  // The closure reads the variable on each call, so assigning `clock` moves the cubit's time
  // without touching any timer.
  cubit = new UpdateCubit(service, () => clock);
});

// The cubit is closed first, so a download still running finds itself out of date at its next
// report. Real timers are restored even when a test failed half-way, or the next one would hang on
// its first awaited check.
afterEach(() => {
  cubit.close();
  vi.useRealTimers();
});

/**
 * Records phase changes only, folding the many progress states of one phase into a single entry.
 * The expected lists leave out the phase held at subscription, so they rely on subscribe not
 * replaying the current state.
 */
const phases = () => {
  const seen: UpdatePhase[] = [];
  cubit.subscribe((s) => {
    if (seen.at(-1) !== s.phase) seen.push(s.phase);
  });
  return seen;
};

describe("UpdateCubit.check", () => {
  // The offer needs both the answer and the minimum delay, so the later one decides: 1000 against
  // 3100 gives 3100, and 5000 against 3100 gives 5000.
  it.each([
    [1000, 3100],
    [5000, 5000],
  ])("an answer after %d ms shows the offer at %d ms", async (answerMs, shownAt) => {
    vi.useFakeTimers();
    answerAfterMs = answerMs;
    void cubit.check({ showAfterMs: 3100 });
    // Stopping 1 ms short and then stepping over it pins the exact moment. The async variant also
    // lets pending promises run, which the lookup after the answer needs.
    await vi.advanceTimersByTimeAsync(shownAt - 1);
    expect(cubit.state.phase).toBe("hidden");
    await vi.advanceTimersByTimeAsync(1);
    expect(cubit.state).toMatchObject({ phase: "available", update: offered, received: 0, total: 1000 });
  });

  // The second call stops at the checked flag although nothing was offered. The last forced call
  // stops at the visible phase, so the count stays at 2.
  it("checks once per run unless forced, and never replaces an offer on screen", async () => {
    offered = null;
    await cubit.check();
    await cubit.check();
    expect(checks).toBe(1);
    offered = release();
    await cubit.check({ force: true });
    expect(cubit.state.phase).toBe("available");
    await cubit.check({ force: true });
    expect(checks).toBe(2);
  });

  it("runs a forced check that came during a running one once that one ends", async () => {
    vi.useFakeTimers();
    offered = null;
    // The empty answer arrives almost at once, but the check stays busy until its 3100 ms are
    // over. That leaves room for the forced calls at 100 ms to land inside it.
    void cubit.check({ showAfterMs: 3100 });
    await vi.advanceTimersByTimeAsync(100);
    expect(checks).toBe(1);
    // The release appears after the first answer; an update message announces it.
    offered = release();
    void cubit.check({ force: true });
    // Both calls only set the same flag, so they lead to one further check, two in total. That
    // check runs without a minimum delay.
    void cubit.check({ force: true });
    await vi.advanceTimersByTimeAsync(3100);
    expect(checks).toBe(2);
    expect(cubit.state.phase).toBe("available");
  });

  it("offers installing a package already downloaded in full, without a new download", async () => {
    downloads.add(FILE, { status: "successful", total: 1000 });
    await cubit.check();
    expect(cubit.state).toMatchObject({ phase: "ready", received: 1000, total: 1000 });
    expect(downloads.calls.some((c) => c.startsWith("enqueue"))).toBe(false);
  });

  it("follows a download left running by an earlier run", async () => {
    downloads.add(FILE, { status: "running", downloaded: 400, total: 1000 });
    await cubit.check();
    // The check starts following the download without awaiting it, so one turn of the timer queue
    // is needed before the first progress report is in the state.
    await new Promise((done) => setTimeout(done, 0));
    expect(cubit.state).toMatchObject({ phase: "downloading", received: 400 });
    expect(downloads.calls.some((c) => c.startsWith("enqueue"))).toBe(false);
  });

  // Putting the offer away hides it but leaves the checked flag set, which is what stops the plain
  // check.
  it("after later, a check does nothing for the rest of the run but a forced one offers again", async () => {
    await cubit.check();
    cubit.later();
    expect(cubit.state.phase).toBe("hidden");
    await cubit.check();
    expect(cubit.state.phase).toBe("hidden");
    await cubit.check({ force: true });
    expect(cubit.state.phase).toBe("available");
  });
});

describe("UpdateCubit.download", () => {
  // Needs real timers: the stubbed check awaits a setTimeout, which faked time would not fire by
  // itself.
  async function offer(json: Record<string, unknown> = {}) {
    offered = release(json);
    await cubit.check();
  }

  it("goes downloading, ready, and hands the package over", async () => {
    await offer();
    const seen = phases();
    downloads.beforeQuery = (id) => downloads.update(id, { status: "successful", total: 1000 });
    await cubit.download();
    expect(seen).toEqual(["downloading", "ready"]);
    expect(cubit.state).toMatchObject({ received: 1000, total: 1000, waiting: false, error: null });
    // A finished download goes straight on to the install step, so no separate install call is
    // made here.
    expect(downloads.calls).toContain("openDownloads");
  });

  // A failed opening keeps the package ready and only sets the error, so installing can be
  // repeated without downloading again.
  it("keeps ready with a hint when the downloads cannot be opened, and clears it once they open", async () => {
    await offer();
    downloads.failOpen = true;
    downloads.beforeQuery = (id) => downloads.update(id, { status: "successful", total: 1000 });
    await cubit.download();
    expect(cubit.state).toMatchObject({ phase: "ready", error: UpdateTexts.openDownloads });
    downloads.failOpen = false;
    await cubit.install();
    expect(cubit.state).toMatchObject({ phase: "ready", error: null });
  });

  it("starts one download for two taps", async () => {
    await offer();
    downloads.beforeQuery = (id) => downloads.update(id, { status: "successful", total: 1000 });
    // The first call emits the downloading phase before its first wait, so the second call, made
    // in the same turn, already finds it and returns.
    await Promise.all([cubit.download(), cubit.download()]);
    expect(downloads.calls.filter((c) => c.startsWith("enqueue"))).toHaveLength(1);
  });

  it.each([
    ["a cancel", "available", UpdateTexts.cancelled],
    ["a failure", "failed", UpdateTexts.gone],
  ] as const)("ends %s as %s with its text", async (what, phase, text) => {
    await offer();
    // Time is faked only now, after the offer was made on real timers. Advancing by 0 then lets
    // the download start and reach its wait between polls, so there is something to cancel or
    // fail.
    vi.useFakeTimers();
    const downloading = cubit.download();
    await vi.advanceTimersByTimeAsync(0);
    if (what === "a cancel") cubit.cancelDownload();
    else downloads.beforeQuery = (id) => downloads.update(id, { status: "failed", reason: 410 });
    // Neither ending is noticed before the next poll, so one full poll interval has to pass.
    await vi.advanceTimersByTimeAsync(DOWNLOAD_POLL_MS);
    await downloading;
    expect(cubit.state).toMatchObject({ phase, error: text });
  });

  it.each([false, true])(
    "hands a package on another host to the browser's downloads, forced: %s, and shows no failure",
    async (forced) => {
      downloads.foreignHosts.add("storage.example.net");
      await offer({ download_url: "https://storage.example.net/releases/p.apk", force_update: forced });
      expect(cubit.state).toMatchObject({ phase: "available", viaBrowser: true });
      const seen = phases();
      await cubit.download();
      await cubit.download();
      // The two taps give two hand-overs because this road never enters the downloading phase that
      // blocks a second call. The single find comes from the check, and no enqueue may appear.
      expect(downloads.calls.filter((c) => !c.startsWith("removeOthers"))).toEqual([
        `find:${FILE}`,
        "handOver:https://storage.example.net/releases/p.apk",
        "handOver:https://storage.example.net/releases/p.apk",
      ]);
      // Nothing to follow: the offer stays, and a second tap hands it over again.
      expect(seen).toEqual([]);
      expect(cubit.state).toMatchObject({ phase: "available", error: null });
    },
  );

  it("ends failed when the browser refuses the hand-over, and a retry that gets through offers it again", async () => {
    downloads.foreignHosts.add("storage.example.net");
    await offer({ download_url: "https://storage.example.net/releases/p.apk" });
    downloads.failEnqueue = true;
    await cubit.download();
    expect(cubit.state).toMatchObject({ phase: "failed", error: UpdateTexts.cannotStart });
    downloads.failEnqueue = false;
    await cubit.download();
    // The refused attempt is recorded as well, so the refusal and the retry make two.
    expect(downloads.calls.filter((c) => c.startsWith("handOver"))).toHaveLength(2);
    expect(cubit.state).toMatchObject({ phase: "available", error: null });
  });

  it("fails with the general text on an unexpected error", async () => {
    await offer();
    service.download = () => Promise.reject(new TypeError("boom"));
    await cubit.download();
    // The text is written out because the cubit keeps its constant private. The message of an
    // unexpected error must not reach the user.
    expect(cubit.state).toMatchObject({ phase: "failed", error: "تعذّر التحميل. أعد المحاولة." });
  });

  it("stops a download put away with later, leaving the downloader to keep it", async () => {
    await offer();
    let report: DownloadProgress | undefined;
    let finish!: (error?: unknown) => void;
    // Keeps the progress callback and the promise's ending in the test's hands, so both can be
    // used after the offer was put away.
    service.download = (_, onProgress) => {
      report = onProgress;
      return new Promise((done, fail) => {
        finish = (error) => (error ? fail(error) : done());
      });
    };
    const downloading = cubit.download();
    cubit.later();
    expect(() => report?.(10, 1000, false)).toThrow();
    // This error would normally end in the failed phase. The raised generation makes the cubit
    // drop it, so the hidden state is not overwritten.
    finish(new UpdateException(UpdateTexts.failed));
    await downloading;
    expect(cubit.state.phase).toBe("hidden");
  });

  it("later changes nothing for a forced release", async () => {
    await offer({ force_update: true });
    cubit.later();
    expect(cubit.state.phase).toBe("available");
  });

  it("samples the speed at most every 500 ms, blending 0.6 old with 0.4 new", async () => {
    await offer();
    let report!: DownloadProgress;
    service.download = (_, onProgress) => {
      report = onProgress;
      // Never settles, so the phase stays downloading and the test alone decides when progress is
      // reported.
      return new Promise(() => {});
    };
    void cubit.download();
    const at = (ms: number, received: number, waiting = false) => {
      clock = ms;
      report(received, 10_000, waiting);
      return cubit.state.speed;
    };
    // The first report only sets the byte mark. At 400 ms the interval is still too short, so the
    // speed stays 0 until 500 ms, when 1000 bytes in 500 ms give 2000 per second.
    expect(at(0, 0)).toBe(0);
    expect(at(400, 400)).toBe(0);
    // First sample after a speed of 0: taken as it is.
    expect(at(500, 1000)).toBe(2000);
    // 500 more bytes in 500 ms are 1000 per second, blended to 1600.
    expect(at(1000, 1500)).toBeCloseTo(0.6 * 2000 + 0.4 * 1000);
    // Waiting resets the speed to 0 and moves the sample point to 1600 ms and 1500 bytes. The next
    // sample is therefore 1000 bytes in 500 ms, taken unblended as 2000.
    expect(at(1600, 1500, true)).toBe(0);
    expect(at(2100, 2500)).toBe(2000);
    expect(cubit.state).toMatchObject({ phase: "downloading", received: 2500, total: 10_000 });
  });
});
