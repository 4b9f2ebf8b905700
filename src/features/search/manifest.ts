import { ApiClientToken } from "@core/di/tokens";
import type { FeatureManifest } from "@core/feature/feature_manifest";
import { SearchRemoteDataSource, SearchRepository } from "./data/datasources/search_remote_data_source";

export const searchManifest: FeatureManifest = {
  name: "search",
  register(registry) {
    registry.registerLazySingleton(
      SearchRepository,
      () => new SearchRemoteDataSource(registry.get(ApiClientToken)),
    );
  },
};
