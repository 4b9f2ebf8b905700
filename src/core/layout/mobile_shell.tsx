import { HolderProvider, useHolder, useHolderState } from "@core/bloc";
import { FactCheckFill } from "@material-symbols-svg/react-rounded";
import { type ReactNode, useEffect, useRef } from "react";
import { BackEntry } from "./back_entry";
import { FancyTabBar } from "./fancy_tab_bar";
import styles from "./mobile_shell.module.css";
import { QuickActionsCubit } from "./quick_actions_cubit";
import { type QuickAction, QuickActionsOverlay } from "./quick_actions_overlay";
import { QuickFab } from "./quick_fab";

/** What the shell uses of the tab branches: which one is shown, how to switch, and the body. */
export interface NavigationShell {
  readonly currentIndex: number;
  /** `initialLocation` returns the branch to its root. */
  goBranch(index: number, initialLocation: boolean): void;
  /** Switches the router to a tab root location. */
  switchTo(location: string): void;
  readonly body: ReactNode;
}

/** The frame of the four tabs: the branch body, the floating tab bar and the quick actions. */
export function MobileShell({ shell }: { shell: NavigationShell }) {
  return (
    <HolderProvider type={QuickActionsCubit} create={() => new QuickActionsCubit()}>
      <ShellFrame shell={shell} />
    </HolderProvider>
  );
}

// Shortcuts whose dialogs belong to features still to come are added with them.
const quickActions = (shell: NavigationShell): QuickAction[] => [
  {
    label: "حضور اليوم",
    icon: FactCheckFill,
    color: "var(--c-teal)",
    action: () => shell.switchTo("/attendance"),
  },
];

function ShellFrame({ shell }: { shell: NavigationShell }) {
  const quick = useHolder(QuickActionsCubit);
  const open = useHolderState(quick);
  const back = useBackEntry(quick, open);

  const closeThen = async (next: () => void) => {
    quick.dismiss();
    await back.release();
    next();
  };
  const select = (index: number) => shell.goBranch(index, index === shell.currentIndex);

  return (
    <div className={styles.shell}>
      <main className={styles.body}>{shell.body}</main>
      <div className={styles.barSlot}>
        <FancyTabBar
          currentIndex={shell.currentIndex}
          onTap={(index) => void closeThen(() => select(index))}
          centre={<QuickFab />}
        />
      </div>
      <QuickActionsOverlay actions={quickActions(shell)} onPick={(item) => void closeThen(item.action)} />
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
