/*
 * Checks which clock a sign-in state chooses and when the inbox is pushed above the current page.
 * For the inbox, `routerAt` hands `openNotifications` a router and a `wait` that share one step
 * counter, so the user's walk through several locations runs without timers.
 */
import { AppNavX } from "@core/router/app_nav";
import { AuthState, Session } from "@features/auth";
import { describe, expect, it } from "vitest";
import { clockIs24h } from "./app";
import { openNotifications } from "./routed_app";

/**
 * Without an argument the tenant carries no format, which must still read as 24-hour.
 */
const withClock = (timeFormat?: string) =>
  AuthState.of(
    "authenticated",
    Session.fromJson({ user: { id: 1 }, tenant: { id: 1, name: "معهد النور", time_format: timeFormat } }),
  );

describe("the institute's clock", () => {
  it.each<[string, AuthState, boolean]>([
    ["12h", withClock("12h"), false],
    ["24h", withClock("24h"), true],
    ["no format", withClock(), true],
    ["no session", AuthState.of("unauthenticated"), true],
  ])("%s gives the 24-hour clock %s", (_, state, expected) => {
    expect(clockIs24h(state)).toBe(expected);
  });
});

describe("openNotifications", () => {
  const routerAt = (paths: string[]) => {
    const pushed: string[] = [];
    let step = 0;
    return {
      pushed,
      router: {
        // A getter, because `openNotifications` reads the location anew after each wait.
        get state() {
          // Stays at the last path once the steps run out: with `["/login"]` all 40 waits pass and
          // the screen is still public.
          const pathname = paths[Math.min(step, paths.length - 1)];
          return { location: { pathname, state: AppNavX.stateAt(1) } } as never;
        },
        navigate: async (to: unknown) => {
          pushed.push(String(to));
        },
      },
      wait: async () => {
        step += 1;
      },
    };
  };

  it("waits for the user to pass the public screens, then pushes the inbox", async () => {
    const { router, wait, pushed } = routerAt(["/splash", "/login", "/students"]);
    await openNotifications(() => router, wait);
    expect(pushed).toEqual(["/notifications"]);
  });

  it.each([
    ["the inbox is already on top", ["/notifications"]],
    ["the user stays on a public screen", ["/login"]],
  ])("pushes nothing when %s", async (_, paths) => {
    const { router, wait, pushed } = routerAt(paths);
    await openNotifications(() => router, wait);
    expect(pushed).toEqual([]);
  });
});
