import type { ServiceLocator } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import { StudentsRemoteDataSource, StudentsRepository } from "./data/datasources/students_remote_data_source";
import { StudentsBloc, StudentsBlocToken } from "./presentation/bloc/students_bloc";

/** The feature's registry rows, run once its first screen past the sign-in road is fetched. */
export function register(registry: ServiceLocator): void {
  registry.registerLazySingleton(
    StudentsRepository,
    () => new StudentsRemoteDataSource(registry.get(ApiClientToken)),
  );
  registry.registerFactory(StudentsBlocToken, () => new StudentsBloc(registry.get(StudentsRepository)));
}
