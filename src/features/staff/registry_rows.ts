import type { ServiceLocator } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import { StaffRemoteDataSource, StaffRepository } from "./data/datasources/staff_remote_data_source";
import { StaffBloc, StaffBlocToken } from "./presentation/bloc/staff_bloc";

/** The feature's registry rows, run once its first screen past the sign-in road is fetched. */
export function register(registry: ServiceLocator): void {
  registry.registerLazySingleton(
    StaffRepository,
    () => new StaffRemoteDataSource(registry.get(ApiClientToken)),
  );
  registry.registerFactory(StaffBlocToken, () => new StaffBloc(registry.get(StaffRepository)));
}

/** The names of the feature's form fields, for the server's validation messages. */
export const fieldLabels: Readonly<Record<string, string>> = { role: "الدور" };
