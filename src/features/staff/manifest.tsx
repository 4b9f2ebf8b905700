import { ApiClientToken } from "@core/di/tokens";
import type { FeatureManifest } from "@core/feature/feature_manifest";
import { lazyScreen } from "@core/router/lazy_screen";
import { BadgeFill } from "@material-symbols-svg/react-rounded";
import { StaffRemoteDataSource, StaffRepository } from "./data/datasources/staff_remote_data_source";
import { StaffBloc, StaffBlocToken } from "./presentation/bloc/staff_bloc";

const StaffRoute = lazyScreen(() => import("./presentation/screens/staff_screen").then((m) => m.StaffRoute));

export const staffManifest: FeatureManifest = {
  name: "staff",
  register(registry) {
    registry.registerLazySingleton(
      StaffRepository,
      () => new StaffRemoteDataSource(registry.get(ApiClientToken)),
    );
    registry.registerFactory(StaffBlocToken, () => new StaffBloc(registry.get(StaffRepository)));
  },
  fieldLabels: { role: "الدور" },
  routes: [{ path: "/staff", screen: <StaffRoute />, preload: StaffRoute.preload }],
  moreEntries: [
    {
      group: "education",
      order: 3,
      label: "المستخدمون",
      icon: BadgeFill,
      route: "/staff",
      tone: "warning",
      subtitle: "المعلمون والمختبرون وأولياء الأمور والإدارة",
    },
  ],
};
