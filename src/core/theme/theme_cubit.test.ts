/*
 * Checks ThemeCubit against in-memory or hand-written preferences: which stored values load
 * accepts, and how set and toggle write the mode back. The state changes synchronously while the
 * write runs on its own, so the tests read the state straight away and yield before they look at
 * the stored value or the outcome of a failed write.
 */
import { MemoryPreferences, type Preferences } from "@platform/preferences";
import { describe, expect, it } from "vitest";
import { THEME_MODE_KEY, ThemeCubit } from "./theme_cubit";

const prefsWith = (value?: string) => {
  const prefs = new MemoryPreferences();
  // Undefined leaves the key unset, a different case from a stored empty string.
  if (value !== undefined) prefs.values.set(THEME_MODE_KEY, value);
  return prefs;
};

describe("ThemeCubit", () => {
  it.each([
    [undefined, "system"],
    ["light", "light"],
    ["dark", "dark"],
    ["system", "system"],
    ["Dark", "system"],
    ["", "system"],
  ])("starts from the stored value %j as %s", async (stored, mode) => {
    expect((await ThemeCubit.load(prefsWith(stored))).state).toBe(mode);
  });

  it("starts in system when the preferences cannot be read", async () => {
    const broken: Preferences = {
      getString: () => Promise.reject(new Error("denied")),
      setString: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    expect((await ThemeCubit.load(broken)).state).toBe("system");
  });

  it("stores the mode by name and emits it at once", async () => {
    const prefs = prefsWith();
    const cubit = await ThemeCubit.load(prefs);
    cubit.set("dark");
    expect(cubit.state).toBe("dark");
    // set does not hand back its write, so one microtask turn passes before the stored value is
    // read.
    await Promise.resolve();
    expect(prefs.values.get(THEME_MODE_KEY)).toBe("dark");
    expect((await ThemeCubit.load(prefs)).state).toBe("dark");
  });

  it("keeps the emitted mode when the write fails", async () => {
    const failing: Preferences = {
      getString: () => Promise.resolve(null),
      setString: () => Promise.reject(new Error("quota")),
      remove: () => Promise.resolve(),
    };
    const cubit = await ThemeCubit.load(failing);
    cubit.set("light");
    // A timer fires after pending microtasks, so the rejected write has gone through the catch in
    // set by the time the state is read.
    await new Promise((r) => setTimeout(r));
    expect(cubit.state).toBe("light");
  });

  it.each([
    ["system", true, true, "light"],
    ["system", false, false, "dark"],
    ["dark", false, true, "light"],
    ["light", true, false, "dark"],
  ] as const)(
    "from %s on a dark device (%s) reports isDark %s and toggles to %s",
    async (mode, deviceDark, isDark, next) => {
      const prefs = prefsWith(mode);
      // toggle reverses what isDark reports, not the mode's name: system on a dark device goes to
      // light.
      const cubit = await ThemeCubit.load(prefs, () => deviceDark);
      expect(cubit.isDark).toBe(isDark);
      cubit.toggle();
      expect(cubit.state).toBe(next);
      await Promise.resolve();
      expect(prefs.values.get(THEME_MODE_KEY)).toBe(next);
    },
  );
});
