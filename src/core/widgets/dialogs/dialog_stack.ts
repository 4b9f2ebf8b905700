import type { ReactNode } from "react";

/** What a dialog's content uses to close itself. */
export interface DialogHandle<T = unknown> {
  /** Closes the dialog with `value` (absent means dismissed), whatever its guard says. */
  close(value?: T): void;
  /** Closes the dialog without a value unless its guard refuses (a busy dialog stays open). */
  maybeClose(): void;
  /** Sets the guard asked before a dismissal; none lets every dismissal through. */
  setGuard(canClose: (() => boolean) | null): void;
}

export interface DialogEntry {
  readonly id: number;
  readonly node: ReactNode;
  readonly dismissible: boolean;
  readonly handle: DialogHandle;
}

interface Live {
  entry: DialogEntry;
  guard: (() => boolean) | null;
  resolve: (value: unknown) => void;
}

const HISTORY_MARK = "__appDialog";

/**
 * The open dialogs, bottom first, and the one history entry they share, so that the browser's
 * back closes the top dialog (unless its guard refuses) instead of leaving the page.
 */
class DialogStack {
  private live: Live[] = [];
  private snapshot: readonly DialogEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private hosts = 0;
  /** Our history entry is the current one. */
  private entryPushed = false;
  /** We asked the browser to go back over our entry and wait for its popstate. */
  private awaitingPop = false;
  /** The address of our entry; a back that lands on the same address changes nothing else. */
  private entryHref = "";
  /** History writes made while we wait for that popstate, replayed after it. */
  private held: (() => void)[] = [];

  get entries(): readonly DialogEntry[] {
    return this.snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly DialogEntry[] => this.snapshot;

  open<T>(render: (handle: DialogHandle<T>) => ReactNode, dismissible: boolean): Promise<T | undefined> {
    if (this.hosts === 0) console.error("showAppDialog: no DialogHost is mounted");
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      const handle: DialogHandle<T> = {
        close: (value) => this.remove(id, value),
        maybeClose: () => {
          const item = this.find(id);
          if (item && (item.guard?.() ?? true)) this.remove(id, undefined);
        },
        setGuard: (canClose) => {
          const item = this.find(id);
          if (item) item.guard = canClose;
        },
      };
      const entry: DialogEntry = { id, node: render(handle), dismissible, handle: handle as DialogHandle };
      this.live.push({ entry, guard: null, resolve: resolve as (value: unknown) => void });
      this.publish();
      this.pushEntry();
    });
  }

  /** Closes every dialog without a value (the session ended); their late results change nothing. */
  closeAll(): void {
    for (const item of [...this.live].reverse()) this.remove(item.entry.id, undefined);
  }

  /**
   * Listens to the browser's back from the start. Listeners on the window hear a popstate in the
   * order they were added, capture or not, so this one must come before the router's (made when
   * the application first renders) for the router to be spared the dialogs' own backs.
   */
  constructor() {
    if (typeof window !== "undefined") window.addEventListener("popstate", this.onPopState, true);
  }

  /** A host starts holding history writes while the dialogs go back; returns its stop function. */
  attach(): () => void {
    this.hosts += 1;
    const release = this.hosts === 1 ? this.holdHistoryWrites() : () => {};
    return () => {
      this.hosts -= 1;
      if (this.hosts === 0) release();
    };
  }

  private find(id: number): Live | undefined {
    return this.live.find((item) => item.entry.id === id);
  }

  private remove(id: number, value: unknown): void {
    const item = this.find(id);
    if (!item) return;
    this.live = this.live.filter((other) => other !== item);
    this.publish();
    item.resolve(value);
    if (this.live.length === 0) this.releaseEntry();
  }

  private publish(): void {
    this.snapshot = this.live.map((item) => item.entry);
    for (const listener of [...this.listeners]) listener();
  }

  private pushEntry(): void {
    if (this.entryPushed || this.awaitingPop || this.hosts === 0) return;
    window.history.pushState({ ...(window.history.state ?? {}), [HISTORY_MARK]: true }, "");
    this.entryPushed = true;
    this.entryHref = window.location.href;
  }

  private releaseEntry(): void {
    if (!this.entryPushed) return;
    this.entryPushed = false;
    // A navigation made from inside the dialog replaced our entry; going back would undo it.
    if (!window.history.state?.[HISTORY_MARK]) return;
    this.awaitingPop = true;
    window.history.back();
  }

  private onPopState = (event: PopStateEvent): void => {
    if (this.awaitingPop) {
      // Our own back over our entry: nobody else needs to hear of it.
      event.stopImmediatePropagation();
      this.awaitingPop = false;
      const held = this.held;
      this.held = [];
      for (const write of held) write();
      if (this.live.length > 0) this.pushEntry();
      return;
    }
    if (!this.entryPushed) return;
    this.entryPushed = false;
    if (window.location.href === this.entryHref) event.stopImmediatePropagation();
    this.live.at(-1)?.entry.handle.maybeClose();
    if (this.live.length > 0) this.pushEntry();
  };

  /**
   * The browser applies a back after any history write made before it lands, so a navigation
   * made right after closing a dialog would be undone by our back. Such writes wait for it.
   */
  private holdHistoryWrites(): () => void {
    const history = window.history;
    const hold =
      (write: History["pushState"]): History["pushState"] =>
      (...args) => {
        if (this.awaitingPop) this.held.push(() => write.apply(history, args));
        else write.apply(history, args);
      };
    const { pushState, replaceState } = history;
    history.pushState = hold(pushState);
    history.replaceState = hold(replaceState);
    return () => {
      history.pushState = pushState;
      history.replaceState = replaceState;
    };
  }
}

export const dialogStack = new DialogStack();
