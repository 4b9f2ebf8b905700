import type { ServiceLocator } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import {
  InstituteSystemRemoteDataSource,
  InstituteSystemRepository,
} from "./data/datasources/institute_system_remote_data_source";

/** The feature's registry rows, run once its first screen past the sign-in road is fetched. */
export function register(registry: ServiceLocator): void {
  registry.registerLazySingleton(
    InstituteSystemRepository,
    () => new InstituteSystemRemoteDataSource(registry.get(ApiClientToken)),
  );
}
