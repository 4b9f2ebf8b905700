import { HolderProvider, useHolder, useHolderState } from "@core/bloc";
import type { QuickActionItem } from "@core/feature/feature_catalog";
import { LeaveGuard } from "@core/guard/leave_guard";
import { useAppNav } from "@core/router/app_nav";
import { GuardedPart } from "@core/widgets/feedback/error_boundary";
import { type ReactNode, useEffect, useRef } from "react";
import { BackEntry } from "./back_entry";
import { FancyTabBar } from "./fancy_tab_bar";
import styles from "./mobile_shell.module.css";
import { QuickActionsCubit } from "./quick_actions_cubit";
import { type QuickAction, QuickActionsOverlay } from "./quick_actions_overlay";
import { QuickFab } from "./quick_fab";
import { tabIndexOf } from "./tab_spec";

/** What the shell uses of the tab branches: which one is shown, how to switch, and the body. */
export interface NavigationShell {
  readonly currentIndex: number;
  /** `initialLocation` returns the branch to its root. */
  goBranch(index: number, initialLocation: boolean): void;
  /** Switches the router to a tab root location. */
  switchTo(location: string): void;
  readonly body: ReactNode;
}

export interface MobileShellProps {
  readonly shell: NavigationShell;
  /** The features' shortcuts, in fan order. */
  readonly quickActions: readonly QuickActionItem[];
}

/** The frame of the four tabs: the branch body, the floating tab bar and the quick actions. */
export function MobileShell(props: MobileShellProps) {
  return (
    <HolderProvider type={QuickActionsCubit} create={() => new QuickActionsCubit()}>
      <ShellFrame {...props} />
    </HolderProvider>
  );
}

function ShellFrame({ shell, quickActions }: MobileShellProps) {
  const nav = useAppNav();
  // Moving to another tab leaves the page shown: unsaved input there is asked about first.
  const leaving = async (index: number) => index === shell.currentIndex || LeaveGuard.confirmLeave();
  const switchTo = async (location: string) => {
    if (await leaving(tabIndexOf(location.split(/[?#]/, 1)[0]))) shell.switchTo(location);
  };
  const go = (location: string) =>
    tabIndexOf(location.split(/[?#]/, 1)[0]) >= 0 ? switchTo(location) : nav.open(location);
  const actions: QuickAction[] = quickActions.map(({ label, icon, color, location, run }) => ({
    label,
    icon,
    color,
    action: async () => {
      if (location) await go(location);
      if (run) await (await run())();
    },
  }));
  const quick = useHolder(QuickActionsCubit);
  const open = useHolderState(quick);
  const back = useBackEntry(quick, open);

  const closeThen = async (next: () => unknown) => {
    quick.dismiss();
    await back.release();
    await next();
  };
  const select = async (index: number) => {
    if (await leaving(index)) shell.goBranch(index, index === shell.currentIndex);
  };

  return (
    <div className={styles.shell}>
      <main className={styles.body}>{shell.body}</main>
      <div className={styles.barSlot}>
        <GuardedPart>
          <FancyTabBar
            currentIndex={shell.currentIndex}
            onTap={(index) => void closeThen(() => select(index))}
            centre={<QuickFab />}
          />
        </GuardedPart>
      </div>
      <GuardedPart fallback={null}>
        <QuickActionsOverlay actions={actions} onPick={(item) => void closeThen(item.action)} />
      </GuardedPart>
    </div>
  );
}

/** Holds a history entry while the quick actions are open: back closes them and nothing else. */
function useBackEntry(quick: QuickActionsCubit, open: boolean): { release: () => Promise<void> } {
  const entry = useRef<BackEntry | null>(null);
  useEffect(() => {
    const current = new BackEntry(quick.dismiss);
    entry.current = current;
    return () => {
      void current.release();
      current.dispose();
      entry.current = null;
    };
  }, [quick]);
  useEffect(() => {
    if (open) entry.current?.hold();
    else void entry.current?.release();
  }, [open]);
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") quick.dismiss();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [open, quick]);
  return { release: () => entry.current?.release() ?? Promise.resolve() };
}
