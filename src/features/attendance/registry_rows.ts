/*
 * Tells the registry how to build the feature's repository, kept draft and bloc; nothing is built
 * until it is asked for.
 */
import type { ServiceLocator } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import { AuthBlocToken } from "@features/auth";
import {
  AttendanceRemoteDataSource,
  AttendanceRepository,
} from "./data/datasources/attendance_remote_data_source";
import { AttendanceBloc, AttendanceBlocToken } from "./presentation/bloc/attendance_bloc";
import { KeptSheetDraft, KeptSheetDraftToken } from "./presentation/bloc/kept_sheet_draft";

/** The feature's registry rows, run once its first screen past the sign-in road is fetched. */
export function register(registry: ServiceLocator): void {
  registry.registerLazySingleton(
    AttendanceRepository,
    () => new AttendanceRemoteDataSource(registry.get(ApiClientToken)),
  );
  // The auth bloc is looked up only when the draft is first requested, so it must be registered by
  // then, not before this call.
  registry.registerLazySingleton(KeptSheetDraftToken, () => new KeptSheetDraft(registry.get(AuthBlocToken)));
  // A factory, so each request gets a new bloc, while all of them share the one kept draft. The
  // clock goes in as a function to be read when needed.
  registry.registerFactory(
    AttendanceBlocToken,
    () =>
      new AttendanceBloc(
        registry.get(AttendanceRepository),
        () => new Date(),
        registry.get(KeptSheetDraftToken),
      ),
  );
}
