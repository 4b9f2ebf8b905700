/*
 * Checks on fake timers that a new action replaces the pending one and that disposing cancels it.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Debouncer } from "./debouncer";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it("runs only the last action once input pauses", () => {
  const debouncer = new Debouncer(400);
  const calls: string[] = [];
  debouncer.run(() => calls.push("a"));
  vi.advanceTimersByTime(399);
  debouncer.run(() => calls.push("b"));
  // The second run restarted the delay at 399 ms, so "b" is due at 799; the clock now stands at
  // 798.
  vi.advanceTimersByTime(399);
  expect(calls).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(calls).toEqual(["b"]);
});

it("drops the pending action on dispose", () => {
  const debouncer = new Debouncer(280);
  const action = vi.fn();
  debouncer.run(action);
  debouncer.dispose();
  vi.advanceTimersByTime(1000);
  expect(action).not.toHaveBeenCalled();
});
