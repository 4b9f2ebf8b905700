/*
 * Runs `runStartup` against a real React root and checks what it returns, renders and logs. Each
 * case gets a fresh container, root and log array, and `start` wraps the run in `act`, so the page
 * is in place before the assertions read it.
 */
import { DebugLog } from "@core/utils/debug_log";
import { act } from "@testing-library/react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { runStartup } from "./startup";

let container: HTMLDivElement;
let root: Root;
let log: string[];

beforeEach(() => {
  container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  log = [];
  // The sink is shared by the module, so the clean-up has to point it back at the console;
  // otherwise later lines would land in this array.
  DebugLog.setSink((line) => log.push(line));
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  DebugLog.setSink((line) => console.debug(line));
});

async function start(steps: Parameters<typeof runStartup>[1]): Promise<boolean> {
  let started = false;
  await act(async () => {
    started = await runStartup(root, steps);
  });
  return started;
}

describe("runStartup", () => {
  it("runs the steps in order, then shows the application", async () => {
    const order: string[] = [];
    const started = await start({
      prepare: [() => order.push("version"), async () => order.push("guard")],
      buildRegistry: async () => order.push("registry"),
      initPush: () => order.push("push"),
      app: () => <p>التطبيق</p>,
    });
    expect(started).toBe(true);
    // "guard" comes from an async step; each step is awaited before the next begins, which keeps
    // the order fixed.
    expect(order).toEqual(["version", "guard", "registry", "push"]);
    expect(container.textContent).toBe("التطبيق");
    expect(log).toEqual([]);
  });

  it("shows only the failure text and logs the error with its stack when the registry throws", async () => {
    const failure = new Error("no preferences");
    let pushed = false;
    const started = await start({
      buildRegistry: async () => {
        throw failure;
      },
      initPush: () => {
        pushed = true;
      },
      app: () => <p>التطبيق</p>,
    });
    expect(started).toBe(false);
    // The error leaves the `try` block at the registry, so the push step after it is never
    // reached.
    expect(pushed).toBe(false);
    expect(container.querySelector("main")).toHaveAttribute("dir", "rtl");
    expect(container.textContent).toBe(
      "تعذّر تشغيل التطبيق على هذا الجهاز.\nأغلقه وافتحه من جديد، وإن تكرر فاحذفه وثبّته مرة أخرى.",
    );
    expect(log).toHaveLength(1);
    expect(log[0].startsWith("Startup failed: Error: no preferences\n")).toBe(true);
    // The first line of a stack repeats the message, so index 1 is the first real frame; finding
    // it proves that the stack was logged too.
    expect(log[0]).toContain(failure.stack?.split("\n")[1]?.trim());
  });

  it("also fails the start-up when push initialisation lets an error escape", async () => {
    const started = await start({
      buildRegistry: () => {},
      // A rejected promise counts like a throw, because the step is awaited inside the same `try`.
      initPush: () => Promise.reject(new TypeError("no messaging")),
      app: () => <p>التطبيق</p>,
    });
    expect(started).toBe(false);
    expect(log[0].startsWith("Startup failed: TypeError: no messaging")).toBe(true);
  });
});
