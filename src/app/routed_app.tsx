import { sl } from "@core/di/sl";
import { FeatureCatalogToken } from "@core/feature/feature_catalog";
import { AppNavX } from "@core/router/app_nav";
import { AppRouter, type AppRouterInstance } from "@core/router/app_router";
import { RouteTable } from "@core/router/route_table";
import { type AuthBloc, SplashScreen, signInView } from "@features/auth";
import type { ComponentType } from "react";
import { RouterProvider } from "react-router/dom";

let table: RouteTable | undefined;
let router: AppRouterInstance | undefined;

// A location without a route shows the splash while the sign-in state moves the user on.
const tableOnce = () => (table ??= new RouteTable(sl.get(FeatureCatalogToken), <SplashScreen />));

/** Fetches the code of the screen a location shows behind the router. */
export const preloadLocation = (location: string): Promise<void> => tableOnce().preloadLocation(location);

/**
 * Makes the router at the current location; its pages once it stands at its first screen. The
 * sign-in road calls it once.
 */
export async function startRouter(auth: AuthBloc): Promise<ComponentType> {
  const made = await AppRouter.start(auth, signInView, tableOnce());
  router = made;
  return () => <RouterProvider router={made} />;
}

const WAIT_STEPS = 40;
const WAIT_STEP_MS = 100;

type Navigable = Pick<AppRouterInstance, "state" | "navigate">;

/**
 * Opens the inbox above the current page once the user is past the public screens (at most ~4 s),
 * on the router once it is made.
 */
export async function openNotifications(
  routerNow: () => Navigable | undefined = () => router,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((done) => setTimeout(done, ms)),
): Promise<void> {
  const path = () => routerNow()?.state.location.pathname ?? "";
  for (let i = 0; i < WAIT_STEPS; i++) {
    if (path() !== "" && !AppRouter.isPublic(path())) break;
    await wait(WAIT_STEP_MS);
  }
  const target = routerNow();
  const now = path();
  if (!target || now === "" || AppRouter.isPublic(now) || now === "/notifications") return;
  await target.navigate("/notifications", { state: AppNavX.pushedState(target.state.location.state) });
}
