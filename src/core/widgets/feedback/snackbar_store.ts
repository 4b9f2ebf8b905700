import type { AppTone } from "@core/theme/app_tone";
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";

export interface SnackbarRequest {
  readonly tone: AppTone;
  readonly message: string;
  readonly icon: MaterialSymbolsComponent;
}

export interface ShownSnackbar extends SnackbarRequest {
  readonly id: number;
  /** Playing its exit animation; the next one waits for it. */
  readonly leaving: boolean;
}

export const SNACKBAR_MS = 4000;
export const DANGER_SNACKBAR_MS = 6000;
/** The exit animation's length; the stylesheet uses the same value. */
export const SNACKBAR_EXIT_MS = 180;

/**
 * One snackbar at a time. A new request hides the one on screen and shows as soon as that one
 * has left, instead of waiting for its time to run out. Requests made while no host is mounted
 * are dropped: there is nowhere to show them.
 */
export class SnackbarStore {
  private shown: ShownSnackbar | null = null;
  private waiting: SnackbarRequest | null = null;
  private nextId = 1;
  /** Mounted hosts in mount order; only the first draws, so a second host never doubles a snackbar. */
  private readonly hosts: symbol[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  get current(): ShownSnackbar | null {
    return this.shown;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The host that draws the snackbar. */
  get activeHost(): symbol | undefined {
    return this.hosts[0];
  }

  /** A host calls this while mounted; returns its release. */
  attachHost(host: symbol = Symbol("host")): () => void {
    this.hosts.push(host);
    this.notify();
    return () => {
      this.hosts.splice(this.hosts.indexOf(host), 1);
      if (this.hosts.length === 0) this.reset();
      else this.notify();
    };
  }

  show(request: SnackbarRequest): void {
    if (this.hosts.length === 0) return;
    this.waiting = request;
    if (this.shown) this.hide();
    else this.presentWaiting();
  }

  hide(): void {
    if (!this.shown || this.shown.leaving) return;
    this.shown = { ...this.shown, leaving: true };
    this.restartTimer(SNACKBAR_EXIT_MS, () => {
      this.shown = null;
      if (this.waiting) this.presentWaiting();
      else this.notify();
    });
    this.notify();
  }

  private presentWaiting(): void {
    const request = this.waiting!;
    this.waiting = null;
    this.shown = { ...request, id: this.nextId++, leaving: false };
    this.restartTimer(request.tone === "danger" ? DANGER_SNACKBAR_MS : SNACKBAR_MS, () => this.hide());
    this.notify();
  }

  private restartTimer(ms: number, then: () => void): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(then, ms);
  }

  private reset(): void {
    clearTimeout(this.timer);
    this.shown = null;
    this.waiting = null;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
