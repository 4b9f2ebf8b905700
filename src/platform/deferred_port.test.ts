/*
 * Counts calls of the loader to show when the proxy fetches its implementation: not at creation,
 * once for successive calls, and again after a rejection.
 */
import { describe, expect, it } from "vitest";
import { deferredPort } from "./deferred_port";

interface Greeter {
  greet(name: string): Promise<string>;
}

describe("deferredPort", () => {
  it("fetches the implementation on the first call only, and forwards every call", async () => {
    let loads = 0;
    const port = deferredPort<Greeter>(async () => {
      loads += 1;
      return { greet: async (name) => `أهلاً ${name}` };
    });
    expect(loads).toBe(0);
    expect(await port.greet("سارة")).toBe("أهلاً سارة");
    expect(await port.greet("عمر")).toBe("أهلاً عمر");
    expect(loads).toBe(1);
    // Awaiting the port itself gives the port, not a call.
    expect(await Promise.resolve(port)).toBe(port);
  });

  it("fetches again after a failed fetch", async () => {
    let loads = 0;
    const port = deferredPort<Greeter>(async () => {
      loads += 1;
      // The first load rejects, which reaches the caller and drops the kept promise; the second
      // call therefore loads afresh and gets "ok".
      if (loads === 1) throw new Error("offline");
      return { greet: async () => "ok" };
    });
    await expect(port.greet("x")).rejects.toThrow("offline");
    expect(await port.greet("x")).toBe("ok");
  });
});
