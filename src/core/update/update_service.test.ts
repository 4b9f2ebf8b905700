/*
 * Exercises the update service against a fake HTTP adapter and a fake downloader, both rebuilt
 * with the service before each test. The version check is judged by the request sent and the
 * release returned; the download operations are judged by the fake's call log and the errors
 * thrown. Download tests run on fake timers, because the service polls in a loop with a wait
 * between queries.
 */
import { AppConfig } from "@core/config/app_config";
import { HttpClient } from "@core/networking/http_client";
import { FakeReleaseDownloads } from "@platform/release_downloads";
import { type FakeAnswer, FakeHttp } from "@test/fake_http";
import { offeredRelease, RELEASE_FILE } from "@test/releases";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DOWNLOAD_POLL_MS, UpdateException, UpdateService, UpdateTexts } from "./update_service";

let http: FakeHttp;
let downloads: FakeReleaseDownloads;
let service: UpdateService;

const release = offeredRelease;
const FILE = RELEASE_FILE;

beforeEach(() => {
  http = new FakeHttp();
  downloads = new FakeReleaseDownloads();
  // Passing a client replaces the service's default fetch sender, so requests end in the fake
  // adapter and can be read back from its sent list.
  service = new UpdateService(
    downloads,
    new HttpClient({
      baseUrl: "https://api.test/api/v1",
      interceptors: [],
      headers: { "Accept-Language": "ar" },
      adapter: http.adapter,
    }),
  );
});

afterEach(() => vi.useRealTimers());

describe("UpdateService.check", () => {
  it("asks for this application's version without a token and offers the release", async () => {
    http.answer(() => ({ data: { data: { update_available: true, latest_version: "2.0.0" } } }));
    expect((await service.check())?.latestVersion).toBe("2.0.0");
    const [request] = http.sent;
    const url = new URL(request.url);
    expect(url.pathname).toBe("/api/v1/app-version");
    expect(Object.fromEntries(url.searchParams)).toEqual({
      app: "manager_app",
      platform: "android",
      version: AppConfig.version,
    });
    expect(request.headers).toMatchObject({ Accept: "application/json", "Accept-Language": "ar" });
    expect(request.headers.Authorization).toBeUndefined();
  });

  // The first two replies are well formed and are turned down by the flag and by the empty
  // version. The others cover failures, which the check reports as null instead of throwing.
  it.each<[string, FakeAnswer]>([
    ["no release", { data: { data: { update_available: false, latest_version: "2.0.0" } } }],
    ["an empty version", { data: { data: { update_available: true, latest_version: "" } } }],
    ["an error status", { status: 503, data: { code: "X", message: "down" } }],
    ["no connection", "drop"],
    ["an unreadable body", { data: "<html>" }],
  ])("offers nothing for %s", async (_, answer) => {
    http.answer(() => answer);
    expect(await service.check()).toBeNull();
  });
});

describe("UpdateService.existing and cleanup", () => {
  // Columns: what the downloader holds, the status expected back, and the removal expected. The
  // default release declares 1000 bytes, so a finished 999 is removed and reported as null, while
  // the running download keeps its status although its total is -1: size is compared only once
  // successful.
  it.each([
    ["nothing held", null, null, null],
    ["a running download", { status: "running", total: -1 }, "running", null],
    ["a complete package of the declared size", { status: "successful", total: 1000 }, "successful", null],
    ["a complete package of another size", { status: "successful", total: 999 }, null, "remove:1"],
  ])("with %s", async (_, held, status, removed) => {
    if (held) downloads.add(FILE, held);
    expect(await service.existing(release())).toBe(status);
    expect(downloads.calls.includes(removed ?? "none")).toBe(removed !== null);
  });

  it("accepts a complete package of any size when none is declared, and swallows downloader errors", async () => {
    downloads.add(FILE, { status: "successful", total: 5 });
    expect(await service.existing(release({ file_size: null }))).toBe("successful");
    // Overrides the method on this test's instance only; the next test gets a new fake.
    downloads.find = () => Promise.reject(new Error("gone"));
    expect(await service.existing(release())).toBeNull();
  });

  it("removes the packages of other releases, or all when none is offered", async () => {
    await service.cleanup(release());
    await service.cleanup(null);
    expect(downloads.calls).toEqual([
      `removeOthers:halvora-manager_app-:${FILE}`,
      "removeOthers:halvora-manager_app-:null",
    ]);
  });
});

describe("UpdateService.download", () => {
  /** Runs the download while the downloader moves through `steps`, one per poll. */
  async function run(steps: Record<string, unknown>[], update = release()) {
    // Fake timers must be in place before the download starts, or its first wait would be
    // scheduled on the real clock.
    vi.useFakeTimers();
    const reports: [number, number, boolean][] = [];
    let poll = 0;
    downloads.beforeQuery = (id) => {
      // Once the steps run out the last one repeats, so a further poll still finds an entry.
      const step = steps[Math.min(poll++, steps.length - 1)];
      // An empty step deletes the entry, which makes the query find nothing, as when a download is
      // removed from outside.
      if (step === undefined || Object.keys(step).length === 0) downloads.downloads.delete(id);
      else downloads.update(id, step);
    };
    // Both handlers are attached before the clock moves, so a failure during the advance becomes a
    // value and not an unhandled rejection.
    const outcome = service
      .download(update, (...r) => reports.push(r))
      .then(
        () => "done",
        (e: unknown) => e,
      );
    // The first query comes without a wait, so n steps need n - 1 waits. Four steps need 1200 ms
    // and get 2000 ms.
    await vi.advanceTimersByTimeAsync(DOWNLOAD_POLL_MS * (steps.length + 1));
    return { outcome: await outcome, reports };
  }

  it("enqueues the file, reports each poll and completes at the declared size", async () => {
    const { outcome, reports } = await run([
      { status: "pending", downloaded: 0, total: -1 },
      { status: "paused", downloaded: 300, total: 1000 },
      { status: "running", downloaded: 700, total: 1000 },
      { status: "successful", downloaded: 1000, total: 1000 },
    ]);
    expect(outcome).toBe("done");
    expect(downloads.calls).toContain(`enqueue:${FILE}:هلفورا · تطبيق المدير 2.0.0`);
    // The first total of -1 is below 1, so the declared 1000 stands in for it. Only the paused
    // step sets the waiting flag, and the last report comes from the success branch, which passes
    // the total as the received count.
    expect(reports).toEqual([
      [0, 1000, false],
      [300, 1000, true],
      [700, 1000, false],
      [1000, 1000, false],
    ]);
  });

  it("follows a download the downloader already holds instead of starting another", async () => {
    // The held entry is found by file name and its id is followed, so nothing is enqueued.
    downloads.add(FILE, { status: "running", downloaded: 10 });
    await run([{ status: "successful", total: 1000 }]);
    expect(downloads.calls.some((c) => c.startsWith("enqueue"))).toBe(false);
  });

  it("has no total without a declared or reported size, and then accepts any size", async () => {
    const { outcome, reports } = await run(
      [
        { status: "running", downloaded: 50, total: 0 },
        { status: "successful", downloaded: 80, total: 80 },
      ],
      release({ file_size: null }),
    );
    expect(outcome).toBe("done");
    // A reported total of 0 with no declared size leaves the total at 0, meaning unknown.
    expect(reports[0]).toEqual([50, 0, false]);
  });

  // Reasons 404, 1006 and 1007 each have a text of their own; a failure without a reason counts as
  // 0 and gets the general one. The vanished download is the only row flagged as cancelled, and it
  // is left out of the removal check because the service throws there without removing anything.
  it.each([
    ["a file of another size", { status: "successful", total: 999 }, UpdateTexts.incomplete, false],
    ["a missing file", { status: "failed", reason: 404 }, UpdateTexts.gone, false],
    ["a full device", { status: "failed", reason: 1006 }, UpdateTexts.noSpace, false],
    ["no storage", { status: "failed", reason: 1007 }, UpdateTexts.noStorage, false],
    ["another failure", { status: "failed" }, UpdateTexts.failed, false],
    ["a vanished download", {}, UpdateTexts.cancelled, true],
  ])("fails for %s", async (_, step, text, cancelled) => {
    const { outcome } = await run([step]);
    expect(outcome).toEqual(new UpdateException(text, cancelled));
    expect((outcome as UpdateException).cancelled).toBe(cancelled);
    if (!cancelled) expect(downloads.calls).toContain("remove:1");
  });

  it("fails before it starts without an address or when the downloader refuses", async () => {
    // The missing address is refused before the downloader is asked anything; the refusal to
    // enqueue comes later and is translated into the service's own exception.
    await expect(service.download(release({ download_url: null }), () => {})).rejects.toThrow(
      UpdateTexts.noFile,
    );
    downloads.failEnqueue = true;
    await expect(service.download(release(), () => {})).rejects.toThrow(UpdateTexts.cannotStart);
  });

  it("cancels by removing the followed download, which the loop then misses", async () => {
    vi.useFakeTimers();
    const outcome = service.download(release(), () => {}).catch((e: UpdateException) => e);
    // Lets the download enqueue and start polling. Cancelling earlier would do nothing, since the
    // service knows which download to remove only after it has an id.
    await vi.advanceTimersByTimeAsync(DOWNLOAD_POLL_MS);
    await service.cancel();
    // The loop is still in its wait when the entry goes; this interval brings the next query,
    // which finds nothing and ends the download as cancelled.
    await vi.advanceTimersByTimeAsync(DOWNLOAD_POLL_MS);
    expect(await outcome).toEqual(new UpdateException(UpdateTexts.cancelled, true));
    expect(downloads.calls).toContain("remove:1");
  });
});

describe("UpdateService.install", () => {
  it("opens the downloads, and says where to find the file when it cannot", async () => {
    await service.install();
    downloads.failOpen = true;
    await expect(service.install()).rejects.toThrow(UpdateTexts.openDownloads);
    // Two entries show that the failing call reached the downloader as well.
    expect(downloads.calls).toEqual(["openDownloads", "openDownloads"]);
  });
});
