/*
 * Declares the archive's two routes and its menu entry in the administration group as plain data.
 * The screens, the registry rows and the icon each sit behind a dynamic import, so reading the
 * manifest loads none of them.
 */
import type { FeatureManifest } from "@core/feature/feature_manifest";

const MonthlyArchiveRoute = () =>
  import("./presentation/screens/monthly_archive_screen").then((m) => m.MonthlyArchiveRoute);
const ArchiveReportRoute = () =>
  import("./presentation/screens/archive_report_screen").then((m) => m.ArchiveReportRoute);

export const monthlyArchiveManifest: FeatureManifest = {
  name: "monthly_archive",
  rows: () => import("./registry_rows"),
  routes: [
    { path: "/monthly-archive", screen: MonthlyArchiveRoute },
    { path: "/monthly-archive/report/:key", screen: ArchiveReportRoute },
  ],
  moreEntries: [
    {
      group: "administration",
      order: 5,
      label: "الأرشيف الشهري",
      icon: () =>
        import("@material-symbols-svg/react-rounded/icons/inventory-2").then((m) => m.Inventory2FillW400),
      route: "/monthly-archive",
      tone: "info",
      subtitle: "الأشهر الماضية بسجلاتها وملخصاتها",
    },
  ],
};
