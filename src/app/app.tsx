import "./app.css";
import { HolderProvider } from "@core/bloc";
import { sl } from "@core/di/sl";
import { ConnectionCubitToken, ThemeCubitToken } from "@core/di/tokens";
import { FeatureCatalogToken } from "@core/feature/feature_catalog";
import { NavBadgesCubitToken } from "@core/layout/nav_badges_cubit";
import { UnreadCubitToken } from "@core/layout/unread_cubit";
import { ConnectionCubit } from "@core/networking/connection_cubit";
import { PushServiceToken } from "@core/push/push_access";
import { AppNavX } from "@core/router/app_nav";
import { AppRouter, type AppRouterInstance } from "@core/router/app_router";
import { RouteTable } from "@core/router/route_table";
import { ThemeCubit } from "@core/theme/theme_cubit";
import { AppThemeProvider } from "@core/theme/theme_provider";
import { ShellUpdateCubitToken } from "@core/update/shell_update_cubit";
import { UpdateCubitToken } from "@core/update/update_cubit";
import { UpdateOverlay } from "@core/update/update_overlay";
import { setUse24HourClock } from "@core/utils/fmt";
import { SnackbarHost } from "@core/widgets/feedback/app_snackbar";
import { OfflineBanner } from "@core/widgets/feedback/offline_banner";
import {
  AuthBloc,
  AuthBlocToken,
  AuthStarted,
  type AuthState,
  SplashScreen,
  signInView,
} from "@features/auth";
import { Direction } from "radix-ui";
import { useEffect } from "react";
import { RouterProvider } from "react-router/dom";
import styles from "./app.module.css";
import { SessionScope } from "./session_scope";

export { FEATURES } from "./features";

export const APP_TITLE = "هلفورا";

/** The institute's clock: 12-hour only when it says "12h"; no session keeps the 24-hour clock. */
export const clockIs24h = (state: AuthState) => state.session?.tenant?.timeFormat !== "12h";

let auth: AuthBloc | undefined;
let router: AppRouterInstance | undefined;
let table: RouteTable | undefined;

/** The registry's `AuthBloc`, started once, with the clock flag following it for the whole run. */
function authOnce(): AuthBloc {
  if (!auth) {
    const bloc = sl.get(AuthBlocToken);
    auth = bloc;
    setUse24HourClock(clockIs24h(bloc.state));
    bloc.subscribe((state) => setUse24HourClock(clockIs24h(state)));
    bloc.add(new AuthStarted());
  }
  return auth;
}

/** The one router, with the push hooks set. */
function routerOnce(): AppRouterInstance {
  if (!router) {
    // A location without a route shows the splash while the sign-in state moves the user on.
    table = new RouteTable(sl.get(FeatureCatalogToken), <SplashScreen />);
    const made = AppRouter.create(authOnce(), signInView, table);
    router = made;
    const push = sl.get(PushServiceToken);
    push.onOpen = () => void openNotifications(made);
    push.onForeground = () => void sl.get(UnreadCubitToken).refresh();
  }
  return router;
}

/**
 * Makes the router and fetches the code of the screen at its first location, so that the first
 * frame shows that screen (the splash adopts the page's own at once) rather than an empty page.
 */
export async function prepareFirstScreen(): Promise<void> {
  const { pathname, search } = routerOnce().state.location;
  await table?.preloadLocation(pathname + search).catch(() => {});
}

const WAIT_STEPS = 40;
const WAIT_STEP_MS = 100;
const BEFORE_SHELL = ["/splash", "/login", "/change-password", "/offline", "/legal-consent"];

/** Opens the inbox above the current page once the user is past the public screens (at most ~4 s). */
export async function openNotifications(
  target: Pick<AppRouterInstance, "state" | "navigate">,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((done) => setTimeout(done, ms)),
): Promise<void> {
  const path = () => target.state.location.pathname;
  for (let i = 0; i < WAIT_STEPS; i++) {
    if (path() !== "" && !BEFORE_SHELL.includes(path())) break;
    await wait(WAIT_STEP_MS);
  }
  const now = path();
  if (now === "" || AppRouter.isPublic(now) || now === "/notifications") return;
  await target.navigate("/notifications", { state: AppNavX.pushedState(target.state.location.state) });
}

/** The root view: providers, theme, right-to-left Arabic, the router, and what stands above every page. */
export function HalvoraApp() {
  const authBloc = authOnce();
  const appRouter = routerOnce();
  const theme = sl.get(ThemeCubitToken);
  const connection = sl.get(ConnectionCubitToken);
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <HolderProvider type={AuthBloc} value={authBloc}>
      <HolderProvider type={ThemeCubit} value={theme}>
        <HolderProvider type={ConnectionCubit} value={connection}>
          <AppThemeProvider cubit={theme}>
            <Direction.Provider dir="rtl">
              <SessionScope
                auth={authBloc}
                connection={connection}
                unread={sl.get(UnreadCubitToken)}
                badges={sl.get(NavBadgesCubitToken)}
                push={sl.get(PushServiceToken)}
              >
                <UpdateOverlay update={sl.get(UpdateCubitToken)} shell={sl.get(ShellUpdateCubitToken)}>
                  <RouterProvider router={appRouter} />
                  <div className={styles.banner}>
                    <OfflineBanner />
                  </div>
                </UpdateOverlay>
              </SessionScope>
              <SnackbarHost />
            </Direction.Provider>
          </AppThemeProvider>
        </HolderProvider>
      </HolderProvider>
    </HolderProvider>
  );
}
