import { ApiClientToken } from "@core/di/tokens";
import type { FeatureManifest } from "@core/feature/feature_manifest";
import { lazyScreen } from "@core/router/lazy_screen";
import {
  QuranCurriculumRemoteDataSource,
  QuranCurriculumRepository,
} from "./data/datasources/quran_curriculum_remote_data_source";
import { QuranCurriculumCubit, QuranCurriculumCubitToken } from "./presentation/bloc/quran_curriculum_cubit";

const QuranCurriculumRoute = lazyScreen(() =>
  import("./presentation/screens/quran_curriculum_screen").then((m) => m.QuranCurriculumRoute),
);

/** Opened from the institute's teaching system; it has no entry of its own in the More menu. */
export const quranCurriculumManifest: FeatureManifest = {
  name: "quran_curriculum",
  register(registry) {
    registry.registerLazySingleton(
      QuranCurriculumRepository,
      () => new QuranCurriculumRemoteDataSource(registry.get(ApiClientToken)),
    );
    registry.registerFactory(
      QuranCurriculumCubitToken,
      () => new QuranCurriculumCubit(registry.get(QuranCurriculumRepository)),
    );
  },
  routes: [
    { path: "/quran-curriculum", screen: <QuranCurriculumRoute />, preload: QuranCurriculumRoute.preload },
  ],
  fieldLabels: { surahs: "السور أو المقاطع" },
};
