import { ApiClientToken } from "@core/di/tokens";
import type { FeatureManifest } from "@core/feature/feature_manifest";
import { lazyScreen } from "@core/router/lazy_screen";
import { Inventory2Fill } from "@material-symbols-svg/react-rounded";
import {
  MonthlyArchiveRemoteDataSource,
  MonthlyArchiveRepository,
} from "./data/datasources/monthly_archive_remote_data_source";
import { MonthlyArchiveCubit, MonthlyArchiveCubitToken } from "./presentation/bloc/monthly_archive_cubit";

const MonthlyArchiveRoute = lazyScreen(() =>
  import("./presentation/screens/monthly_archive_screen").then((m) => m.MonthlyArchiveRoute),
);
const ArchiveReportRoute = lazyScreen(() =>
  import("./presentation/screens/archive_report_screen").then((m) => m.ArchiveReportRoute),
);

export const monthlyArchiveManifest: FeatureManifest = {
  name: "monthly_archive",
  register(registry) {
    registry.registerLazySingleton(
      MonthlyArchiveRepository,
      () => new MonthlyArchiveRemoteDataSource(registry.get(ApiClientToken)),
    );
    registry.registerFactory(
      MonthlyArchiveCubitToken,
      () => new MonthlyArchiveCubit(registry.get(MonthlyArchiveRepository)),
    );
  },
  routes: [
    { path: "/monthly-archive", screen: <MonthlyArchiveRoute />, preload: MonthlyArchiveRoute.preload },
    {
      path: "/monthly-archive/report/:key",
      screen: <ArchiveReportRoute />,
      preload: ArchiveReportRoute.preload,
    },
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
