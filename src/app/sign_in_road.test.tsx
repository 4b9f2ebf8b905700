/*
 * Drives a SignInRoad through changes of the sign-in state, with a fake router side in place of
 * the real one. `roadAt` puts the browser at a location and builds the road over a ValueCubit. A
 * test then starts the road, renders its view, sets states, and reads the headings, the location
 * and the calls to the fake `start`. The location is shared by the whole test file, so `roadAt`
 * has to set it before the road starts and reads it.
 */
import "@test/kit";
import { ValueCubit } from "@core/bloc";
import type { SignInStatus, SignInView } from "@core/router/redirect";
import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import { SignInRoad, SignInRoadView } from "./sign_in_road";

const state = (status: SignInStatus): SignInView => ({ status, canViewFinance: true });
const here = () => window.location.pathname + window.location.search;
const titled = (text: string) => async () => () => <h1>{text}</h1>;

function roadAt(location: string, status: SignInStatus, login = titled("تسجيل الدخول")) {
  window.history.replaceState(null, "", location);
  const auth = new ValueCubit(state(status));
  // Gives the router's pages as a plain heading; its call count shows how often the road handed
  // over.
  const start = vi.fn(async () => () => <h1>الرئيسية</h1>);
  const road = new SignInRoad(
    auth,
    (view) => view,
    [
      { path: "/splash", screen: titled("البداية") },
      { path: "/login", screen: login },
    ],
    (path) => path === "/" || path.startsWith("/students"),
    { start, preload: async () => {} },
  );
  return { auth, road, start };
}

/**
 * Counts effect runs, not renders: a hidden Activity renders its children without running their
 * effects, so a form drawn ahead leaves this at 0.
 */
let loginMounts = 0;
function LoginCounted() {
  useEffect(() => {
    loginMounts += 1;
  }, []);
  return <h1>تسجيل الدخول</h1>;
}

describe("SignInRoad", () => {
  it("carries a deep link through its screens, then hands the location to the router", async () => {
    const { auth, road, start } = roadAt("/students/4", "unknown");
    await road.start();
    expect(here()).toBe("/splash?from=%2Fstudents%2F4");
    render(<SignInRoadView road={road} />);
    expect(await screen.findByRole("heading", { name: "البداية" })).toBeInTheDocument();

    await act(() => auth.set(state("unauthenticated")));
    expect(await screen.findByRole("heading", { name: "تسجيل الدخول" })).toBeInTheDocument();
    expect(here()).toBe("/login?from=%2Fstudents%2F4");

    await act(() => auth.set(state("authenticated")));
    expect(await screen.findByRole("heading", { name: "الرئيسية" })).toBeInTheDocument();
    // The router starts where the road stood: the move past it is the router's to make.
    expect(start).toHaveBeenCalledTimes(1);
    expect(here()).toBe("/login?from=%2Fstudents%2F4");

    // Once the router's pages are in the view, `follow` returns at once, so a sign-out no longer
    // brings back the road's own login screen.
    await act(() => auth.set(state("unauthenticated")));
    expect(screen.getByRole("heading", { name: "الرئيسية" })).toBeInTheDocument();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("shows the latest state's screen when the state moves on while a screen's code comes", async () => {
    let arrive = () => {};
    const slowLogin = () =>
      new Promise<() => React.JSX.Element>((done) => {
        arrive = () => done(() => <h1>تسجيل الدخول</h1>);
      });
    const { auth, road, start } = roadAt("/", "unknown", slowLogin);
    await road.start();
    const shown: (string | undefined)[] = [];
    road.subscribe(() => shown.push(road.current().shown?.path));
    render(<SignInRoadView road={road} />);
    auth.set(state("unauthenticated"));
    // This change finds the road still moving to the login screen and is skipped. After `arrive`
    // the road sees that its target has changed, leaves the login screen out and takes another
    // round, to the router.
    auth.set(state("authenticated"));
    await act(async () => arrive());
    expect(await screen.findByRole("heading", { name: "الرئيسية" })).toBeInTheDocument();
    expect(shown).not.toContain("/login");
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("draws the form hidden while the splash plays, and shows that same form when the road moves on", async () => {
    const { auth, road } = roadAt("/", "unknown", async () => LoginCounted);
    await road.start();
    render(<SignInRoadView road={road} />);
    const hidden = await vi.waitFor(() =>
      screen.getByRole("heading", { name: "تسجيل الدخول", hidden: true }),
    );
    expect(hidden).not.toBeVisible();
    expect(loginMounts).toBe(0);

    await act(() => auth.set(state("unauthenticated")));
    // The same DOM node, since the view keys its screens by path: when `/login` goes from ahead to
    // shown, the Activity's mode flips and no new form is mounted.
    expect(await screen.findByRole("heading", { name: "تسجيل الدخول" })).toBe(hidden);
    expect(hidden).toBeVisible();
    expect(screen.queryByRole("heading", { name: "البداية" })).toBeNull();
    expect(loginMounts).toBe(1);
  });

  it("leaves a signed-in start to the router at once", async () => {
    const { road, start } = roadAt("/students", "authenticated");
    await road.start();
    render(<SignInRoadView road={road} />);
    expect(screen.getByRole("heading", { name: "الرئيسية" })).toBeInTheDocument();
    expect(start).toHaveBeenCalledTimes(1);
    // No screen of the road matches this path, so the hand-over leaves the location as it was.
    expect(here()).toBe("/students");
  });
});
