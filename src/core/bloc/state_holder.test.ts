/*
 * Pins down what every `Cubit` inherits: when an equal state is emitted again, what closing stops,
 * and what the global observer hears. `Box` makes the protected `emit` and `addError` callable
 * from a test, and `recorded` collects the states that arrive after it subscribes. The observer is
 * shared by all holders, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { StateObserver } from "./observer";
import { Cubit } from "./state_holder";

class Box<S> extends Cubit<S> {
  put(state: S) {
    this.emit(state);
  }
  fail(error: unknown) {
    this.addError(error);
  }
  readonly closed = vi.fn();
  protected override onClose() {
    this.closed();
  }
}

/**
 * Subscribing does not deliver the current state, so the list starts empty and holds later
 * emissions only.
 */
function recorded<S>(box: Box<S>): S[] {
  const seen: S[] = [];
  box.subscribe((state) => seen.push(state));
  return seen;
}

afterEach(() => StateObserver.set({}));

describe("equality rule", () => {
  it("emits a state equal to the initial one only while nothing was emitted yet", () => {
    const box = new Box({ n: 1 });
    const seen = recorded(box);
    // Equal to the initial state but the first emission, so it goes through; the identical second
    // one is dropped, leaving one entry.
    box.put({ n: 1 });
    box.put({ n: 1 });
    expect(seen).toEqual([{ n: 1 }]);
  });

  it.each([
    ["deep-equal objects", { a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, false],
    ["equal dates", new Date(2024, 2, 5), new Date(2024, 2, 5), false],
    ["different dates", new Date(2024, 2, 5), new Date(2024, 2, 6), true],
    ["maps with different entries", new Map([["a", 1]]), new Map([["a", 2]]), true],
    ["sets with different members", new Set([1]), new Set([2]), true],
  ])("%s: emitted again = %s", (_name, first, second, emitted) => {
    const box = new Box<unknown>(null);
    // This first emission uses up the exception for a holder that has emitted nothing. Recording
    // begins afterwards, so `seen` counts the second value alone: 1 if it differs, 0 if it is
    // equal.
    box.put(first);
    const seen = recorded(box);
    box.put(second);
    expect(seen.length).toBe(emitted ? 1 : 0);
  });
});

describe("close", () => {
  it("accepts no further states and runs the close hook once", () => {
    const box = new Box(0);
    const seen = recorded(box);
    box.close();
    // Closing twice is allowed, and the hook must not run again.
    box.close();
    box.put(1);
    expect(box.isClosed).toBe(true);
    expect(box.state).toBe(0);
    expect(seen).toEqual([]);
    expect(box.closed).toHaveBeenCalledTimes(1);
  });

  it("stops a listener that unsubscribed", () => {
    const box = new Box(0);
    const listener = vi.fn();
    const unsubscribe = box.subscribe(listener);
    unsubscribe();
    box.put(1);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("global observer", () => {
  it("sees creation, changes, errors and closing of every holder", () => {
    const observer = { onCreate: vi.fn(), onChange: vi.fn(), onError: vi.fn(), onClose: vi.fn() };
    // Set before the box is constructed, because `onCreate` is expected for that construction.
    StateObserver.set(observer);
    const box = new Box("a");
    box.put("b");
    const error = new Error("boom");
    box.fail(error);
    box.close();
    expect(observer.onCreate).toHaveBeenCalledWith(box);
    expect(observer.onChange).toHaveBeenCalledWith(box, "a", "b");
    expect(observer.onError).toHaveBeenCalledWith(box, error);
    expect(observer.onClose).toHaveBeenCalledWith(box);
  });

  it("reports a failing listener and still informs the others", () => {
    const onError = vi.fn();
    StateObserver.set({ onError });
    const box = new Box(0);
    const error = new Error("listener broke");
    // Subscribed ahead of the recording listener, to show that its error neither keeps the state
    // from the other one nor escapes from `put`; it goes to `onError` instead.
    box.subscribe(() => {
      throw error;
    });
    const seen = recorded(box);
    box.put(1);
    expect(seen).toEqual([1]);
    expect(onError).toHaveBeenCalledWith(box, error);
  });
});
