import { ApiClientToken } from "@core/di/tokens";
import type { FeatureManifest } from "@core/feature/feature_manifest";
import { StudentNotePart, StudentStarsPart } from "@core/feature/student_file_parts";
import { lazyScreen } from "@core/router/lazy_screen";
import { MenuBookFill, RecordVoiceOverFill } from "@material-symbols-svg/react-rounded";
import {
  RecitationsRemoteDataSource,
  RecitationsRepository,
} from "./data/datasources/recitations_remote_data_source";
import { RecitationsBloc, RecitationsBlocToken } from "./presentation/bloc/recitations_bloc";

const RecitationsRoute = lazyScreen(() =>
  import("./presentation/screens/recitations_screen").then((m) => m.RecitationsRoute),
);
const StudentStars = lazyScreen(() =>
  import("./presentation/widgets/stars_strip").then((m) => m.StudentStarsStrip),
);
const MemorizationRoute = lazyScreen(() =>
  import("./presentation/screens/memorization_screen").then((m) => m.MemorizationRoute),
);

export const recitationsManifest: FeatureManifest = {
  name: "recitations",
  register(registry) {
    registry.registerLazySingleton(
      RecitationsRepository,
      () => new RecitationsRemoteDataSource(registry.get(ApiClientToken)),
    );
    registry.registerFactory(
      RecitationsBlocToken,
      () => new RecitationsBloc(registry.get(RecitationsRepository)),
    );
    // The student's file shows these without importing this feature.
    registry.registerSingleton(StudentStarsPart, StudentStars);
    registry.registerSingleton(StudentNotePart, (target) =>
      import("./presentation/widgets/note_actions").then((m) => m.NoteActions.create(target)),
    );
  },
  routes: [
    { path: "/recitations", screen: <RecitationsRoute />, preload: RecitationsRoute.preload },
    { path: "/memorization", screen: <MemorizationRoute />, preload: MemorizationRoute.preload },
  ],
  moreEntries: [
    {
      group: "education",
      order: 5,
      label: "التسميع",
      icon: RecordVoiceOverFill,
      route: "/recitations",
      tone: "info",
      subtitle: "جلسات التسميع والملاحظات ونجوم الحلقات",
    },
    {
      group: "education",
      order: 7,
      label: "الحفظ",
      icon: MenuBookFill,
      route: "/memorization",
      tone: "primary",
      subtitle: "خريطة الأجزاء لكل طالب",
    },
  ],
  fieldLabels: {
    grade: "التقدير",
    date: "التاريخ",
    student_id: "الطالب",
    content: "نص الملاحظة",
    badge_name: "اسم الوسام",
  },
};
