import { Cubit, LatestOnly } from "@core/bloc";
import { token } from "@core/di/sl";
import type { ApiResult } from "@core/networking/api_result";
import type { AppLifecycle } from "@platform/lifecycle";

/** How often the unread count is fetched while the application is shown. */
export const UNREAD_POLL_MS = 60_000;

/** Where the count comes from: the messages client's `unreadCount`. */
export interface UnreadSource {
  unreadCount(): Promise<ApiResult<number>>;
}

/**
 * The signed-in administrator's unread notifications. Polls only while started and shown;
 * a fetch that ends after `stop` (or after a newer fetch) is dropped, so a signed-out
 * session never gets the old count back.
 */
export class UnreadCubit extends Cubit<number> {
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposeLifecycle: (() => void) | undefined;
  /** A fetch lands only while no newer fetch and no stop came after it. */
  private readonly fetches = new LatestOnly();

  constructor(
    private readonly source: UnreadSource,
    private readonly lifecycle: AppLifecycle,
  ) {
    super(0);
  }

  get isStarted(): boolean {
    return this.disposeLifecycle !== undefined;
  }

  /** Begins polling; a second call while started does nothing. */
  start(): void {
    if (this.isStarted || this.isClosed) return;
    this.disposeLifecycle = this.lifecycle.listen({
      onResume: () => this.resume(),
      onHide: () => this.pause(),
    });
    // Started in the background (a sign-in restored in a hidden tab), it waits to be shown.
    if (this.lifecycle.isVisible) this.resume();
  }

  /** Ends polling and shows no count. */
  stop(): void {
    this.pause();
    this.disposeLifecycle?.();
    this.disposeLifecycle = undefined;
    this.fetches.invalidate();
    this.emit(0);
  }

  /** One fetch; completes when its answer has been handled. Bound, for pull-to-refresh. */
  readonly refresh = async (): Promise<void> => {
    const ticket = this.fetches.start();
    const result = await this.source.unreadCount();
    if (!result.ok || !this.fetches.isLatest(ticket) || !this.isStarted || this.isClosed) return;
    this.emit(result.data);
  };

  protected override onClose(): void {
    this.stop();
  }

  private resume(): void {
    void this.refresh();
    clearInterval(this.timer);
    this.timer = setInterval(() => void this.refresh(), UNREAD_POLL_MS);
  }

  private pause(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}

export const UnreadCubitToken = token<UnreadCubit>("UnreadCubit");
/** The count's source, served by the messages feature. */
export const UnreadSourceToken = token<UnreadSource>("UnreadSource");
