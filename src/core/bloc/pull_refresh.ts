import type { StateHolder } from "./state_holder";

const FIRST_SETTLE_MS = 1500;
const SETTLE_AFTER_STATE_MS = 450;
const LONGEST_WAIT_MS = 60_000;

/**
 * Runs `action` and completes once the holder's states have settled: 1500 ms without any
 * state, or 450 ms after the last one, and at most 60 s. A pull-to-refresh indicator awaits it.
 */
export function pullRefresh(
  holder: Pick<StateHolder<unknown>, "subscribe">,
  action: () => unknown,
): Promise<void> {
  return new Promise((resolve) => {
    let settle: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      clearTimeout(settle);
      clearTimeout(limit);
      unsubscribe();
      resolve();
    };
    const arm = (ms: number) => {
      clearTimeout(settle);
      settle = setTimeout(finish, ms);
    };
    const unsubscribe = holder.subscribe(() => arm(SETTLE_AFTER_STATE_MS));
    arm(FIRST_SETTLE_MS);
    const limit = setTimeout(finish, LONGEST_WAIT_MS);
    void action();
  });
}
