/*
 * Declares the staff page's route and its menu entry; the screen, the rows and the icon sit behind
 * dynamic imports, so reading the manifest does not load their code.
 */
import type { FeatureManifest } from "@core/feature/feature_manifest";

const StaffRoute = () => import("./presentation/screens/staff_screen").then((m) => m.StaffRoute);

export const staffManifest: FeatureManifest = {
  name: "staff",
  rows: () => import("./registry_rows"),
  routes: [{ path: "/staff", screen: StaffRoute }],
  moreEntries: [
    {
      group: "education",
      order: 3,
      label: "المستخدمون",
      icon: () => import("@material-symbols-svg/react-rounded/icons/badge").then((m) => m.BadgeFillW400),
      route: "/staff",
      tone: "warning",
      subtitle: "المعلمون والمختبرون وأولياء الأمور والإدارة",
    },
  ],
};
