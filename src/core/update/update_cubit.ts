import { Cubit } from "@core/bloc";
import { token } from "@core/di/sl";
import type { AppUpdate } from "./app_update";
import type { UpdateSteps } from "./deferred_update_service";
import { UpdateException } from "./update_exception";
import { UpdateState } from "./update_state";

/** Speed samples are at least this far apart. */
const SAMPLE_MS = 500;
const DOWNLOAD_FAILED = "تعذّر التحميل. أعد المحاولة.";

/** Thrown by the progress callback to stop a download whose results no longer matter. */
class Stale extends Error {}

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export interface UpdateCheckOptions {
  /** A forced check runs again in the same run (an update push). */
  readonly force?: boolean;
  /** An offer is never shown earlier than this after the call. */
  readonly showAfterMs?: number;
}

/**
 * The offer of a new release: the check, the download with its progress and speed, the install
 * step, "later" and cancel. "Later" raises the generation, so a download still running for the
 * put-away offer stops reporting at its next poll.
 */
export class UpdateCubit extends Cubit<UpdateState> {
  private busy = false;
  private checked = false;
  /** A forced check that came while another ran: the running one's answer may predate the release. */
  private forcedWhileBusy = false;
  private generation = 0;

  constructor(
    private readonly service: UpdateSteps,
    private readonly now: () => number = () => performance.now(),
  ) {
    super(UpdateState.initial);
  }

  async check({ force = false, showAfterMs = 0 }: UpdateCheckOptions = {}): Promise<void> {
    if (this.busy && force) this.forcedWhileBusy = true;
    if (this.busy || this.state.phase !== "hidden" || (this.checked && !force)) return;
    this.checked = true;
    this.busy = true;
    try {
      const [update] = await Promise.all([this.service.check(), wait(showAfterMs)]);
      void this.service.cleanup(update);
      if (!update || this.isClosed || this.state.phase !== "hidden") return;
      const existing = await this.service.existing(update);
      if (this.isClosed) return;
      const ready = existing === "successful";
      const size = update.fileSize ?? 0;
      this.emit({
        ...UpdateState.initial,
        phase: ready ? "ready" : "available",
        update,
        received: ready ? size : 0,
        total: size,
        viaBrowser: this.service.handsOver(update),
      });
      // A download left by an earlier run is followed, not started again.
      if (existing !== null && !ready) void this.download();
    } finally {
      this.busy = false;
      if (this.forcedWhileBusy) {
        this.forcedWhileBusy = false;
        await this.check({ force: true });
      }
    }
  }

  async download(): Promise<void> {
    const update = this.state.update;
    if (!update || this.state.phase === "downloading") return;
    if (this.state.viaBrowser) {
      await this.handOver(update);
      return;
    }
    const generation = this.generation;
    // Emitted before any wait, so a second tap finds the download running.
    this.emit(
      UpdateState.copyWith(this.state, { phase: "downloading", speed: 0, waiting: false, clearError: true }),
    );
    const start = this.now();
    let sampledAt = 0;
    let mark: number | null = null;
    let speed = 0;
    const current = () => !this.isClosed && this.generation === generation;
    try {
      await this.service.download(update, (received, total, waiting) => {
        if (!current()) throw new Stale();
        const at = this.now() - start;
        mark ??= received;
        if (at - sampledAt >= SAMPLE_MS) {
          if (waiting) {
            speed = 0;
          } else {
            const instant = ((received - mark) * 1000) / (at - sampledAt);
            speed = speed === 0 ? instant : 0.6 * speed + 0.4 * instant;
          }
          sampledAt = at;
          mark = received;
        }
        this.emit(UpdateState.copyWith(this.state, { received, total, speed, waiting }));
      });
      if (!current()) return;
      this.emit(
        UpdateState.copyWith(this.state, { phase: "ready", received: this.state.total, waiting: false }),
      );
      await this.install();
    } catch (error) {
      if (error instanceof Stale || !current()) return;
      if (error instanceof UpdateException) {
        this.emit(
          UpdateState.copyWith(this.state, {
            phase: error.cancelled ? "available" : "failed",
            error: error.message,
          }),
        );
      } else {
        this.emit(UpdateState.copyWith(this.state, { phase: "failed", error: DOWNLOAD_FAILED }));
      }
    }
  }

  /** The browser downloads the package out of sight: the offer stays as it is, with nothing to follow. */
  private async handOver(update: AppUpdate): Promise<void> {
    try {
      await this.service.handOver(update);
      // A retry that got through puts the offer back in place of the failure.
      if (!this.isClosed && this.state.phase === "failed") {
        this.emit(UpdateState.copyWith(this.state, { phase: "available", clearError: true }));
      }
    } catch (error) {
      if (this.isClosed) return;
      const message = error instanceof UpdateException ? error.message : DOWNLOAD_FAILED;
      this.emit(UpdateState.copyWith(this.state, { phase: "failed", error: message }));
    }
  }

  /** Hands the package over; a failure only leaves a hint on the ready card. */
  async install(): Promise<void> {
    try {
      await this.service.install();
      if (!this.isClosed && this.state.error !== null) {
        this.emit(UpdateState.copyWith(this.state, { clearError: true }));
      }
    } catch (error) {
      if (!(error instanceof UpdateException)) throw error;
      if (!this.isClosed) this.emit(UpdateState.copyWith(this.state, { error: error.message }));
    }
  }

  /** Puts an optional offer away for the rest of the run; a forced one stays. */
  later(): void {
    if (this.state.update?.forceUpdate) return;
    this.generation += 1;
    this.emit(UpdateState.initial);
  }

  cancelDownload(): void {
    void this.service.cancel();
  }
}

export const UpdateCubitToken = token<UpdateCubit>("UpdateCubit");
