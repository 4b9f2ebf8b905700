/*
 * Declares the settings feature to the application: its route, its entry in the administration
 * group and its registry rows, with screen, icon and rows behind functions that import their
 * modules when called.
 */
import type { FeatureManifest } from "@core/feature/feature_manifest";

const SettingsRoute = () => import("./presentation/screens/settings_screen").then((m) => m.SettingsRoute);

export const settingsManifest: FeatureManifest = {
  name: "settings",
  rows: () => import("./registry_rows"),
  routes: [{ path: "/settings", screen: SettingsRoute }],
  moreEntries: [
    {
      group: "administration",
      order: 7,
      label: "الإعدادات",
      icon: () => import("@material-symbols-svg/react-rounded/icons/tune").then((m) => m.TuneFillW400),
      route: "/settings",
      tone: "neutral",
      subtitle: "بيانات المعهد وشعاره وأيام الدوام",
    },
  ],
};
