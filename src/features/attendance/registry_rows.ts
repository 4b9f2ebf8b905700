import type { ServiceLocator } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import {
  AttendanceRemoteDataSource,
  AttendanceRepository,
} from "./data/datasources/attendance_remote_data_source";
import { AttendanceBloc, AttendanceBlocToken } from "./presentation/bloc/attendance_bloc";

/** The feature's registry rows, run once its first screen past the sign-in road is fetched. */
export function register(registry: ServiceLocator): void {
  registry.registerLazySingleton(
    AttendanceRepository,
    () => new AttendanceRemoteDataSource(registry.get(ApiClientToken)),
  );
  registry.registerFactory(AttendanceBlocToken, () => new AttendanceBloc(registry.get(AttendanceRepository)));
}
