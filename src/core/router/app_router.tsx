import "./page_transitions.css";
import { type StateHolder, useHolderState } from "@core/bloc";
import { afterFirstInput } from "@core/utils/idle";
import { DialogHost } from "@core/widgets/dialogs/dialog_host";
import { createBrowserRouter, Outlet, useLocation } from "react-router";
import { AppNavX } from "./app_nav";
import { BrokenRoute } from "./broken_route";
import { isPublicPath, MAX_REDIRECTS, type SignInView, settleLocation } from "./redirect";
import type { RouteTable } from "./route_table";

export type AppRouterInstance = ReturnType<typeof createBrowserRouter>;

const pathOf = (location: string) => location.split(/[?#]/, 1)[0];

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

/** The tabs fetched while the sign-in form is filled in: the one signing in opens, and the next most used. */
const AFTER_SIGN_IN = ["/", "/students"];

/**
 * Fetches the next screen's code while the current one waits for the user: the sign-in screen
 * during the splash, and the shell with its first tabs while the form is filled in (not before:
 * it would only compete with drawing the form).
 */
function prefetchAfter(table: RouteTable, location: string): void {
  const path = pathOf(location);
  if (path === "/splash") void table.preloadLocation("/login").catch(() => {});
  else if (path === "/login")
    afterFirstInput(() => {
      for (const tab of AFTER_SIGN_IN) void table.preloadLocation(tab).catch(() => {});
    });
}

/**
 * Runs a move inside a view transition of the document's own. The router's option would do the
 * same, but it also plays the move's reverse on any later back to the location left: a back
 * between two entries of one page (an overlay's) would then show its page only after the fade,
 * over a move the user made meanwhile.
 */
async function fading(move: () => Promise<void>): Promise<void> {
  if (typeof document.startViewTransition !== "function") return move();
  await document.startViewTransition(move).updateCallbackDone;
}

export const AppRouter = {
  /**
   * The application's one router over the features' route table. Its location follows the
   * sign-in state: every state of `signIn`, and every move, runs the redirect again on the
   * current location.
   */
  create<S>(signIn: StateHolder<S>, viewOf: (state: S) => SignInView, table: RouteTable): AppRouterInstance {
    const view = () => viewOf(signIn.state);
    // The first location is settled before the router starts, so the first screen paints at once.
    const start = redirectTarget(view(), window.location.pathname + window.location.search, table);
    if (start !== undefined) window.history.replaceState(window.history.state, "", start);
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
      const here = pathname + search;
      const target = redirectTarget(view(), here, table);
      if (target === undefined || hops >= MAX_REDIRECTS) {
        hops = 0;
        return;
      }
      moving = true;
      try {
        await table.preloadLocation(target).catch(() => {});
        // The state or the location may have moved on while the screen's code came.
        const now = router.state.location;
        if (now.pathname + now.search === here && redirectTarget(view(), here, table) === target) {
          hops += 1;
          // Public screens fade into one another; the shell fades in and out of them too. The
          // move renders at once, not as an interruptible transition: the sign-in state's other
          // listeners (the unread count, the badges) update the page meanwhile, and a restarted
          // first render of the screen would make its state holders, and their requests, twice.
          const moveTo = async () => {
            if (isPublicPath(pathname) && opensFirstEntry(target)) {
              // Home goes below the location the visit began with, so that back leads home
              // first. It goes there before the location's screen opens: moving it afterwards
              // would close and open that screen again, and send its requests twice.
              await router.navigate("/", { replace: true, state: AppNavX.stateAt(0), flushSync: true });
              await router.navigate(target, { flushSync: true, state: AppNavX.aboveHomeState(target) });
            } else {
              await router.navigate(target, { flushSync: true, replace: true, state: AppNavX.stateAt(0) });
            }
          };
          await (isPublicPath(pathname) || isPublicPath(pathOf(target)) ? fading(moveTo) : moveTo());
          prefetchAfter(table, target);
        }
      } finally {
        moving = false;
      }
      return follow();
    };
    signIn.subscribe(() => void follow());
    router.subscribe((state) => {
      if (state.navigation.state === "idle") queueMicrotask(() => void follow());
    });
    prefetchAfter(table, router.state.location.pathname);
    void follow();
    return router;
  },

  isPublic: isPublicPath,
};
