import type { ServiceLocator } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import {
  QuranCurriculumRemoteDataSource,
  QuranCurriculumRepository,
} from "./data/datasources/quran_curriculum_remote_data_source";
import { QuranCurriculumCubit, QuranCurriculumCubitToken } from "./presentation/bloc/quran_curriculum_cubit";

/** The feature's registry rows, run once its first screen past the sign-in road is fetched. */
export function register(registry: ServiceLocator): void {
  registry.registerLazySingleton(
    QuranCurriculumRepository,
    () => new QuranCurriculumRemoteDataSource(registry.get(ApiClientToken)),
  );
  registry.registerFactory(
    QuranCurriculumCubitToken,
    () => new QuranCurriculumCubit(registry.get(QuranCurriculumRepository)),
  );
}

/** The names of the feature's form fields, for the server's validation messages. */
export const fieldLabels: Readonly<Record<string, string>> = { surahs: "السور أو المقاطع" };
