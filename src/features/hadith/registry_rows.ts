import type { ServiceLocator } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import { StudentHadithPart } from "@core/feature/student_file_parts";
import { lazyScreen } from "@core/router/lazy_screen";
import { HadithRemoteDataSource, HadithRepository } from "./data/datasources/hadith_remote_data_source";
import { HadithBloc, HadithBlocToken } from "./presentation/bloc/hadith_bloc";

/** The feature's registry rows, run once its first screen past the sign-in road is fetched. */
export function register(registry: ServiceLocator): void {
  registry.registerLazySingleton(
    HadithRepository,
    () => new HadithRemoteDataSource(registry.get(ApiClientToken)),
  );
  registry.registerFactory(HadithBlocToken, () => new HadithBloc(registry.get(HadithRepository)));
  // The student's file shows it without importing this feature.
  registry.registerSingleton(
    StudentHadithPart,
    lazyScreen(() =>
      import("./presentation/widgets/student_hadith_section").then((m) => m.StudentHadithSection),
    ),
  );
}
