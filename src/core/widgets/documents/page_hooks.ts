import { useDialog, useDialogGuard } from "@core/widgets/dialogs/app_dialog";
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { DocPages } from "./doc_pages";

/** Re-renders on every change of the page set. */
export function useDocPages(pages: DocPages): number {
  return useSyncExternalStore(pages.subscribe, () => pages.version);
}

/**
 * A full-screen page shown through the dialog stack that plays its exit before it goes: the back
 * button, Escape and the page's own close all run `leave`, which closes it `exitMs` later.
 */
export function useLeaveThenClose(exitMs: number): { leaving: boolean; leave: () => void } {
  const dialog = useDialog();
  const [leaving, setLeaving] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const leave = useCallback(() => {
    if (timer.current !== undefined) return;
    setLeaving(true);
    timer.current = setTimeout(() => dialog.close(), exitMs);
  }, [dialog, exitMs]);
  useDialogGuard(() => {
    leave();
    return false;
  });
  // A page removed from outside (sign-out closes every dialog) must not close later.
  useEffect(() => () => clearTimeout(timer.current), []);
  return { leaving, leave };
}
