import type { ServiceLocator } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import { ExcusesRemoteDataSource, ExcusesRepository } from "./data/datasources/excuses_remote_data_source";
import { ExcusesBloc, ExcusesBlocToken } from "./presentation/bloc/excuses_bloc";

/** The feature's registry rows, run once its first screen past the sign-in road is fetched. */
export function register(registry: ServiceLocator): void {
  registry.registerLazySingleton(
    ExcusesRepository,
    () => new ExcusesRemoteDataSource(registry.get(ApiClientToken)),
  );
  registry.registerFactory(ExcusesBlocToken, () => new ExcusesBloc(registry.get(ExcusesRepository)));
}

/** The requests waiting for a decision. */
export const pendingCount = (registry: ServiceLocator) => registry.get(ExcusesRepository).pendingCount();
