import type { Context, Hono } from "hono";
import { fail, jsonBody, notFound, ok, validation } from "../core/envelope.ts";
import type { FakeApp, FakeFeature } from "../core/types.ts";

/** How the package download behaves (test hook). */
export interface PackageServing {
  /** Bytes actually sent; the declared size when absent. */
  size?: number;
  /** Answer with this status instead of the file. */
  status?: number;
  /** The file goes out in pieces of this many bytes, one every `chunk_ms`. */
  chunk_bytes?: number;
  chunk_ms?: number;
}

/** The release the server offers; none by default. */
export interface OfferedRelease {
  latest_version: string;
  force_update?: boolean;
  release_notes?: string;
  file_size?: number | null;
  build_number?: number;
  store_url?: string | null;
  /** Whether a package file is offered at "/app-version/package". */
  download?: boolean;
  /** The package's address elsewhere (a CDN, a storage bucket) instead of "/app-version/package". */
  download_url?: string;
  package?: PackageServing;
}

export interface VersionCheck {
  app: string;
  platform: string;
  version: string;
}

const DEFAULT_SIZE = 3 * 1_048_576;
const DEFAULT_CHUNK = 256 * 1024;

/** Compares dotted version numbers part by part ("1.10.0" is newer than "1.9.2"). */
export function newerThan(candidate: string, installed: string): boolean {
  const parts = (v: string) => v.split(/[.+-]/).map((p) => Number.parseInt(p, 10) || 0);
  const a = parts(candidate);
  const b = parts(installed);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  }
  return false;
}

/** A zip-like package of exactly `size` bytes; the same bytes for the same size. */
export function packageBytes(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set([0x50, 0x4b, 0x03, 0x04].slice(0, size));
  let seed = 0x2a3566;
  for (let i = 4; i < size; i++) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    bytes[i] = seed >>> 24;
  }
  return bytes;
}

/** The version check of the applications and the package download of a new release. */
export class AppVersionFeature implements FakeFeature {
  private offered: OfferedRelease | null = null;
  private checks: VersionCheck[] = [];

  reset() {
    this.offered = null;
    this.checks = [];
  }

  mount(app: FakeApp) {
    app.get("/app-version", (c) => this.check(c));
    app.get("/app-version/package", (c) => this.servePackage(c));
  }

  mountTestHooks(root: Hono) {
    root.post("/__test/app-version", async (c) => {
      const body = await jsonBody(c);
      this.offered = typeof body.latest_version === "string" ? (body as unknown as OfferedRelease) : null;
      return c.json({ ok: true });
    });
    root.get("/__test/app-version", (c) => c.json({ checks: this.checks }));
  }

  private check(c: Context) {
    const app = c.req.query("app") ?? "";
    const platform = c.req.query("platform") ?? "";
    const version = c.req.query("version") ?? "";
    const errors: Record<string, string[]> = {};
    if (!app) errors.app = ["The app field is required."];
    if (!["android", "ios", "web"].includes(platform))
      errors.platform = ["The selected platform is invalid."];
    if (!version) errors.version = ["The version field is required."];
    if (Object.keys(errors).length) return validation(c, errors);
    this.checks.push({ app, platform, version });

    const release = this.offered;
    if (app !== "manager_app" || !release || !newerThan(release.latest_version, version)) {
      return ok(c, { update_available: false, force_update: false, latest_version: version });
    }
    const download = release.download !== false;
    return ok(c, {
      update_available: true,
      force_update: release.force_update ?? false,
      latest_version: release.latest_version,
      download_url: download
        ? (release.download_url ?? `${new URL(c.req.url).origin}/api/v1/app-version/package`)
        : null,
      store_url: release.store_url ?? null,
      file_size: release.file_size === undefined ? DEFAULT_SIZE : release.file_size,
      build_number: release.build_number ?? null,
      release_notes: release.release_notes ?? null,
    });
  }

  private servePackage(c: Context) {
    const release = this.offered;
    if (!release || release.download === false) return notFound(c);
    const serving = release.package ?? {};
    if (serving.status) return fail(c, serving.status as 500, "DOWNLOAD_FAILED", "Download failed.");
    const bytes = packageBytes(serving.size ?? release.file_size ?? DEFAULT_SIZE);
    const range = /^bytes=(\d+)-$/.exec(c.req.header("Range") ?? "");
    const start = range ? Math.min(Number(range[1]), bytes.length) : 0;
    const body = bytes.subarray(start);
    const headers = new Headers({
      "Content-Type": "application/vnd.android.package-archive",
      "Content-Length": String(body.length),
      "Accept-Ranges": "bytes",
      "Cache-Control": "no-store",
    });
    if (range) headers.set("Content-Range", `bytes ${start}-${bytes.length - 1}/${bytes.length}`);
    return new Response(trickle(body, serving.chunk_bytes ?? DEFAULT_CHUNK, serving.chunk_ms ?? 0), {
      status: range ? 206 : 200,
      headers,
    });
  }
}

/** The bytes in pieces, each after a pause, so that a download shows its progress. */
function trickle(bytes: Uint8Array, chunk: number, pauseMs: number): ReadableStream<Uint8Array> {
  let offset = 0;
  return new ReadableStream({
    async pull(controller) {
      if (offset >= bytes.length) {
        controller.close();
        return;
      }
      if (pauseMs > 0) await new Promise((done) => setTimeout(done, pauseMs));
      controller.enqueue(bytes.slice(offset, offset + chunk));
      offset += chunk;
    },
  });
}
