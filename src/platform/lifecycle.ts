import { token } from "@core/di/sl";

/** What a listener wants to hear of the application's visibility. */
export interface LifecycleHandlers {
  /** The application came back to the foreground. */
  onResume?: () => void;
  /** The application went to the background. */
  onHide?: () => void;
}

/** Foreground and background changes of the application; `listen` returns the dispose function. */
export interface AppLifecycle {
  readonly isVisible: boolean;
  listen(handlers: LifecycleHandlers): () => void;
}

export const AppLifecycle = token<AppLifecycle>("AppLifecycle");

/** The page's visibility: hidden when another tab or application covers it or the screen is off. */
export class BrowserAppLifecycle implements AppLifecycle {
  get isVisible(): boolean {
    return document.visibilityState === "visible";
  }

  listen(handlers: LifecycleHandlers): () => void {
    const handle = () => (this.isVisible ? handlers.onResume?.() : handlers.onHide?.());
    document.addEventListener("visibilitychange", handle);
    return () => document.removeEventListener("visibilitychange", handle);
  }
}

/** A lifecycle driven by the test: `show` and `hide` report a change. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<LifecycleHandlers>();
  isVisible = true;

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(handlers: LifecycleHandlers): () => void {
    this.listeners.add(handlers);
    return () => this.listeners.delete(handlers);
  }

  show(): void {
    this.isVisible = true;
    for (const l of [...this.listeners]) l.onResume?.();
  }

  hide(): void {
    this.isVisible = false;
    for (const l of [...this.listeners]) l.onHide?.();
  }
}
