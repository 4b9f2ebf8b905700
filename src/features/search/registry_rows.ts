import type { ServiceLocator } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import { SearchRemoteDataSource, SearchRepository } from "./data/datasources/search_remote_data_source";

/** The feature's registry rows, run once its first screen past the sign-in road is fetched. */
export function register(registry: ServiceLocator): void {
  registry.registerLazySingleton(
    SearchRepository,
    () => new SearchRemoteDataSource(registry.get(ApiClientToken)),
  );
}
