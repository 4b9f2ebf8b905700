import "./page_transitions.css";
import { type StateHolder, useHolderState } from "@core/bloc";
import { DialogHost } from "@core/widgets/dialogs/dialog_host";
import { createBrowserRouter, Outlet, useLocation } from "react-router";
import { AppNavX } from "./app_nav";
import { BrokenRoute } from "./broken_route";
import { prefetchAfter } from "./prefetch";
import { isPublicPath, MAX_REDIRECTS, pathOf, type SignInView, settleLocation } from "./redirect";
import type { RouteTable } from "./route_table";
import { fading } from "./view_fade";

export type AppRouterInstance = ReturnType<typeof createBrowserRouter>;

/**
 * Where the router must move from `location` (path and query) for this sign-in state, or
 * undefined to stay. A signed-in user at a location without a screen goes home: the splash
 * that such a location shows would otherwise stay for good.
 */
export function redirectTarget(state: SignInView, location: string, table: RouteTable): string | undefined {
  const isKnownPath = (path: string) => table.isKnownPath(path);
  const settled = settleLocation(state, location, isKnownPath);
  const target = state.status === "authenticated" && !isKnownPath(pathOf(settled)) ? "/" : settled;
  return target === location ? undefined : target;
}

/**
 * The router's root: the page, only once the location is where the sign-in state allows it to
 * be, and the dialogs above it (inside the router, so that a dialog can open a location).
 */
interface GateProps<S> {
  readonly signIn: StateHolder<S>;
  readonly viewOf: (state: S) => SignInView;
  readonly table: RouteTable;
}

function RedirectGate<S>({ signIn, viewOf, table }: GateProps<S>) {
  const state = useHolderState(signIn, viewOf);
  const { pathname, search } = useLocation();
  return (
    <>
      {redirectTarget(state, pathname + search, table) === undefined && <Outlet />}
      <DialogHost />
    </>
  );
}

/** A signed-in location other than home reached on the first history entry of the visit. */
const opensFirstEntry = (target: string) =>
  pathOf(target) !== "/" && !isPublicPath(pathOf(target)) && AppNavX.historyIndex() === 0;

/**
 * Moves the router from a location to `target` as a redirect does: only the entry changes, save
 * a first visit's location past the public screens, which goes above home.
 */
async function redirect(router: AppRouterInstance, from: string, target: string): Promise<void> {
  if (isPublicPath(pathOf(from)) && opensFirstEntry(target)) {
    // Home goes below the location the visit began with, so that back leads home first. It
    // goes there before the location's screen opens: moving it afterwards would close and open
    // that screen again, and send its requests twice.
    await router.navigate("/", { replace: true, state: AppNavX.stateAt(0), flushSync: true });
    await router.navigate(target, { flushSync: true, state: AppNavX.aboveHomeState(target) });
  } else {
    await router.navigate(target, { flushSync: true, replace: true, state: AppNavX.stateAt(0) });
  }
}

/** The router, once it stands where the sign-in state wants it with that screen's code in. */
async function startedRouter<S>(
  signIn: StateHolder<S>,
  viewOf: (state: S) => SignInView,
  table: RouteTable,
): Promise<AppRouterInstance> {
  const view = () => viewOf(signIn.state);
  const preload = (location: string) => table.preloadLocation(location);
  const here = () => `${window.location.pathname}${window.location.search}`;
  const first = here();
  const start = redirectTarget(view(), first, table);
  // A first location is settled before the router starts, so the first screen paints at once;
  // one that goes above home is moved to once the router is there.
  const aboveHome = start !== undefined && isPublicPath(pathOf(first)) && opensFirstEntry(start);
  if (start !== undefined && !aboveHome) window.history.replaceState(window.history.state, "", start);
  const router = createBrowserRouter([
    {
      element: <RedirectGate signIn={signIn} viewOf={viewOf} table={table} />,
      // What no part of the page caught: the page frame with the box and a way back.
      errorElement: <BrokenRoute />,
      HydrateFallback: () => null,
      children: table.routes(),
    },
  ]);
  let moving = false;
  let hops = 0;
  const follow = async (): Promise<void> => {
    if (moving) return;
    const { pathname, search } = router.state.location;
    const from = pathname + search;
    const target = redirectTarget(view(), from, table);
    if (target === undefined || hops >= MAX_REDIRECTS) {
      hops = 0;
      return;
    }
    moving = true;
    try {
      await table.preloadLocation(target).catch(() => {});
      // The state or the location may have moved on while the screen's code came.
      const now = router.state.location;
      if (now.pathname + now.search === from && redirectTarget(view(), from, table) === target) {
        hops += 1;
        // Public screens fade into one another; the shell fades in and out of them too. The
        // move renders at once, not as an interruptible transition: the sign-in state's other
        // listeners (the unread count, the badges) update the page meanwhile, and a restarted
        // first render of the screen would make its state holders, and their requests, twice.
        const move = () => redirect(router, from, target);
        await (isPublicPath(pathname) || isPublicPath(pathOf(target)) ? fading(move) : move());
        prefetchAfter(preload, target);
      }
    } finally {
      moving = false;
    }
    return follow();
  };
  const started = (async () => {
    if (aboveHome) {
      moving = true;
      await table.preloadLocation(start).catch(() => {});
      await redirect(router, first, start).finally(() => {
        moving = false;
      });
    } else {
      await table.preloadLocation(here()).catch(() => {});
    }
  })();
  signIn.subscribe(() => void follow());
  router.subscribe((state) => {
    if (state.navigation.state === "idle") queueMicrotask(() => void follow());
  });
  prefetchAfter(preload, router.state.location.pathname);
  void started.then(follow);
  await started;
  return router;
}

export const AppRouter = {
  /**
   * The application's one router over the features' route table, once it stands at its first
   * screen with that screen's code in. Its location follows the sign-in state: every state of
   * `signIn`, and every move, runs the redirect again on the current location.
   */
  start: startedRouter,

  isPublic: isPublicPath,
};
