import { DialogHost } from "@core/widgets/dialogs/dialog_host";
import { ANSWER_AFTER_MS } from "@core/widgets/dialogs/form_dialog";
import { SnackbarHost } from "@core/widgets/feedback/app_snackbar";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { onTestFinished, vi } from "vitest";

/** What Radix's select and popper expect of a browser and jsdom lacks. Tests only. */
function installDomShims(): void {
  const proto = window.HTMLElement.prototype as unknown as Record<string, unknown>;
  proto.hasPointerCapture ??= () => false;
  proto.releasePointerCapture ??= () => {};
  proto.setPointerCapture ??= () => {};
  proto.scrollIntoView ??= () => {};
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}

installDomShims();

/** Renders a view with the dialog and snackbar hosts beside it, as the root view has them. */
export function renderKit(ui: ReactNode) {
  return render(
    <>
      {ui}
      <DialogHost />
      <SnackbarHost />
    </>,
  );
}

/**
 * Lets the moment pass in which a form or confirm dialog that just opened takes no answer (the
 * second tap of a double tap): the clock stands still after it until the test ends.
 */
export function dialogTakesAnswers(): void {
  vi.setSystemTime(Date.now() + ANSWER_AFTER_MS);
  onTestFinished(() => {
    vi.useRealTimers();
  });
}
