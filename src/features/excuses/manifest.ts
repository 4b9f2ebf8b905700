import { ApiClientToken } from "@core/di/tokens";
import type { FeatureManifest } from "@core/feature/feature_manifest";
import { ExcusesRemoteDataSource, ExcusesRepository } from "./data/datasources/excuses_remote_data_source";
import { ExcusesBloc, ExcusesBlocToken } from "./presentation/bloc/excuses_bloc";

export const excusesManifest: FeatureManifest = {
  name: "excuses",
  register(registry) {
    registry.registerLazySingleton(
      ExcusesRepository,
      () => new ExcusesRemoteDataSource(registry.get(ApiClientToken)),
    );
    registry.registerFactory(ExcusesBlocToken, () => new ExcusesBloc(registry.get(ExcusesRepository)));
  },
  // Requests waiting for a decision are counted on the attendance tab.
  badges: [{ tab: "/attendance", count: (registry) => registry.get(ExcusesRepository).pendingCount() }],
};
