import { useMemo } from "react";
import { type Location, type NavigateFunction, useLocation, useNavigate } from "react-router";

/** The roots of the four tabs: switched to, never pushed. */
export const TAB_ROOTS: readonly string[] = ["/", "/students", "/attendance", "/more"];

/**
 * How many pages were pushed above the current tab root, kept in the history entry's state, so
 * that back knows whether there is a page to pop (a deep link or a tab root has none).
 */
interface NavState {
  navDepth?: number;
}

type Current = Pick<Location, "state">;

const depthOf = (current: Current) => {
  const depth = (current.state as NavState | null)?.navDepth;
  return typeof depth === "number" && depth > 0 ? depth : 0;
};

export const AppNavX = {
  isTabRoot(location: string): boolean {
    return TAB_ROOTS.includes(location.split(/[?#]/, 1)[0]);
  },

  /** A tab root (query kept) becomes the whole stack; any other location is pushed above. */
  open(navigate: NavigateFunction, current: Current, location: string): void {
    const navDepth = AppNavX.isTabRoot(location) ? 0 : depthOf(current) + 1;
    void navigate(location, { state: { navDepth } satisfies NavState });
  },

  /** Pops the top page, or goes to the home tab when nothing was pushed. */
  back(navigate: NavigateFunction, current: Current): void {
    if (depthOf(current) > 0) void navigate(-1);
    else void navigate("/", { state: { navDepth: 0 } satisfies NavState });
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
