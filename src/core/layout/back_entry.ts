const MARK = "__shellOverlay";

/**
 * One history entry held while an overlay is open, so that the browser's back (the phone's
 * back gesture) closes the overlay instead of leaving the page. The router sees a move to the
 * same location and keeps what it shows.
 */
export class BackEntry {
  private pushed = false;
  private waiting: (() => void)[] = [];

  constructor(private readonly onBack: () => void) {
    window.addEventListener("popstate", this.onPopState);
  }

  get isHeld(): boolean {
    return this.pushed;
  }

  hold(): void {
    if (this.pushed) return;
    window.history.pushState({ ...(window.history.state ?? {}), [MARK]: true }, "");
    this.pushed = true;
  }

  /** Gives the entry back; resolves once the browser is on the entry below it. */
  release(): Promise<void> {
    if (!this.pushed) return Promise.resolve();
    this.pushed = false;
    if (!window.history.state?.[MARK]) return Promise.resolve();
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      window.history.back();
    });
  }

  dispose(): void {
    window.removeEventListener("popstate", this.onPopState);
    for (const resolve of this.waiting.splice(0)) resolve();
  }

  private onPopState = (): void => {
    if (this.waiting.length > 0) {
      for (const resolve of this.waiting.splice(0)) resolve();
      return;
    }
    if (!this.pushed || window.history.state?.[MARK]) return;
    this.pushed = false;
    this.onBack();
  };
}
