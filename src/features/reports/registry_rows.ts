import type { ServiceLocator } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import { ReportsRemoteDataSource, ReportsRepository } from "./data/datasources/reports_remote_data_source";
import { ReportsBloc, ReportsBlocToken } from "./presentation/bloc/reports_bloc";

/** The feature's registry rows, run once its first screen past the sign-in road is fetched. */
export function register(registry: ServiceLocator): void {
  registry.registerLazySingleton(
    ReportsRepository,
    () => new ReportsRemoteDataSource(registry.get(ApiClientToken)),
  );
  registry.registerFactory(ReportsBlocToken, () => new ReportsBloc(registry.get(ReportsRepository)));
}
