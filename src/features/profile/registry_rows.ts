import type { ServiceLocator } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import { ProfileRemoteDataSource, ProfileRepository } from "./data/datasources/profile_remote_data_source";
import { ProfileBloc, ProfileBlocToken } from "./presentation/bloc/profile_bloc";

/** The feature's registry rows, run once its first screen past the sign-in road is fetched. */
export function register(registry: ServiceLocator): void {
  registry.registerLazySingleton(
    ProfileRepository,
    () => new ProfileRemoteDataSource(registry.get(ApiClientToken)),
  );
  registry.registerFactory(ProfileBlocToken, () => new ProfileBloc(registry.get(ProfileRepository)));
}
