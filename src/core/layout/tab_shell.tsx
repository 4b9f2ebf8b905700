import { KeepAliveScope } from "@core/bloc";
import type { QuickActionItem } from "@core/feature/feature_catalog";
import { BrokenRoute } from "@core/router/broken_route";
import { GuardedPart } from "@core/widgets/feedback/error_boundary";
import { Activity, type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import { Outlet, useLocation } from "react-router";
import { MobileShell } from "./mobile_shell";
import { useTabHistory } from "./tab_history";
import styles from "./tab_shell.module.css";
import { tabIndexOf } from "./tab_spec";

/**
 * The signed-in frame: the four tab branches, each kept mounted once opened (hidden ones keep
 * their state and scroll, their effects paused), under whatever page is pushed above them.
 */
export function TabShell({
  branches,
  quickActions,
}: {
  branches: readonly ReactNode[];
  quickActions: readonly QuickActionItem[];
}) {
  const history = useTabHistory();
  const pushed = tabIndexOf(useLocation().pathname) < 0;
  const tabs = useRef<HTMLDivElement>(null);
  useScrollKeptUnder(tabs, pushed);
  const opened = useRef(new Set<number>());
  opened.current.add(history.currentIndex);
  const body = branches.map((branch, index) =>
    opened.current.has(index) ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the branches are a fixed list of four
      <KeepAliveScope key={index} hidden={index !== history.currentIndex}>
        <Activity mode={index === history.currentIndex ? "visible" : "hidden"}>
          <div className={styles.branch}>
            <GuardedPart fallback={<BrokenRoute />}>{branch}</GuardedPart>
          </div>
        </Activity>
      </KeepAliveScope>
    ) : null,
  );
  return (
    <>
      <div
        ref={tabs}
        className={styles.tabs}
        inert={pushed}
        aria-hidden={pushed || undefined}
        data-tab-bar-shown={pushed ? undefined : ""}
      >
        <MobileShell shell={{ ...history, body }} quickActions={quickActions} />
      </div>
      {pushed && <Outlet />}
    </>
  );
}

/**
 * A page pushed above the tabs can change their frame's size, which clamps the tab's scroll; the
 * offsets the user scrolled to before the page went up come back when it goes.
 */
function useScrollKeptUnder(frame: RefObject<HTMLElement | null>, pushed: boolean): void {
  const offsets = useRef(new Map<Element, number>());
  const covered = useRef(pushed);
  covered.current = pushed;
  useEffect(() => {
    const root = frame.current;
    if (!root) return;
    const remember = (event: Event) => {
      if (!covered.current && event.target instanceof Element) {
        offsets.current.set(event.target, event.target.scrollTop);
      }
    };
    root.addEventListener("scroll", remember, { capture: true, passive: true });
    return () => root.removeEventListener("scroll", remember, { capture: true });
  }, [frame]);
  useLayoutEffect(() => {
    if (pushed) return;
    for (const [el, top] of offsets.current) {
      if (el.isConnected) el.scrollTop = top;
      else offsets.current.delete(el);
    }
  }, [pushed]);
}
