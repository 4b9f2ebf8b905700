import { AppConfig } from "@core/config/app_config";
import { fetchSender } from "@core/networking/fetch_sender";
import type { HttpSender } from "@core/networking/http_sender";
import { asJson } from "@core/utils/json_x";
import { DownloaderError, type DownloadInfo, type ReleaseDownloads } from "@platform/release_downloads";
import { AppUpdate } from "./app_update";
import { UpdateException } from "./update_exception";

/** The package files of this application all begin with this. */
export const PACKAGE_PREFIX = "halvora-manager_app-";
export const DOWNLOAD_POLL_MS = 400;
const CHECK_CONNECT_MS = 6000;
const CHECK_RECEIVE_MS = 8000;

export const UpdateTexts = {
  noFile: "لا يوجد ملف تحميل لهذا الإصدار.",
  cannotStart: "تعذّر بدء التحميل. أعد المحاولة.",
  cancelled: "أُلغي التحميل.",
  incomplete: "وصل الملف ناقصاً. أعد المحاولة.",
  gone: "الملف لم يعد متوفراً على الخادم. أعد فتح التطبيق.",
  noSpace: "لا توجد مساحة كافية على الجهاز. احذف بعض الملفات وأعد المحاولة.",
  noStorage: "لا يمكن الوصول لذاكرة الجهاز. أعد المحاولة.",
  failed: "تعذّر التحميل. تحقق من الإنترنت وأعد المحاولة.",
  openDownloads: "افتح تطبيق الملفات ← التنزيلات، واضغط على ملف التحديث.",
} as const;

export { UpdateException } from "./update_exception";

/** Called on every poll of a download; it may throw to abandon the download. */
export type DownloadProgress = (received: number, total: number, waiting: boolean) => void;

const int = (value: number | undefined, fallback: number) =>
  typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : fallback;

function failureText(reason: number): string {
  switch (reason) {
    case 404:
    case 410:
      return UpdateTexts.gone;
    case 1006:
      return UpdateTexts.noSpace;
    case 1007:
      return UpdateTexts.noStorage;
    default:
      return UpdateTexts.failed;
  }
}

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** The version check, over a client of its own without token, cache or connectivity gate, and the downloader. */
export class UpdateService {
  /** The download being followed. */
  private followed: number | null = null;

  constructor(
    private readonly downloads: ReleaseDownloads,
    // The check goes while the splash plays: over fetch, so axios still comes with the API's first call.
    private readonly http: HttpSender = fetchSender({
      baseUrl: AppConfig.apiBaseUrl,
      headers: { "Accept-Language": "ar" },
      connectTimeoutMs: CHECK_CONNECT_MS,
      receiveTimeoutMs: CHECK_RECEIVE_MS,
    }),
  ) {}

  static fileName(update: AppUpdate): string {
    return `${PACKAGE_PREFIX}${update.latestVersion}.apk`;
  }

  /** The release to offer, or null; every failure counts as none. */
  async check(): Promise<AppUpdate | null> {
    try {
      const reply = await this.http.send({
        method: "GET",
        path: "/app-version",
        query: { app: AppConfig.appName, platform: "android", version: AppConfig.version },
      });
      const update = AppUpdate.fromJson(asJson(asJson(reply.data).data));
      return update.updateAvailable && update.latestVersion !== "" ? update : null;
    } catch {
      return null;
    }
  }

  /** The status of a download of this release that the downloader holds; a finished one of the wrong size goes. */
  async existing(update: AppUpdate): Promise<string | null> {
    try {
      const found = await this.downloads.find(UpdateService.fileName(update));
      if (!found) return null;
      if (
        found.status === "successful" &&
        update.fileSize !== null &&
        int(found.total, -1) !== update.fileSize
      ) {
        await this.downloads.remove(int(found.id, 0));
        return null;
      }
      return found.status ?? null;
    } catch {
      return null;
    }
  }

  /** Removes the packages of every other release. */
  async cleanup(update: AppUpdate | null): Promise<void> {
    try {
      await this.downloads.removeOthers(PACKAGE_PREFIX, update ? UpdateService.fileName(update) : null);
    } catch {
      // Old packages stay until the next check.
    }
  }

  /** Whether the release's package goes to the browser's own downloads, where it cannot be followed. */
  handsOver(update: AppUpdate): boolean {
    return update.downloadUrl !== null && this.downloads.handsOver(update.downloadUrl);
  }

  /** Starts the browser's own download of the package. */
  async handOver(update: AppUpdate): Promise<void> {
    if (!update.downloadUrl) throw new UpdateException(UpdateTexts.noFile);
    try {
      await this.downloads.handOver(update.downloadUrl);
    } catch (error) {
      throw error instanceof DownloaderError ? new UpdateException(UpdateTexts.cannotStart) : error;
    }
  }

  /** Completes once the package is downloaded in full; fails with an `UpdateException`. */
  async download(update: AppUpdate, onProgress: DownloadProgress): Promise<void> {
    const url = update.downloadUrl;
    if (!url) throw new UpdateException(UpdateTexts.noFile);
    const name = UpdateService.fileName(update);
    let id: number;
    try {
      const found = await this.downloads.find(name);
      const known =
        found?.id ??
        (await this.downloads.enqueue(url, name, `هلفورا · تطبيق المدير ${update.latestVersion}`));
      if (known === null || known === undefined) throw new DownloaderError("No download id");
      id = int(known, 0);
    } catch (error) {
      throw error instanceof DownloaderError ? new UpdateException(UpdateTexts.cannotStart) : error;
    }
    this.followed = id;
    const declared = update.fileSize;
    for (;;) {
      const info: DownloadInfo | null = await this.downloads.query(id);
      if (!info) throw new UpdateException(UpdateTexts.cancelled, true);
      const downloaded = int(info.downloaded, 0);
      const reported = int(info.total, 0);
      const total = reported >= 1 ? reported : (declared ?? 0);
      if (info.status === "successful") {
        onProgress(total, total, false);
        this.followed = null;
        if (declared === null || total === declared) return;
        await this.downloads.remove(id);
        throw new UpdateException(UpdateTexts.incomplete);
      }
      if (info.status === "failed") {
        this.followed = null;
        await this.downloads.remove(id);
        throw new UpdateException(failureText(int(info.reason, 0)));
      }
      onProgress(downloaded, total, info.status === "paused");
      await wait(DOWNLOAD_POLL_MS);
    }
  }

  /** Hands the package to the user to install. */
  async install(): Promise<void> {
    try {
      await this.downloads.openDownloads();
    } catch (error) {
      throw error instanceof DownloaderError ? new UpdateException(UpdateTexts.openDownloads) : error;
    }
  }

  /** Removes the followed download; the download loop learns of it at its next poll. */
  async cancel(): Promise<void> {
    const id = this.followed;
    this.followed = null;
    if (id === null) return;
    try {
      await this.downloads.remove(id);
    } catch {
      // Gone or not, the loop stops following it.
    }
  }
}
