import { KeepAliveScope } from "@core/bloc";
import type { QuickActionEntry } from "@core/feature/feature_manifest";
import { Activity, type ReactNode, useRef } from "react";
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
  quickActions: readonly QuickActionEntry[];
}) {
  const history = useTabHistory();
  const pushed = tabIndexOf(useLocation().pathname) < 0;
  const opened = useRef(new Set<number>());
  opened.current.add(history.currentIndex);
  const body = branches.map((branch, index) =>
    opened.current.has(index) ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the branches are a fixed list of four
      <KeepAliveScope key={index} hidden={index !== history.currentIndex}>
        <Activity mode={index === history.currentIndex ? "visible" : "hidden"}>
          <div className={styles.branch}>{branch}</div>
        </Activity>
      </KeepAliveScope>
    ) : null,
  );
  return (
    <>
      <div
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
