/*
 * Describes the trash feature to the application: its route, its menu entry and its registry rows.
 * Screen, rows and icon sit behind import functions, so each loads only when its function is
 * called.
 */
import type { FeatureManifest } from "@core/feature/feature_manifest";

const TrashRoute = () => import("./presentation/screens/trash_screen").then((m) => m.TrashRoute);

export const trashManifest: FeatureManifest = {
  name: "trash",
  rows: () => import("./registry_rows"),
  routes: [{ path: "/trash", screen: TrashRoute }],
  moreEntries: [
    {
      group: "administration",
      order: 6,
      label: "سلة المحذوفات",
      icon: () =>
        import("@material-symbols-svg/react-rounded/icons/delete-sweep").then((m) => m.DeleteSweepFillW400),
      route: "/trash",
      tone: "neutral",
      subtitle: "استرجاع المحذوفات قبل حذفها نهائياً",
    },
  ],
};
