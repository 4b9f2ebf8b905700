import { DebugLog } from "@core/utils/debug_log";
import type { AppUpdate } from "./app_update";
import type { DownloadProgress, UpdateService } from "./update_service";

/** What the update offer does with the service. */
export type UpdateSteps = Pick<
  UpdateService,
  "check" | "existing" | "cleanup" | "handsOver" | "handOver" | "download" | "install" | "cancel"
>;

/**
 * The update service, its code (and the downloader's) fetched with the run's first check: the
 * start-up and the sign-in form do without it.
 */
export class DeferredUpdateService implements UpdateSteps {
  private service: UpdateService | undefined;
  private loading: Promise<UpdateService> | undefined;

  constructor(private readonly load: () => Promise<UpdateService>) {}

  /** No release is known while the service's code cannot be fetched. */
  async check(): Promise<AppUpdate | null> {
    try {
      return await (await this.ready()).check();
    } catch (error) {
      DebugLog.write("Update check failed to load: ", error);
      return null;
    }
  }

  async existing(update: AppUpdate): Promise<string | null> {
    return (await this.ready()).existing(update);
  }

  async cleanup(update: AppUpdate | null): Promise<void> {
    await (await this.ready()).cleanup(update);
  }

  /** Asked of an update that `check` found, so the service is in by then. */
  handsOver(update: AppUpdate): boolean {
    return this.service?.handsOver(update) ?? false;
  }

  async handOver(update: AppUpdate): Promise<void> {
    await (await this.ready()).handOver(update);
  }

  async download(update: AppUpdate, onProgress: DownloadProgress): Promise<void> {
    await (await this.ready()).download(update, onProgress);
  }

  async install(): Promise<void> {
    await (await this.ready()).install();
  }

  async cancel(): Promise<void> {
    await (await this.ready()).cancel();
  }

  private ready(): Promise<UpdateService> {
    this.loading ??= this.load().then(
      (service) => {
        this.service = service;
        return service;
      },
      (error: unknown) => {
        // Fetched again at the next step (offline, or a new release replaced the file).
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
