import { ApiClientToken } from "@core/di/tokens";
import type { FeatureManifest } from "@core/feature/feature_manifest";
import { StudentHadithPart } from "@core/feature/student_file_parts";
import { lazyScreen } from "@core/router/lazy_screen";
import { AutoStoriesFill } from "@material-symbols-svg/react-rounded";
import { HadithRemoteDataSource, HadithRepository } from "./data/datasources/hadith_remote_data_source";
import { HadithBloc, HadithBlocToken } from "./presentation/bloc/hadith_bloc";

const StudentHadith = lazyScreen(() =>
  import("./presentation/widgets/student_hadith_section").then((m) => m.StudentHadithSection),
);
const HadithRoute = lazyScreen(() =>
  import("./presentation/screens/hadith_screen").then((m) => m.HadithRoute),
);

export const hadithManifest: FeatureManifest = {
  name: "hadith",
  register(registry) {
    registry.registerLazySingleton(
      HadithRepository,
      () => new HadithRemoteDataSource(registry.get(ApiClientToken)),
    );
    registry.registerFactory(HadithBlocToken, () => new HadithBloc(registry.get(HadithRepository)));
    // The student's file shows it without importing this feature.
    registry.registerSingleton(StudentHadithPart, StudentHadith);
  },
  routes: [{ path: "/hadith", screen: <HadithRoute />, preload: HadithRoute.preload }],
  moreEntries: [
    {
      group: "education",
      order: 6,
      label: "الحديث",
      icon: AutoStoriesFill,
      route: "/hadith",
      tone: "info",
      subtitle: "سجل الحديث وإحصائياته ونجومه",
    },
  ],
};
