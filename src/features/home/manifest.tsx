import { ApiClientToken } from "@core/di/tokens";
import type { FeatureManifest } from "@core/feature/feature_manifest";
import { lazyScreen } from "@core/router/lazy_screen";
import { HomeRemoteDataSource, HomeRepository } from "./data/datasources/home_remote_data_source";
import { HomeBloc, HomeBlocToken } from "./presentation/bloc/home_bloc";

const HomeRoute = lazyScreen(() => import("./presentation/screens/home_screen").then((m) => m.HomeRoute));
const AlertDetailsRoute = lazyScreen(() =>
  import("./presentation/screens/alert_details_screen").then((m) => m.AlertDetailsRoute),
);

export const homeManifest: FeatureManifest = {
  name: "home",
  register(registry) {
    registry.registerLazySingleton(
      HomeRepository,
      () => new HomeRemoteDataSource(registry.get(ApiClientToken)),
    );
    registry.registerFactory(HomeBlocToken, () => new HomeBloc(registry.get(HomeRepository)));
  },
  tabRoots: [{ path: "/", screen: <HomeRoute />, preload: HomeRoute.preload }],
  routes: [{ path: "/alerts/:key", screen: <AlertDetailsRoute />, preload: AlertDetailsRoute.preload }],
};
