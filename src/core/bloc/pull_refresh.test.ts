/*
 * Measures on the fake clock how long `pullRefresh` keeps a pull waiting. `releaseTime` starts the
 * pull and moves the clock until the promise resolves, while `action` or an interval makes the
 * holder emit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pullRefresh } from "./pull_refresh";
import { ValueCubit } from "./value_cubit";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Milliseconds until the pull is released, measured on the fake clock. */
async function releaseTime(holder: ValueCubit<number>, action: () => void): Promise<number> {
  const start = Date.now();
  let done = false;
  void pullRefresh(holder, action).then(() => {
    done = true;
  });
  // The async variant also lets promise callbacks run, so `done` can change between steps; results
  // come in multiples of 50 ms.
  while (!done) await vi.advanceTimersByTimeAsync(50);
  return Date.now() - start;
}

describe("pullRefresh", () => {
  it("releases 1500 ms after a pull that changes nothing", async () => {
    const holder = new ValueCubit(0);
    expect(await releaseTime(holder, () => {})).toBe(1500);
  });

  it("releases 450 ms after the last state of a reload", async () => {
    const holder = new ValueCubit(0);
    const time = await releaseTime(holder, () => {
      holder.set(1);
      // The state at 0 ms sets the release to 450; this one, at 300, moves it to 750.
      setTimeout(() => holder.set(2), 300);
    });
    expect(time).toBe(750);
  });

  it("gives up after 60 s when the holder keeps emitting, and stops listening", async () => {
    const holder = new ValueCubit(0);
    // 400 ms is shorter than the 450 ms settle time, so each tick postpones the release until the
    // 60 s limit.
    const tick = setInterval(() => holder.set(holder.state + 1), 400);
    const unsubscribe = vi.fn();
    // Bound before the spy is installed; otherwise the mock would call itself.
    const subscribe = holder.subscribe.bind(holder);
    vi.spyOn(holder, "subscribe").mockImplementation((listener) => {
      const stop = subscribe(listener);
      return () => {
        unsubscribe();
        stop();
      };
    });
    const time = await releaseTime(holder, () => {});
    clearInterval(tick);
    expect(time).toBe(60_000);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
