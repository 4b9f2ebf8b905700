/*
 * Declares the hadith feature to the app: its registry rows, its one route and its entry in the
 * education group. The rows, the screen and the icon are functions around dynamic imports, so this
 * module does not import them statically.
 */
import type { FeatureManifest } from "@core/feature/feature_manifest";

/**
 * Picks the named export out of the loaded module, so the promise gives the component itself.
 */
const HadithRoute = () => import("./presentation/screens/hadith_screen").then((m) => m.HadithRoute);

export const hadithManifest: FeatureManifest = {
  name: "hadith",
  rows: () => import("./registry_rows"),
  routes: [{ path: "/hadith", screen: HadithRoute }],
  moreEntries: [
    {
      group: "education",
      order: 6,
      label: "الحديث",
      icon: () =>
        import("@material-symbols-svg/react-rounded/icons/auto-stories").then((m) => m.AutoStoriesFillW400),
      route: "/hadith",
      tone: "info",
      subtitle: "سجل الحديث وإحصائياته ونجومه",
    },
  ],
};
