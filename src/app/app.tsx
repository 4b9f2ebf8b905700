import "./app.css";
import { HolderProvider } from "@core/bloc";
import { sl } from "@core/di/sl";
import { ConnectionCubitToken, ThemeCubitToken } from "@core/di/tokens";
import { FeatureCatalogToken } from "@core/feature/feature_catalog";
import { NavBadgesCubitToken } from "@core/layout/nav_badges_cubit";
import { UnreadCubitToken } from "@core/layout/unread_cubit";
import { ConnectionCubit } from "@core/networking/connection_cubit";
import { PushServiceToken } from "@core/push/push_access";
import { ThemeCubit } from "@core/theme/theme_cubit";
import { AppThemeProvider } from "@core/theme/theme_provider";
import { ShellUpdateCubitToken } from "@core/update/shell_update_cubit";
import { UpdateCubitToken } from "@core/update/update_cubit";
import { UpdateOverlay } from "@core/update/update_overlay";
import { setUse24HourClock } from "@core/utils/fmt";
import { SnackbarHost } from "@core/widgets/feedback/app_snackbar";
import { OfflineBanner } from "@core/widgets/feedback/offline_banner";
import { AuthBloc, AuthBlocToken, AuthStarted, type AuthState, signInView } from "@features/auth";
import { Direction } from "radix-ui";
import { useEffect } from "react";
import styles from "./app.module.css";
import { SessionScope } from "./session_scope";
import { SignInRoad, SignInRoadView } from "./sign_in_road";

export { FEATURES } from "./features";

export const APP_TITLE = "هلفورا";

/** The institute's clock: 12-hour only when it says "12h"; no session keeps the 24-hour clock. */
export const clockIs24h = (state: AuthState) => state.session?.tenant?.timeFormat !== "12h";

let auth: AuthBloc | undefined;
let road: SignInRoad<AuthState> | undefined;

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

// The router and the route table come after the sign-in form, with its first touch.
const routedApp = () => import("./routed_app");

/** The one sign-in road, with the push hooks set. */
function roadOnce(): SignInRoad<AuthState> {
  if (!road) {
    const catalog = sl.get(FeatureCatalogToken);
    road = new SignInRoad(authOnce(), signInView, catalog.roadRoutes, (path) => catalog.isKnownPath(path), {
      start: async () => (await routedApp()).startRouter(authOnce()),
      preload: async (location) => (await routedApp()).preloadLocation(location),
    });
    const push = sl.get(PushServiceToken);
    push.onOpen = () => void routedApp().then((routed) => routed.openNotifications());
    push.onForeground = () => void sl.get(UnreadCubitToken).refresh();
  }
  return road;
}

/**
 * Settles the first location and fetches the code of its screen, so that the first frame shows
 * that screen (the splash adopts the page's own at once) rather than an empty page.
 */
export async function prepareFirstScreen(): Promise<void> {
  await roadOnce().start();
}

/** The root view: providers, theme, right-to-left Arabic, the router, and what stands above every page. */
export function HalvoraApp() {
  const authBloc = authOnce();
  const signInRoad = roadOnce();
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
                  <SignInRoadView road={signInRoad} />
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
