import { useMemo } from "react";
import { type Location, type NavigateFunction, useLocation, useNavigate } from "react-router";

/** The roots of the four tabs: switched to, never pushed. */
export const TAB_ROOTS: readonly string[] = ["/", "/students", "/attendance", "/more"];

/**
 * How many pages were pushed above the current tab root, kept in the history entry's state, so
 * that back knows whether there is a page to pop (a deep link or a tab root has none). Other
 * state an entry carries extends this one.
 */
export interface NavState {
  navDepth?: number;
  /** A tab root whose entry below is the home tab, so that back from it goes home. */
  aboveHome?: boolean;
}

type Current = Pick<Location, "state">;

export const AppNavX = {
  isTabRoot(location: string): boolean {
    return TAB_ROOTS.includes(location.split(/[?#]/, 1)[0]);
  },

  /** The depth a history entry's state records; 0 when it records none. */
  depthOf(state: unknown): number {
    const depth = (state as NavState | null | undefined)?.navDepth;
    return typeof depth === "number" && depth > 0 ? depth : 0;
  },

  /** Whether the current entry is a page pushed above another. */
  canPop(current: Current): boolean {
    return AppNavX.depthOf(current.state) > 0;
  },

  /** The state of an entry `depth` pages above its tab root (0: the root itself). */
  stateAt(depth: number): NavState {
    return { navDepth: depth };
  },

  /** The state of a page pushed above the entry whose state is `below`. */
  pushedState(below: unknown): NavState {
    return AppNavX.stateAt(AppNavX.depthOf(below) + 1);
  },

  /** The router's index of the current history entry; 0 for the first one of this visit. */
  historyIndex(): number {
    const idx = (window.history.state as { idx?: unknown } | null)?.idx;
    return typeof idx === "number" ? idx : 0;
  },

  /** The state of a location opened just above the home tab: a tab root, or a page pushed on home. */
  aboveHomeState(location: string): NavState {
    return AppNavX.isTabRoot(location) ? { ...AppNavX.stateAt(0), aboveHome: true } : AppNavX.stateAt(1);
  },

  /** A tab root (query kept) becomes the whole stack; any other location is pushed above. */
  open(navigate: NavigateFunction, current: Current, location: string): void {
    const state = AppNavX.isTabRoot(location) ? AppNavX.stateAt(0) : AppNavX.pushedState(current.state);
    void navigate(location, { state });
  },

  /** Pops the top page, or goes to the home tab when nothing was pushed. */
  back(navigate: NavigateFunction, current: Current): void {
    if (AppNavX.canPop(current)) void navigate(-1);
    else void navigate("/", { state: AppNavX.stateAt(0) });
  },
};

/** `AppNavX` bound to the router above the caller; `back` doubles as the header's callback. */
export function useAppNav(): { open: (location: string) => void; back: () => void } {
  const navigate = useNavigate();
  const location = useLocation();
  return useMemo(
    () => ({
      open: (target: string) => AppNavX.open(navigate, location, target),
      back: () => AppNavX.back(navigate, location),
    }),
    [navigate, location],
  );
}
