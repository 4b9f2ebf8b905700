/*
 * Drives package downloads with a stubbed `fetch`, streamed replies and a switchable online
 * signal. A package from one of the allowed origins is fetched by the page, which can then report
 * progress, resume and open the finished file. Any other web address is handed to the browser
 * through a link click, and the page tracks nothing of it. Transfers run on after `enqueue`
 * returns, so the tests let pending work settle before they query.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryDeviceFiles } from "./device_files";
import { BrowserReleaseDownloads, DownloaderError, type OnlineSignal } from "./release_downloads";

const NAME = "halvora-manager_app-2.0.0.apk";
/** The page's origin and the API server's, as the Content-Security-Policy allows. */
const FETCHABLE = ["https://app.example.org", "https://cdn.example.org"];
/**
 * Values run on across pieces: `bytes(200, 300)` starts at 300 % 256 = 44, just where `bytes(300)`
 * ends, so the two joined equal `bytes(500)`. A lost, repeated or swapped piece would therefore
 * show.
 */
const bytes = (n: number, from = 0) => Uint8Array.from({ length: n }, (_, i) => (from + i) % 256);

/** A reply whose body arrives in the given pieces, and then fails when `breakAfter` is set. */
function reply(
  status: number,
  pieces: Uint8Array[],
  headers: Record<string, string> = {},
  breakAfter = false,
) {
  let i = 0;
  // Pieces are given out on demand, one per pull. The failure comes only on the pull after the
  // last piece, because an errored stream discards what is still queued and the reader would miss
  // those bytes.
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (i < pieces.length) controller.enqueue(pieces[i++]);
      else if (breakAfter) controller.error(new TypeError("network error"));
      else controller.close();
    },
  });
  return new Response(status === 404 ? null : body, { status, headers });
}

/**
 * Reports offline, so a broken transfer waits for `resume` instead of retrying by itself. The
 * object is shared by the tests and keeps the latest callback it was given.
 */
const online: OnlineSignal & { resume?: () => void } = {
  onLine: false,
  onceOnline(resume) {
    online.resume = resume;
  },
};

/**
 * A timer turn runs after the promise callbacks already queued, which gives the unawaited transfer
 * time to advance.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

afterEach(() => vi.unstubAllGlobals());

describe("BrowserReleaseDownloads", () => {
  it("downloads the file, reports its real size and hands it to the browser's downloads as the package", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => reply(200, [bytes(300), bytes(200, 300)], { "Content-Length": "500" })),
    );
    const files = new MemoryDeviceFiles();
    const downloads = new BrowserReleaseDownloads(files, FETCHABLE, online);
    const id = await downloads.enqueue("https://cdn.example.org/p.apk", NAME);
    await settle();
    expect(await downloads.query(id)).toEqual({
      downloaded: 500,
      total: 500,
      status: "successful",
      reason: 0,
    });
    expect(await downloads.find(NAME)).toEqual({ id, status: "successful", total: 500 });
    expect(await downloads.openDownloads()).toBe(true);
    const [file] = files.opened;
    expect(file).toMatchObject({ name: NAME, type: "application/vnd.android.package-archive" });
    expect(new Uint8Array(await file.blob.arrayBuffer())).toEqual(bytes(500));
  });

  // The first reply promises 500 bytes but breaks after 300. The second request asks for the rest
  // with "bytes=300-", and its Content-Length of 200 covers only that rest, so the total has to
  // stay 500 instead of shrinking.
  it("pauses on a lost connection and goes on from the bytes it has once back online", async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(reply(200, [bytes(300)], { "Content-Length": "500" }, true))
      .mockResolvedValueOnce(
        reply(206, [bytes(200, 300)], { "Content-Length": "200", "Content-Range": "bytes 300-499/500" }),
      );
    vi.stubGlobal("fetch", fetch);
    const downloads = new BrowserReleaseDownloads(new MemoryDeviceFiles(), FETCHABLE, online);
    const id = await downloads.enqueue("https://cdn.example.org/p.apk", NAME);
    await settle();
    expect(await downloads.query(id)).toMatchObject({ status: "paused", downloaded: 300, total: 500 });
    online.resume?.();
    await settle();
    await settle();
    expect(fetch.mock.calls[1][1].headers).toEqual({ Range: "bytes=300-" });
    expect(await downloads.query(id)).toMatchObject({ status: "successful", downloaded: 500, total: 500 });
  });

  // Fake timers are switched on before the download starts, so the waits between tries run on the
  // test's clock. After 2 seconds it is still paused between tries; within 12 seconds it has given
  // up. The reason is 0 because no server ever answered with a status.
  it("fails after a few tries when the connection keeps failing although the browser is online", async () => {
    vi.useFakeTimers();
    vi.stubGlobal("fetch", vi.fn().mockRejectedValue(new TypeError("refused")));
    const downloads = new BrowserReleaseDownloads(new MemoryDeviceFiles(), FETCHABLE, {
      onLine: true,
      onceOnline: () => {},
    });
    const id = await downloads.enqueue("https://elsewhere.example.org/p.apk", NAME);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await downloads.query(id)).toMatchObject({ status: "paused" });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await downloads.query(id)).toMatchObject({ status: "failed", reason: 0 });
    vi.useRealTimers();
  });

  // An HTTP error is final at once, even though the signal says offline, and leaves nothing to
  // open, hence the rejection.
  it("fails with the server's status as the reason, and refuses to hand over what it does not have", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => reply(404, [])),
    );
    const downloads = new BrowserReleaseDownloads(new MemoryDeviceFiles(), FETCHABLE, online);
    const id = await downloads.enqueue("https://cdn.example.org/p.apk", NAME);
    await settle();
    expect(await downloads.query(id)).toMatchObject({ status: "failed", reason: 404 });
    await expect(downloads.openDownloads()).rejects.toBeInstanceOf(DownloaderError);
  });

  // Both names share the prefix, so only the second argument protects the newer package. A removed
  // download is forgotten entirely: `query` and `find` give null rather than a failed status.
  it("removes downloads, stopping their transfer, and keeps only the named one among the others", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => reply(200, [bytes(10)])),
    );
    const downloads = new BrowserReleaseDownloads(new MemoryDeviceFiles(), FETCHABLE, online);
    const old = await downloads.enqueue("https://cdn.example.org/1.apk", "halvora-manager_app-1.0.0.apk");
    const kept = await downloads.enqueue("https://cdn.example.org/2.apk", NAME);
    await downloads.removeOthers("halvora-manager_app-", NAME);
    expect(await downloads.query(old)).toBeNull();
    expect(await downloads.query(kept)).not.toBeNull();
    await downloads.remove(kept);
    expect(await downloads.find(NAME)).toBeNull();
  });

  describe("the road a package takes", () => {
    const clicked: { href: string; rel: string; target: string }[] = [];
    // Empties the shared array in place and restores the anchor's real `click`; the stubbed
    // `fetch` is undone by the outer hook.
    afterEach(() => {
      clicked.length = 0;
      vi.restoreAllMocks();
    });

    // Origins are compared whole, scheme, host and port: port 8443 on an allowed host already
    // counts as a different origin. Script and data addresses are not fetched either, but are
    // turned down when handed over.
    it.each([
      ["the API server", "https://cdn.example.org/p.apk", "fetched"],
      ["the page's own origin", "https://app.example.org/p.apk", "fetched"],
      ["a storage bucket", "https://storage.example.net/releases/p.apk", "handed over"],
      ["another port of the API server's host", "https://cdn.example.org:8443/p.apk", "handed over"],
      ["a local server over plain http", "http://127.0.0.1:9000/p.apk", "handed over"],
      ["a script", "javascript:alert(1)", "refused"],
      ["a data address", "data:application/octet-stream;base64,AAAA", "refused"],
    ])("a package from %s is %s", async (_from, url, road) => {
      // A plain function, because `this` must be the clicked anchor; the mock also keeps the test
      // environment from trying to navigate.
      vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
        clicked.push({ href: this.href, rel: this.rel, target: this.target });
      });
      const fetched = vi.fn(async () => reply(200, [bytes(10)], { "Content-Length": "10" }));
      vi.stubGlobal("fetch", fetched);
      const downloads = new BrowserReleaseDownloads(new MemoryDeviceFiles(), FETCHABLE, online);
      if (road === "fetched") {
        expect(downloads.handsOver(url)).toBe(false);
        const id = await downloads.enqueue(url, NAME);
        await settle();
        expect(await downloads.query(id)).toMatchObject({ status: "successful", downloaded: 10, total: 10 });
        expect(fetched).toHaveBeenCalledTimes(1);
        return;
      }
      // True for refused addresses too: it says only that the page will not fetch them, and the
      // refusal comes from `handOver`.
      expect(downloads.handsOver(url)).toBe(true);
      const handing = downloads.handOver(url);
      if (road === "refused") {
        await expect(handing).rejects.toBeInstanceOf(DownloaderError);
        // The rejection has to come before any click, since clicking a "javascript:" link would
        // run it in the page.
        expect(clicked).toEqual([]);
      } else {
        await handing;
        // A navigation in place, which the browser turns into a download; the host learns nothing of the page.
        expect(clicked).toEqual([{ href: url, rel: "noreferrer", target: "" }]);
      }
      // Holds for both remaining roads: neither handing over nor refusing makes a request from the
      // page.
      expect(fetched).not.toHaveBeenCalled();
    });
  });
});
