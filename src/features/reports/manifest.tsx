import { ApiClientToken } from "@core/di/tokens";
import type { FeatureManifest } from "@core/feature/feature_manifest";
import { lazyScreen } from "@core/router/lazy_screen";
import { InsertChartFill } from "@material-symbols-svg/react-rounded";
import { ReportsRemoteDataSource, ReportsRepository } from "./data/datasources/reports_remote_data_source";
import { ReportsBloc, ReportsBlocToken } from "./presentation/bloc/reports_bloc";

const ReportsRoute = lazyScreen(() =>
  import("./presentation/screens/reports_screen").then((m) => m.ReportsRoute),
);

export const reportsManifest: FeatureManifest = {
  name: "reports",
  register(registry) {
    registry.registerLazySingleton(
      ReportsRepository,
      () => new ReportsRemoteDataSource(registry.get(ApiClientToken)),
    );
    registry.registerFactory(ReportsBlocToken, () => new ReportsBloc(registry.get(ReportsRepository)));
  },
  routes: [{ path: "/reports", screen: <ReportsRoute />, preload: ReportsRoute.preload }],
  moreEntries: [
    {
      group: "administration",
      order: 3,
      label: "التقارير",
      icon: InsertChartFill,
      route: "/reports",
      tone: "warning",
      subtitle: "تقارير جاهزة للطباعة والتصدير",
    },
  ],
};
