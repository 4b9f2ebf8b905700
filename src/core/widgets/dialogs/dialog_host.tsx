import { Fragment, useEffect, useSyncExternalStore } from "react";
import { dialogStack } from "./dialog_stack";

/**
 * Draws the open dialogs; mounted once inside the application's providers. Each entry comes
 * framed from `showAppDialog`, so the dialogs' code (Radix's dialog, focus trap and scroll lock)
 * arrives with the first screen that opens one, not with the host.
 */
export function DialogHost() {
  const entries = useSyncExternalStore(
    dialogStack.subscribe,
    dialogStack.getSnapshot,
    dialogStack.getSnapshot,
  );
  useEffect(() => dialogStack.attach(), []);
  return entries.map((entry) => <Fragment key={entry.id}>{entry.node}</Fragment>);
}

/**
 * Closes every open dialog without a value, as leaving the signed-in part of the application
 * does; a result that arrives for one of them afterwards changes nothing.
 */
export function closeAllDialogs(): void {
  dialogStack.closeAll();
}
