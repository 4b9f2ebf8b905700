import type { ServiceLocator } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import {
  MonthlyArchiveRemoteDataSource,
  MonthlyArchiveRepository,
} from "./data/datasources/monthly_archive_remote_data_source";
import { MonthlyArchiveCubit, MonthlyArchiveCubitToken } from "./presentation/bloc/monthly_archive_cubit";

/** The feature's registry rows, run once its first screen past the sign-in road is fetched. */
export function register(registry: ServiceLocator): void {
  registry.registerLazySingleton(
    MonthlyArchiveRepository,
    () => new MonthlyArchiveRemoteDataSource(registry.get(ApiClientToken)),
  );
  registry.registerFactory(
    MonthlyArchiveCubitToken,
    () => new MonthlyArchiveCubit(registry.get(MonthlyArchiveRepository)),
  );
}
