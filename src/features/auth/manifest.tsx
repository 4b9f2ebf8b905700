import { sl } from "@core/di/sl";
import { ApiClientToken, SessionStorageToken } from "@core/di/tokens";
import type { FeatureManifest } from "@core/feature/feature_manifest";
import { PushServiceToken } from "@core/push/push_service";
import { lazyScreen } from "@core/router/lazy_screen";
import { UpdateCubitToken } from "@core/update/update_cubit";
import { AuthRemoteDataSource, AuthRepository } from "./data/datasources/auth_remote_data_source";
import { AuthBloc, AuthBlocToken } from "./presentation/bloc/auth_bloc";
import { SplashScreen } from "./presentation/screens/splash_screen";

// The splash is the first paint of every start, so it is in the first bytes; the other screens
// of the sign-in road are fetched when first needed (the router fetches the next one ahead).
const LoginScreen = lazyScreen(() =>
  import("./presentation/screens/login_screen").then((m) => m.LoginScreen),
);
const ChangePasswordScreen = lazyScreen(() =>
  import("./presentation/screens/change_password_screen").then((m) => m.ChangePasswordScreen),
);
const OfflineScreen = lazyScreen(() =>
  import("./presentation/screens/offline_screen").then((m) => m.OfflineScreen),
);

/** The splash starts the run's update check; an offer it finds shows no earlier than the given delay. */
const startUpdateCheck = (showAfterMs: number) => void sl.get(UpdateCubitToken).check({ showAfterMs });

export const authManifest: FeatureManifest = {
  name: "auth",
  register(registry) {
    registry.registerLazySingleton(
      AuthRepository,
      () => new AuthRemoteDataSource(registry.get(ApiClientToken)),
    );
    registry.registerLazySingleton(
      AuthBlocToken,
      () =>
        new AuthBloc(
          registry.get(AuthRepository),
          registry.get(SessionStorageToken),
          registry.get(PushServiceToken),
        ),
    );
  },
  publicRoutes: [
    { path: "/splash", screen: <SplashScreen onStartUpdateCheck={startUpdateCheck} /> },
    { path: "/login", screen: <LoginScreen />, preload: LoginScreen.preload },
    { path: "/change-password", screen: <ChangePasswordScreen />, preload: ChangePasswordScreen.preload },
    { path: "/offline", screen: <OfflineScreen />, preload: OfflineScreen.preload },
  ],
};
