import { DebugLog } from "@core/utils/debug_log";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DeferredPush } from "./push_access";
import type { PushService } from "./push_service";

afterEach(() => vi.restoreAllMocks());

/** A push service that records its calls; `init` finds a tapped notification waiting to open. */
function fakeService(calls: string[]) {
  const service = {
    registeredToken: null as string | null,
    onOpen: undefined as (() => void) | undefined,
    onForeground: undefined as (() => void) | undefined,
    init: async () => {
      calls.push("init");
    },
    attach: async () => {
      calls.push("attach");
      service.registeredToken = "device-token";
      service.onOpen?.();
    },
    detach: async () => {
      calls.push("detach");
    },
    cleanup: async () => {
      calls.push("cleanup");
    },
    notificationsEnabled: async () => true,
    enableNotifications: async () => true,
  };
  return service as unknown as PushService;
}

describe("the push service fetched on first use", () => {
  it("is fetched and started once, before the first attach, with the hooks set on the stand-in", async () => {
    const calls: string[] = [];
    const load = vi.fn(async () => fakeService(calls));
    const push = new DeferredPush(load);
    const opened = vi.fn();
    push.onOpen = opened;
    // Both calls start before the load has finished and must share it. init still runs first,
    // although attach was called first.
    await Promise.all([push.attach(), push.init()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(["init", "attach"]);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(push.registeredToken).toBe("device-token");
    expect(await push.notificationsEnabled()).toBe(true);
  });

  it("answers as a service not started yet before its first use, and a sign-out fetches nothing", async () => {
    const load = vi.fn(async () => fakeService([]));
    const push = new DeferredPush(load);
    expect(push.registeredToken).toBeNull();
    // Null stands for no answer yet; asking must not start the load.
    expect(await push.notificationsEnabled()).toBeNull();
    await push.detach();
    expect(load).not.toHaveBeenCalled();
  });

  it("logs a failed fetch, throws nothing, and fetches again at the next use", async () => {
    const log = vi.spyOn(DebugLog, "write").mockImplementation(() => {});
    const calls: string[] = [];
    const load = vi
      .fn<() => Promise<PushService>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockImplementation(async () => fakeService(calls));
    const push = new DeferredPush(load);
    await expect(push.attach()).resolves.toBeUndefined();
    // The failed load is forgotten, so this call loads again. The failed attach is not repeated,
    // which leaves "init" as the only recorded call.
    expect(await push.enableNotifications()).toBe(true);
    expect(log).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(2);
    expect(calls).toEqual(["init"]);
  });
});
