import type { FeatureManifest } from "@core/feature/feature_manifest";
import { Inventory2Fill } from "@material-symbols-svg/react-rounded";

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
      icon: Inventory2Fill,
      route: "/monthly-archive",
      tone: "info",
      subtitle: "الأشهر الماضية بسجلاتها وملخصاتها",
    },
  ],
};
