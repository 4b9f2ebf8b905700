import { type StateHolderObserver, StateObserver } from "@core/bloc/observer";
import { DebugLog } from "@core/utils/debug_log";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";

export const UNCAUGHT_MESSAGE = "حدث خطأ غير متوقع. حدّث الصفحة وحاول مرة أخرى.";
export const HOLDER_ERROR_MESSAGE = "تعذّر إتمام العملية. حاول مرة أخرى.";

/** Logs an error raised inside any state holder and tells the user; the holder keeps its state. */
const holderErrorObserver: StateHolderObserver = {
  onError(holder, error) {
    DebugLog.write(`Error in ${holder.constructor.name}: `, error, stackOf(error));
    AppSnackbar.error(HOLDER_ERROR_MESSAGE);
  },
};

function reportUncaught(error: unknown): void {
  DebugLog.write("Uncaught error: ", error, stackOf(error));
  AppSnackbar.error(UNCAUGHT_MESSAGE);
}

function onError(event: ErrorEvent): void {
  // Chromium reports a skipped resize-observer pass as an error without an error object; it is no fault.
  if (event.error == null && /ResizeObserver loop/.test(event.message)) return;
  event.preventDefault();
  reportUncaught(event.error ?? event.message);
}

function onUnhandledRejection(event: PromiseRejectionEvent): void {
  event.preventDefault();
  if (isSkippedTransition(event.reason)) return;
  reportUncaught(event.reason);
}

/**
 * A page fade that the next move of the router cut short (back-to-back redirects): the browser
 * rejects the fade's promises, which the router does not handle, but nothing went wrong.
 */
function isSkippedTransition(reason: unknown): boolean {
  return reason instanceof DOMException && reason.name === "AbortError" && /transition/i.test(reason.message);
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Keeps every error from ending the application silently. Install it first thing at start-up,
 * before any state holder is made (holders read the observer when they are made). Views that
 * fail to render are caught by `GuardedPart`; React itself prints those to the console.
 */
export const GlobalErrorGuard = {
  /** Returns the function that removes the handlers again (tests). */
  install(target: Window = window): () => void {
    target.addEventListener("error", onError);
    target.addEventListener("unhandledrejection", onUnhandledRejection);
    StateObserver.set(holderErrorObserver);
    return () => {
      target.removeEventListener("error", onError);
      target.removeEventListener("unhandledrejection", onUnhandledRejection);
      if (StateObserver.current === holderErrorObserver) StateObserver.set({});
    };
  },
};
