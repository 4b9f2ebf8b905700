const FIRST_INPUT = ["pointerdown", "keydown", "focusin"] as const;

/** Runs `work` when the browser is next idle, within 3 s. */
export const whenIdle = (work: () => void) =>
  typeof requestIdleCallback === "function"
    ? requestIdleCallback(work, { timeout: 3000 })
    : setTimeout(work, 1500);

/** Runs `work` when the browser is idle after the user first touches or types on the page. */
export function afterFirstInput(work: () => void): void {
  const start = () => {
    for (const type of FIRST_INPUT) window.removeEventListener(type, start, true);
    whenIdle(work);
  };
  for (const type of FIRST_INPUT) window.addEventListener(type, start, { capture: true, passive: true });
}

let firstScreen: Promise<void> | undefined;

/**
 * Settles when the browser is idle after the user first touches or types on the page, or 3 s
 * after the first call without: by then the first screen is drawn and usable.
 */
export function afterFirstScreen(): Promise<void> {
  firstScreen ??= new Promise((settle) => {
    afterFirstInput(settle);
    setTimeout(() => whenIdle(settle), 3000);
  });
  return firstScreen;
}
