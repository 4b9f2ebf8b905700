import type { DeviceFiles } from "./device_files";

/** A download as the downloader reports it; any field may be missing. */
export interface DownloadInfo {
  readonly id?: number;
  /** "successful", "failed", "paused", or another text while pending or running. */
  readonly status?: string;
  readonly downloaded?: number;
  /** Bytes expected; below 1 when unknown. */
  readonly total?: number;
  /** Why a failed download failed: the HTTP status, or a code of the downloader's own. */
  readonly reason?: number;
}

/** The downloader refused or could not do what was asked. */
export class DownloaderError extends Error {
  override readonly name = "DownloaderError";
}

/**
 * The downloader of new releases: it downloads a package file by name, keeps it, and hands
 * it to the user to install. A package it cannot download itself goes to the browser's own
 * downloads, which it cannot follow.
 */
export interface ReleaseDownloads {
  /** Whether `url` goes to the browser's own downloads instead of being downloaded here. */
  handsOver(url: string): boolean;
  /** Starts the browser's own download of `url`, which goes on and ends out of sight; web addresses only. */
  handOver(url: string): Promise<void>;
  /** The download of that file name, or null. */
  find(name: string): Promise<DownloadInfo | null>;
  /** Starts downloading `url` as `name`; the new download's id. */
  enqueue(url: string, name: string, title: string): Promise<number | null>;
  /** The download's progress, or null when it no longer exists. */
  query(id: number): Promise<DownloadInfo | null>;
  remove(id: number): Promise<void>;
  /** Removes every download whose name begins with `prefix`, except `keep`. */
  removeOthers(prefix: string, keep: string | null): Promise<void>;
  /** Lets the user install what was downloaded; a `DownloaderError` when it cannot. */
  openDownloads(): Promise<boolean>;
}

const PACKAGE_TYPE = "application/vnd.android.package-archive";
/** A connection that failed while the browser says it is online is tried again after this, a few times. */
const RETRY_MS = 3000;
const RETRIES_ONLINE = 3;

interface Entry {
  readonly id: number;
  readonly name: string;
  readonly url: string;
  readonly controller: AbortController;
  status: string;
  downloaded: number;
  total: number;
  reason: number;
  chunks: Uint8Array[];
}

class StatusError extends Error {
  constructor(readonly status: number) {
    super(`The server answered ${status}`);
  }
}

/** What the downloader needs of the browser's connection state. */
export interface OnlineSignal {
  readonly onLine: boolean;
  onceOnline(resume: () => void): void;
}

const browserOnline: OnlineSignal = {
  get onLine() {
    return navigator.onLine;
  },
  onceOnline: (resume) => window.addEventListener("online", resume, { once: true }),
};

/**
 * Downloads with the page's own `fetch`, holding the bytes in memory while the page lives.
 * A lost connection pauses the download, which goes on from the bytes it has once the browser is
 * back online. The package is only ever handed to the browser's downloads as a file: nothing
 * downloaded is opened, run or loaded by the application.
 *
 * The page may fetch from its own origin and the API server's only (its Content-Security-Policy
 * says so); a package elsewhere, on a CDN or a storage bucket, is opened as an address, which the
 * browser downloads itself.
 */
export class BrowserReleaseDownloads implements ReleaseDownloads {
  private readonly entries = new Map<number, Entry>();
  private nextId = 1;

  constructor(
    private readonly files: DeviceFiles,
    /** The origins the page may fetch from. */
    private readonly fetchable: readonly string[],
    private readonly online: OnlineSignal = browserOnline,
  ) {}

  handsOver(url: string): boolean {
    return URL.canParse(url) && !this.fetchable.includes(new URL(url).origin);
  }

  async handOver(url: string): Promise<void> {
    // A navigation to a script or data address would run in the page instead of downloading.
    const protocol = URL.canParse(url) ? new URL(url).protocol : "";
    if (protocol !== "https:" && protocol !== "http:") throw new DownloaderError("Not a web address");
    const link = document.createElement("a");
    link.href = url;
    // The package's host learns nothing of the page that sent the user there.
    link.rel = "noreferrer";
    link.click();
  }

  async find(name: string): Promise<DownloadInfo | null> {
    const entry = [...this.entries.values()].reverse().find((e) => e.name === name);
    return entry ? { id: entry.id, status: entry.status, total: entry.total } : null;
  }

  async enqueue(url: string, name: string): Promise<number> {
    const entry: Entry = {
      id: this.nextId++,
      name,
      url,
      controller: new AbortController(),
      status: "pending",
      downloaded: 0,
      total: -1,
      reason: 0,
      chunks: [],
    };
    this.entries.set(entry.id, entry);
    void this.run(entry);
    return entry.id;
  }

  async query(id: number): Promise<DownloadInfo | null> {
    const entry = this.entries.get(id);
    if (!entry) return null;
    return { downloaded: entry.downloaded, total: entry.total, status: entry.status, reason: entry.reason };
  }

  async remove(id: number): Promise<void> {
    this.entries.get(id)?.controller.abort();
    this.entries.delete(id);
  }

  async removeOthers(prefix: string, keep: string | null): Promise<void> {
    for (const entry of [...this.entries.values()]) {
      if (entry.name.startsWith(prefix) && entry.name !== keep) await this.remove(entry.id);
    }
  }

  async openDownloads(): Promise<boolean> {
    const done = [...this.entries.values()].reverse().find((e) => e.status === "successful");
    if (!done) throw new DownloaderError("No downloaded package");
    const blob = new Blob(done.chunks as Uint8Array<ArrayBuffer>[], { type: PACKAGE_TYPE });
    const outcome = await this.files.open({ folder: "documents", name: done.name, type: PACKAGE_TYPE, blob });
    if (outcome !== "opened") throw new DownloaderError(`The package could not be handed over: ${outcome}`);
    return true;
  }

  private isCurrent(entry: Entry): boolean {
    return this.entries.get(entry.id) === entry;
  }

  private async run(entry: Entry): Promise<void> {
    let failedOnline = 0;
    while (this.isCurrent(entry)) {
      try {
        await this.transfer(entry);
        return;
      } catch (error) {
        if (!this.isCurrent(entry)) return;
        // The server refused, or keeps failing although the browser is online (a refused address).
        if (error instanceof StatusError || (this.online.onLine && ++failedOnline > RETRIES_ONLINE)) {
          entry.status = "failed";
          entry.reason = error instanceof StatusError ? error.status : 0;
          return;
        }
        entry.status = "paused";
        await new Promise<void>((resume) =>
          this.online.onLine ? setTimeout(resume, RETRY_MS) : this.online.onceOnline(resume),
        );
      }
    }
  }

  private async transfer(entry: Entry): Promise<void> {
    const resuming = entry.downloaded > 0;
    const response = await fetch(entry.url, {
      signal: entry.controller.signal,
      headers: resuming ? { Range: `bytes=${entry.downloaded}-` } : undefined,
      credentials: "omit",
      cache: "no-store",
    });
    if (!response.ok) throw new StatusError(response.status);
    if (response.status !== 206 || !resumesAt(response, entry.downloaded)) {
      // The server sends the whole file again.
      entry.chunks = [];
      entry.downloaded = 0;
    }
    const length = Number(response.headers.get("Content-Length"));
    if (length > 0) entry.total = entry.downloaded + length;
    entry.status = "running";
    const reader = response.body?.getReader();
    if (!reader) throw new StatusError(0);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (!this.isCurrent(entry)) return;
      entry.chunks.push(value);
      entry.downloaded += value.length;
    }
    // The size that arrived, which the caller holds against the size the server declared.
    entry.total = entry.downloaded;
    entry.status = "successful";
  }
}

function resumesAt(response: Response, offset: number): boolean {
  const range = /^bytes (\d+)-/.exec(response.headers.get("Content-Range") ?? "");
  return range !== null && Number(range[1]) === offset;
}

/** A downloader whose downloads the test moves along; `fail…` make the platform refuse. */
export class FakeReleaseDownloads implements ReleaseDownloads {
  readonly downloads = new Map<number, DownloadInfo & { name: string; url?: string }>();
  readonly calls: string[] = [];
  /** The hosts whose packages go to the browser's downloads. */
  readonly foreignHosts = new Set<string>();
  failEnqueue = false;
  failOpen = false;
  /** Runs before every query, to move the download along. */
  beforeQuery: (id: number) => void = () => {};
  private nextId = 1;

  add(name: string, info: DownloadInfo, url?: string): number {
    const id = this.nextId++;
    this.downloads.set(id, { ...info, id, name, url });
    return id;
  }

  update(id: number, info: DownloadInfo): void {
    const current = this.downloads.get(id);
    if (current) this.downloads.set(id, { ...current, ...info });
  }

  handsOver(url: string): boolean {
    return this.foreignHosts.has(new URL(url).host);
  }

  async handOver(url: string): Promise<void> {
    this.calls.push(`handOver:${url}`);
    if (this.failEnqueue) throw new DownloaderError("the browser refused the download");
  }

  async find(name: string): Promise<DownloadInfo | null> {
    this.calls.push(`find:${name}`);
    return [...this.downloads.values()].reverse().find((d) => d.name === name) ?? null;
  }

  async enqueue(url: string, name: string, title: string): Promise<number | null> {
    this.calls.push(`enqueue:${name}:${title}`);
    if (this.failEnqueue) throw new DownloaderError("download manager unavailable");
    return this.add(name, { status: "pending", downloaded: 0 }, url);
  }

  async query(id: number): Promise<DownloadInfo | null> {
    this.beforeQuery(id);
    return this.downloads.get(id) ?? null;
  }

  async remove(id: number): Promise<void> {
    this.calls.push(`remove:${id}`);
    this.downloads.delete(id);
  }

  async removeOthers(prefix: string, keep: string | null): Promise<void> {
    this.calls.push(`removeOthers:${prefix}:${keep}`);
  }

  async openDownloads(): Promise<boolean> {
    this.calls.push("openDownloads");
    if (this.failOpen) throw new DownloaderError("no downloads app");
    return true;
  }
}
