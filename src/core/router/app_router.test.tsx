/*
 * Checks where the sign-in state sends a visitor, first through the pure redirect function and
 * then through a started router. The router tests set the browser's location, start the router on
 * a cubit holding the sign-in state, change that state and wait for the location to follow. The
 * wanted location travels in the "from" query until the user may see it. The browser history is
 * shared by the tests, so each one sets its own starting location before the router starts.
 */
import { ValueCubit } from "@core/bloc";
import { FeatureCatalog } from "@core/feature/feature_catalog";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AppRouter, type AppRouterInstance, redirectTarget } from "./app_router";
import type { SignInStatus, SignInView } from "./redirect";
import { RouteTable } from "./route_table";

/** A route whose screen the test never shows. */
const noScreen = async () => () => null;

/**
 * Only the legal pages have a screen here, which makes "/nowhere" a location without one.
 */
const table = new RouteTable(
  new FeatureCatalog([
    {
      name: "legal",
      routes: [
        { path: "/legal", screen: noScreen },
        { path: "/legal/:key", screen: noScreen },
      ],
    },
  ]),
  null,
);
const admin = () => true;
const state = (status: SignInStatus, canViewFinance = false): SignInView => ({ status, canViewFinance });
/**
 * The cubit already holds the view the router needs, so the mapping hands it back unchanged.
 */
const same = (view: SignInView) => view;

let router: AppRouterInstance | undefined;
// The redirect tests start no router, hence the optional call.
afterEach(() => router?.dispose());

const here = () => (router ? router.state.location.pathname + router.state.location.search : "");

describe("redirectTarget", () => {
  it.each<[string, SignInView, string, string | undefined]>([
    ["a start anywhere", state("unknown"), "/legal/terms", "/splash?from=%2Flegal%2Fterms"],
    ["a signed-in user at the sign-in screen", state("authenticated", admin()), "/login", "/"],
    ["a signed-in user at a location without a screen", state("authenticated", admin()), "/nowhere", "/"],
    ["a signed-in user where a screen exists", state("authenticated", admin()), "/legal/terms", undefined],
    [
      "a signed-out user at a location without a screen",
      state("unauthenticated"),
      "/nowhere",
      "/login?from=%2Fnowhere",
    ],
  ])("moves %s", (_, auth, location, expected) => {
    expect(redirectTarget(auth, location, table)).toBe(expected);
  });
});

describe("AppRouter.start", () => {
  // The router fetches the shell's code before it moves into the shell; its first transform is slow.
  beforeAll(() => import("@core/layout/tab_shell"), 30_000);

  // The "from" value has to survive each change of state: splash passes it to login, signing in
  // consumes it, and the later consent step builds it again from the page then shown.
  it("carries a deep link through the public screens and follows every sign-in state", async () => {
    window.history.replaceState(null, "", "/legal/privacy");
    const auth = new ValueCubit(state("unknown"));
    router = await AppRouter.start(auth, same, table);
    await vi.waitFor(() => expect(here()).toBe("/splash?from=%2Flegal%2Fprivacy"), 5000);
    auth.set(state("unauthenticated"));
    await vi.waitFor(() => expect(here()).toBe("/login?from=%2Flegal%2Fprivacy"), 5000);
    auth.set(state("authenticated", admin()));
    await vi.waitFor(() => expect(here()).toBe("/legal/privacy"), 5000);
    auth.set(state("legalRequired", admin()));
    await vi.waitFor(() => expect(here()).toBe("/legal-consent?from=%2Flegal%2Fprivacy"), 5000);
  });

  it("opens the location the visit began with once, above home", async () => {
    window.history.replaceState(null, "", "/legal/privacy");
    const auth = new ValueCubit(state("unknown"));
    router = await AppRouter.start(auth, same, table);
    // Collects the path of each router update from here on, so that a second arrival at the deep
    // link would show up as a second entry.
    const seen: string[] = [];
    router.subscribe((next) => seen.push(next.location.pathname));
    auth.set(state("authenticated", admin()));
    await vi.waitFor(() => expect(here()).toBe("/legal/privacy"), 5000);
    expect(seen.filter((path) => path === "/legal/privacy")).toHaveLength(1);
    // A depth of 1 marks the page as pushed above the home tab, and going back one entry then
    // lands on "/".
    expect(router.state.location.state).toEqual({ navDepth: 1 });

    await router.navigate(-1);
    expect(here()).toBe("/");
  });

  it("takes over at a public screen as a move from it would, settled once it has started", async () => {
    window.history.replaceState(null, "", "/login?from=%2Flegal%2Fprivacy");
    const auth = new ValueCubit(state("authenticated", admin()));
    router = await AppRouter.start(auth, same, table);
    // Read without waiting, unlike in the tests above: the promise from start may resolve only
    // after the redirect has settled.
    expect(here()).toBe("/legal/privacy");
    expect(router.state.location.state).toEqual({ navDepth: 1 });

    await router.navigate(-1);
    expect(here()).toBe("/");
  });

  it("sends a signed-in user back from a public screen the user goes back to", async () => {
    window.history.replaceState(null, "", "/");
    const auth = new ValueCubit(state("authenticated", admin()));
    router = await AppRouter.start(auth, same, table);
    await router.navigate("/login");
    await vi.waitFor(() => expect(here()).toBe("/"), 5000);
  });

  it("knows the public screens", () => {
    // The function is passed unbound, so it must work without its receiver. "/legal" beside
    // "/legal-consent" shows that a shared beginning does not make a path public.
    expect(["/splash", "/login", "/legal-consent", "/legal", "/"].map(AppRouter.isPublic)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});
