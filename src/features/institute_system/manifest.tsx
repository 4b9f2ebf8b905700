import { ApiClientToken } from "@core/di/tokens";
import type { FeatureManifest } from "@core/feature/feature_manifest";
import { lazyScreen } from "@core/router/lazy_screen";
import { AccountBalanceFill } from "@material-symbols-svg/react-rounded";
import {
  InstituteSystemRemoteDataSource,
  InstituteSystemRepository,
} from "./data/datasources/institute_system_remote_data_source";

const InstituteSystemScreen = lazyScreen(() =>
  import("./presentation/screens/institute_system_screen").then((m) => m.InstituteSystemScreen),
);

const PATH = "/institute-system";

export const instituteSystemManifest: FeatureManifest = {
  name: "institute_system",
  register(registry) {
    registry.registerLazySingleton(
      InstituteSystemRepository,
      () => new InstituteSystemRemoteDataSource(registry.get(ApiClientToken)),
    );
  },
  routes: [{ path: PATH, screen: <InstituteSystemScreen />, preload: InstituteSystemScreen.preload }],
  moreEntries: [
    {
      group: "education",
      order: 8,
      label: "نظام المعهد",
      icon: AccountBalanceFill,
      route: PATH,
      tone: "success",
      subtitle: "الدوام، منهاج المعهد، والكتب المعتمدة",
    },
  ],
  fieldLabels: {
    work_days: "أيام الدوام",
    work_start_time: "وقت بدء الدوام",
    work_end_time: "وقت نهاية الدوام",
    time_format: "نظام الساعة",
    rashidi_book: "كتاب الرشيدي",
    tajweed_book: "كتاب التجويد",
  },
};
