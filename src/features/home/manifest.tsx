/*
 * Registers the dashboard at "/" and the alert page at "/alerts/:key" through functions that
 * import their modules when called, so loading the manifest loads no screen.
 */
import type { FeatureManifest } from "@core/feature/feature_manifest";

const HomeRoute = () => import("./presentation/screens/home_screen").then((m) => m.HomeRoute);
const AlertDetailsRoute = () =>
  import("./presentation/screens/alert_details_screen").then((m) => m.AlertDetailsRoute);

export const homeManifest: FeatureManifest = {
  name: "home",
  rows: () => import("./registry_rows"),
  tabRoots: [{ path: "/", screen: HomeRoute }],
  routes: [{ path: "/alerts/:key", screen: AlertDetailsRoute }],
};
