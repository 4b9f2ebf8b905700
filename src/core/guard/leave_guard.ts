import { BackEntry } from "@core/layout/back_entry";
import { ApiResult } from "@core/networking/api_result";
import { ConfirmDialog } from "@core/widgets/dialogs/confirm_dialog";
import { EditNoteFill } from "@material-symbols-svg/react-rounded";
import { useEffect, useRef } from "react";

export const LeaveTexts = {
  title: "تعديلات غير محفوظة",
  message: "لم تُحفظ تعديلاتك في هذه الصفحة بعد. هل تريد المغادرة دون حفظ؟",
  leave: "مغادرة دون حفظ",
};

/** A page shown with unsaved input; `release` gives back its history entry before a move away. */
interface Guard {
  release(): Promise<void>;
}

const guards = new Set<Guard>();

/** Asks whether to leave unsaved input behind; true when the user chose to leave. */
export function askToLeave(texts: { message?: string; leave?: string } = {}): Promise<boolean> {
  return ConfirmDialog.show({
    icon: EditNoteFill,
    title: LeaveTexts.title,
    message: texts.message ?? LeaveTexts.message,
    submitLabel: texts.leave ?? LeaveTexts.leave,
    tone: "warning",
    submit: async () => ApiResult.success(null),
    successMessage: "",
    dismissible: true,
  });
}

/** What the shell asks before it moves away from the page shown. */
export const LeaveGuard = {
  get hasUnsaved(): boolean {
    return guards.size > 0;
  },

  /**
   * True at once when nothing shown holds unsaved input; otherwise asks, and on "leave" first
   * gives back the guards' history entries, so the move lands where it would without them.
   */
  async confirmLeave(): Promise<boolean> {
    if (guards.size === 0) return true;
    if (!(await askToLeave())) return false;
    await Promise.all([...guards].map((guard) => guard.release()));
    return true;
  },
};

function onBeforeUnload(event: BeforeUnloadEvent): void {
  if (guards.size === 0) return;
  event.preventDefault();
  // Older engines show their prompt only for a return value.
  event.returnValue = "";
}

/**
 * Guards unsaved input while the page holding it is shown and `dirty`: the shell asks before
 * switching tabs, the browser's back asks before leaving (as an open dialog takes the back for
 * itself), and closing or reloading the page gets the browser's own question.
 */
export function useLeaveGuard(dirty: boolean): void {
  // Declared first, so that on unmount it is cleared before the guard below lets go.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    if (!dirty) return;
    const entry = new BackEntry(() => {
      void askToLeave().then((leave) => {
        // The back already left the held entry: leaving is one more step back.
        if (leave) window.history.back();
        else entry.hold();
      });
    });
    const guard: Guard = { release: () => entry.release() };
    guards.add(guard);
    if (guards.size === 1) window.addEventListener("beforeunload", onBeforeUnload);
    entry.hold();
    return () => {
      guards.delete(guard);
      if (guards.size === 0) window.removeEventListener("beforeunload", onBeforeUnload);
      // Input saved or dropped: the entry goes back. A page that goes is being moved away from
      // (a sign-out's redirect, say), and a back now would land after that move and undo it; the
      // move takes the entry's place instead.
      if (shown.current) void entry.release();
      entry.dispose();
    };
  }, [dirty]);
}
