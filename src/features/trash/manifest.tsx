import { ApiClientToken } from "@core/di/tokens";
import type { FeatureManifest } from "@core/feature/feature_manifest";
import { lazyScreen } from "@core/router/lazy_screen";
import { DeleteSweepFill } from "@material-symbols-svg/react-rounded";
import { TrashRemoteDataSource, TrashRepository } from "./data/datasources/trash_remote_data_source";
import { TrashBloc, TrashBlocToken } from "./presentation/bloc/trash_bloc";

const TrashRoute = lazyScreen(() => import("./presentation/screens/trash_screen").then((m) => m.TrashRoute));

export const trashManifest: FeatureManifest = {
  name: "trash",
  register(registry) {
    registry.registerLazySingleton(
      TrashRepository,
      () => new TrashRemoteDataSource(registry.get(ApiClientToken)),
    );
    registry.registerFactory(TrashBlocToken, () => new TrashBloc(registry.get(TrashRepository)));
  },
  routes: [{ path: "/trash", screen: <TrashRoute />, preload: TrashRoute.preload }],
  moreEntries: [
    {
      group: "administration",
      order: 6,
      label: "سلة المحذوفات",
      icon: DeleteSweepFill,
      route: "/trash",
      tone: "neutral",
      subtitle: "استرجاع المحذوفات قبل حذفها نهائياً",
    },
  ],
};
