import type { ServiceLocator } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import { HomeRemoteDataSource, HomeRepository } from "./data/datasources/home_remote_data_source";
import { HomeBloc, HomeBlocToken } from "./presentation/bloc/home_bloc";

/** The feature's registry rows, run once its first screen past the sign-in road is fetched. */
export function register(registry: ServiceLocator): void {
  registry.registerLazySingleton(
    HomeRepository,
    () => new HomeRemoteDataSource(registry.get(ApiClientToken)),
  );
  registry.registerFactory(HomeBlocToken, () => new HomeBloc(registry.get(HomeRepository)));
}
