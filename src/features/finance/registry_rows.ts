import type { ServiceLocator } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import { FinanceRemoteDataSource, FinanceRepository } from "./data/datasources/finance_remote_data_source";
import { FinanceBloc, FinanceBlocToken } from "./presentation/bloc/finance_bloc";

/** The feature's registry rows, run once its first screen past the sign-in road is fetched. */
export function register(registry: ServiceLocator): void {
  registry.registerLazySingleton(
    FinanceRepository,
    () => new FinanceRemoteDataSource(registry.get(ApiClientToken)),
  );
  registry.registerFactory(FinanceBlocToken, () => new FinanceBloc(registry.get(FinanceRepository)));
}
