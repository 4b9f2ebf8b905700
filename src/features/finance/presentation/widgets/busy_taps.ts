import { useRef, useState } from "react";

export interface BusyTaps {
  /** The key of the button whose action runs, or null. */
  readonly busy: string | null;
  /** The button's handler: runs `action` unless one of these buttons' actions is still running. */
  tap(key: string, action: () => Promise<unknown>): () => void;
}

/**
 * Buttons whose form opens only after an await (the finance options may still be loading). While
 * one's action runs, that button is busy and every tap on any of them is dropped, so one tap
 * sequence opens one form.
 */
export function useBusyTaps(): BusyTaps {
  const [busy, setBusy] = useState<string | null>(null);
  const running = useRef(false);
  return {
    busy,
    tap: (key, action) => () => {
      if (running.current) return;
      running.current = true;
      setBusy(key);
      void action().finally(() => {
        running.current = false;
        setBusy(null);
      });
    },
  };
}
