import { token } from "@core/di/sl";

/** Reloading the page, which fetches the build the server has now. */
export interface PageReload {
  reload(): void;
  /** Reloads unless it did so this way lately (no reload loops); true when it reloads. */
  reloadOnce(): boolean;
}

/** The registry key of the page reload. */
export const PageReload = token<PageReload>("PageReload");

/** No second `reloadOnce` within this time: a build that still fails after one shows its error. */
export const RELOAD_GUARD_MS = 60_000;

const RELOADED_AT = "halvora.reloaded_for_new_build";

/** Keeps the time of its last `reloadOnce` in the tab's session storage, which a reload keeps. */
export class BrowserPageReload implements PageReload {
  reload(): void {
    window.location.reload();
  }

  reloadOnce(): boolean {
    try {
      const last = Number(sessionStorage.getItem(RELOADED_AT));
      if (Date.now() - last < RELOAD_GUARD_MS) return false;
      sessionStorage.setItem(RELOADED_AT, String(Date.now()));
    } catch {
      // Without the mark a reload could repeat for ever.
      return false;
    }
    this.reload();
    return true;
  }
}

/** Counts the reloads it would make, under the same guard (tests). */
export class MemoryPageReload implements PageReload {
  reloads = 0;
  private last = Number.NEGATIVE_INFINITY;

  reload(): void {
    this.reloads += 1;
  }

  reloadOnce(): boolean {
    if (Date.now() - this.last < RELOAD_GUARD_MS) return false;
    this.last = Date.now();
    this.reload();
    return true;
  }
}
