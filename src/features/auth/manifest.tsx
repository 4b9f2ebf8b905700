import type { FeatureManifest } from "@core/feature/feature_manifest";

// The page paints the splash itself, and the script's splash adopts it; the other screens of the
// sign-in road are fetched when first needed (the router fetches the next one ahead).
const SplashRoute = () => import("./presentation/screens/splash_route").then((m) => m.SplashRoute);
const LoginScreen = () => import("./presentation/screens/login_screen").then((m) => m.LoginScreen);
const ChangePasswordScreen = () =>
  import("./presentation/screens/change_password_screen").then((m) => m.ChangePasswordScreen);
const OfflineScreen = () => import("./presentation/screens/offline_screen").then((m) => m.OfflineScreen);

export const authManifest: FeatureManifest = {
  name: "auth",
  signInRoad: true,
  rows: () => import("./registry_rows"),
  publicRoutes: [
    { path: "/splash", screen: SplashRoute },
    { path: "/login", screen: LoginScreen },
    { path: "/change-password", screen: ChangePasswordScreen },
    { path: "/offline", screen: OfflineScreen },
  ],
};
