import type { ServiceLocator } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import { TrashRemoteDataSource, TrashRepository } from "./data/datasources/trash_remote_data_source";
import { TrashBloc, TrashBlocToken } from "./presentation/bloc/trash_bloc";

/** The feature's registry rows, run once its first screen past the sign-in road is fetched. */
export function register(registry: ServiceLocator): void {
  registry.registerLazySingleton(
    TrashRepository,
    () => new TrashRemoteDataSource(registry.get(ApiClientToken)),
  );
  registry.registerFactory(TrashBlocToken, () => new TrashBloc(registry.get(TrashRepository)));
}
