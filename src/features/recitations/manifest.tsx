/*
 * Declares the recitations feature to the app: its two routes and the two menu entries, both in
 * the education group, that lead to them. Screens, rows and icons stand behind functions with
 * dynamic imports, so reading the manifest loads none of their modules.
 */
import type { FeatureManifest } from "@core/feature/feature_manifest";

/**
 * The then step picks the named export, so the promise yields the component itself and not the
 * module.
 */
const RecitationsRoute = () =>
  import("./presentation/screens/recitations_screen").then((m) => m.RecitationsRoute);
const MemorizationRoute = () =>
  import("./presentation/screens/memorization_screen").then((m) => m.MemorizationRoute);

export const recitationsManifest: FeatureManifest = {
  name: "recitations",
  rows: () => import("./registry_rows"),
  routes: [
    { path: "/recitations", screen: RecitationsRoute },
    { path: "/memorization", screen: MemorizationRoute },
  ],
  moreEntries: [
    {
      group: "education",
      order: 5,
      label: "التسميع",
      icon: () =>
        import("@material-symbols-svg/react-rounded/icons/record-voice-over").then(
          (m) => m.RecordVoiceOverFillW400,
        ),
      route: "/recitations",
      tone: "info",
      subtitle: "جلسات التسميع والملاحظات ونجوم الحلقات",
    },
    {
      group: "education",
      order: 7,
      label: "الحفظ",
      icon: () =>
        import("@material-symbols-svg/react-rounded/icons/menu-book").then((m) => m.MenuBookFillW400),
      route: "/memorization",
      tone: "primary",
      subtitle: "خريطة الأجزاء لكل طالب",
    },
  ],
};
