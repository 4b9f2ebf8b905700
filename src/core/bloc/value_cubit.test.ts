/*
 * Checks the setter and the toggle of the value holders through the states they emit.
 */
import { describe, expect, it } from "vitest";
import { ToggleCubit, ValueCubit } from "./value_cubit";

describe("ValueCubit and ToggleCubit", () => {
  it("set with the current value emits nothing once something was emitted", () => {
    const tab = new ValueCubit({ index: 0 });
    const seen: unknown[] = [];
    tab.subscribe((state) => seen.push(state));
    tab.set({ index: 1 });
    // A new object with equal content: `emit` compares deeply, so the listener is not called a
    // second time.
    tab.set({ index: 1 });
    expect(seen).toEqual([{ index: 1 }]);
  });

  it("toggle flips the flag, also when handed over unbound", () => {
    const hidden = new ToggleCubit(true);
    const { toggle } = hidden;
    toggle();
    expect(hidden.state).toBe(false);
    toggle();
    expect(hidden.state).toBe(true);
  });
});
