/*
 * Exercises DeferredUpdateService with a loader that the test controls, so that fetching the
 * service's code can fail or succeed on demand. A check triggers the load, and the synchronous
 * handsOver depends on that load having finished.
 */
import { DebugLog } from "@core/utils/debug_log";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppUpdate } from "./app_update";
import { DeferredUpdateService } from "./deferred_update_service";
import type { UpdateService } from "./update_service";

afterEach(() => vi.restoreAllMocks());

const release = { latestVersion: "2.0.0" } as AppUpdate;

function fakeService() {
  return {
    check: async () => release,
    // Compares by identity, so a true answer shows that the very object returned by check was
    // passed through.
    handsOver: (update: AppUpdate) => update === release,
  } as unknown as UpdateService;
}

describe("the update service fetched with the first check", () => {
  it("offers no release while its code cannot be fetched, and fetches again at the next check", async () => {
    vi.spyOn(DebugLog, "write").mockImplementation(() => {});
    // The first load rejects and later ones succeed; two calls in total show that the failed
    // promise was not kept.
    const load = vi
      .fn<() => Promise<UpdateService>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockImplementation(async () => fakeService());
    const updates = new DeferredUpdateService(load);
    expect(await updates.check()).toBeNull();
    expect(await updates.check()).toBe(release);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("asks the fetched service whether a found release goes to the browser", async () => {
    const updates = new DeferredUpdateService(async () => fakeService());
    // Nothing is loaded before the first check, so the answer falls back to false.
    expect(updates.handsOver(release)).toBe(false);
    const found = await updates.check();
    expect(found && updates.handsOver(found)).toBe(true);
  });
});
