import { AppNavX, type NavState } from "@core/router/app_nav";
import { useEffect, useRef } from "react";
import { type Location, useLocation, useNavigate, useNavigationType } from "react-router";
import { TABS, tabIndexOf } from "./tab_spec";

const entryState = (location: Location) => (location.state ?? {}) as NavState;
const locationText = (location: Pick<Location, "pathname" | "search">) => location.pathname + location.search;
const historyIndex = () => AppNavX.historyIndex();

/** The path seen at each history index during this visit, to know what lies below an entry. */
const seenPaths = new Map<number, string>();

export interface TabHistory {
  /** The tab shown: the current location's, or the last one while a page is pushed above. */
  readonly currentIndex: number;
  /** Switches to a tab at its last location, or at its root with `initialLocation`. */
  goBranch(index: number, initialLocation: boolean): void;
  /** Switches to a tab root location, query kept. */
  switchTo(location: string): void;
}

/**
 * Tab switches kept in the browser's history so that its back does what the phone's back does
 * in the shell: from another tab it goes home, from home it leaves. A tab other than home always
 * sits on an entry just above home: reached from home it is pushed, reached from another tab it
 * replaces that one, and home is reached again by going back.
 */
export function useTabHistory(): TabHistory {
  const location = useLocation();
  const navigationType = useNavigationType();
  const navigate = useNavigate();
  const path = location.pathname;
  const index = tabIndexOf(path);
  const lastIndex = useRef(0);
  const lastLocations = useRef<string[]>(TABS.map((tab) => tab.path));
  if (index >= 0) {
    lastIndex.current = index;
    lastLocations.current[index] = locationText(location);
  }
  const currentIndex = index >= 0 ? index : lastIndex.current;

  useEffect(() => {
    seenPaths.set(historyIndex(), path);
  }, [path]);

  // Back from a tab that was not reached from home (a feature opened it above a pushed page)
  // still goes home.
  const previous = useRef<{ key: string; index: number; idx: number } | null>(null);
  useEffect(() => {
    const before = previous.current;
    const idx = historyIndex();
    previous.current = { key: location.key, index, idx };
    if (!before || navigationType !== "POP" || before.key === location.key) return;
    if (before.index > 0 && idx < before.idx && path !== "/") {
      void navigate("/", { replace: true, state: AppNavX.stateAt(0) });
    }
  }, [location, navigationType, index, path, navigate]);

  const switchTo = (target: string) => {
    const targetIndex = tabIndexOf(target.split(/[?#]/, 1)[0]);
    if (targetIndex < 0 || target === locationText(location)) return;
    const homeBelow = entryState(location).aboveHome === true || seenPaths.get(historyIndex() - 1) === "/";
    if (targetIndex === 0) {
      if (index > 0 && homeBelow) void navigate(-1);
      else void navigate(target, { replace: true, state: AppNavX.stateAt(0) });
    } else if (index === 0) {
      void navigate(target, { state: { ...AppNavX.stateAt(0), aboveHome: true } });
    } else {
      void navigate(target, { replace: true, state: { ...AppNavX.stateAt(0), aboveHome: homeBelow } });
    }
  };

  return {
    currentIndex,
    goBranch: (i, initialLocation) =>
      switchTo(initialLocation ? TABS[i].path : (lastLocations.current[i] ?? TABS[i].path)),
    switchTo,
  };
}
