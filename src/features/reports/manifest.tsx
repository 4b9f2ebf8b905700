/*
 * Declares the reports feature to the application: its route and its entry in the administration
 * group. Registry rows, screen and icon sit behind dynamic imports, so reading the manifest loads
 * none of them.
 */
import type { FeatureManifest } from "@core/feature/feature_manifest";

const ReportsRoute = () => import("./presentation/screens/reports_screen").then((m) => m.ReportsRoute);

export const reportsManifest: FeatureManifest = {
  name: "reports",
  rows: () => import("./registry_rows"),
  routes: [{ path: "/reports", screen: ReportsRoute }],
  moreEntries: [
    {
      group: "administration",
      order: 3,
      label: "التقارير",
      icon: () =>
        import("@material-symbols-svg/react-rounded/icons/insert-chart").then((m) => m.InsertChartFillW400),
      route: "/reports",
      tone: "warning",
      subtitle: "تقارير جاهزة للطباعة والتصدير",
    },
  ],
};
