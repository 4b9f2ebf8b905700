import { DebugLog } from "@core/utils/debug_log";
import { Listeners } from "./listeners";

/**
 * Registers the generated service worker, which precaches the application shell so the app opens
 * without a connection, and relays push messages and notification taps to the pages. Built
 * bundles only: the dev server has no worker. API answers are never cached by the worker; the
 * response cache does that, per token.
 */
export async function registerServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return null;
  try {
    return await navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`, {
      scope: import.meta.env.BASE_URL,
    });
  } catch (error) {
    DebugLog.write("Error in service worker registration: ", error);
    return null;
  }
}

/** A new build of the application's own code, installed beside the running one. */
export interface ShellUpdates {
  /** Runs `listener` when a new build is installed and waits to take over (at once if one does). */
  onWaiting(listener: () => void): () => void;
  /** Asks the server whether there is a new build. */
  check(): Promise<void>;
  /** Lets the waiting build take over, then reloads the page with it. */
  activate(): Promise<void>;
}

/**
 * The service worker's own update road: the browser installs a changed worker beside the one
 * that runs and keeps it waiting; taking over asks it to skip the wait, and the page reloads once
 * it is active.
 */
export class BrowserShellUpdates implements ShellUpdates {
  private readonly waitingListeners = new Listeners<void>();
  private registration: ServiceWorkerRegistration | undefined;

  constructor(
    container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
    private readonly reload: () => void = () => window.location.reload(),
  ) {
    void container?.ready.then((registration) => this.watch(registration));
  }

  onWaiting(listener: () => void): () => void {
    if (this.isWaiting()) queueMicrotask(listener);
    return this.waitingListeners.add(listener);
  }

  async check(): Promise<void> {
    try {
      await this.registration?.update();
    } catch {
      // Offline or the server is away: the next check asks again.
    }
  }

  async activate(): Promise<void> {
    const waiting = this.registration?.waiting;
    // A page that no worker controls does not hold the new build back: it is already active.
    if (!waiting) {
      if (this.registration?.active) this.reload();
      return;
    }
    waiting.addEventListener("statechange", () => {
      if (waiting.state === "activated") this.reload();
    });
    waiting.postMessage({ type: "SKIP_WAITING" });
  }

  /** A build waits beside an active one; the very first install activates without waiting. */
  private isWaiting(): boolean {
    return Boolean(this.registration?.waiting && this.registration.active);
  }

  private watch(registration: ServiceWorkerRegistration): void {
    this.registration = registration;
    if (this.isWaiting()) this.waitingListeners.emit();
    registration.addEventListener("updatefound", () => {
      const worker = registration.installing;
      worker?.addEventListener("statechange", () => {
        if (worker.state === "installed" && this.isWaiting()) this.waitingListeners.emit();
      });
    });
  }
}

/** Builds that the test makes arrive. */
export class FakeShellUpdates implements ShellUpdates {
  checks = 0;
  activations = 0;
  private readonly waitingListeners = new Listeners<void>();

  onWaiting(listener: () => void): () => void {
    return this.waitingListeners.add(listener);
  }

  async check(): Promise<void> {
    this.checks += 1;
  }

  async activate(): Promise<void> {
    this.activations += 1;
  }

  arrive(): void {
    this.waitingListeners.emit();
  }
}
