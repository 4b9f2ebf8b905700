import type { FeatureManifest } from "@core/feature/feature_manifest";

const HadithRoute = () => import("./presentation/screens/hadith_screen").then((m) => m.HadithRoute);

export const hadithManifest: FeatureManifest = {
  name: "hadith",
  rows: () => import("./registry_rows"),
  routes: [{ path: "/hadith", screen: HadithRoute }],
  moreEntries: [
    {
      group: "education",
      order: 8,
      label: "الحديث",
      icon: () =>
        import("@material-symbols-svg/react-rounded/icons/menu-book").then((m) => m.MenuBookFillW400),
      route: "/hadith",
      tone: "info",
      subtitle: "سجل مجلس الحديث وإحصائياته ونجومه",
    },
  ],
};
