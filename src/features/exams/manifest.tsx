import { ApiClientToken } from "@core/di/tokens";
import { ExamActionsPortToken } from "@core/feature/exam_actions_port";
import type { FeatureManifest } from "@core/feature/feature_manifest";
import { lazyScreen } from "@core/router/lazy_screen";
import { WorkspacePremiumFill } from "@material-symbols-svg/react-rounded";
import { AppLifecycle } from "@platform/lifecycle";
import { ExamsRemoteDataSource, ExamsRepository } from "./data/datasources/exams_remote_data_source";
import { ExamOptionsCache, ExamOptionsCacheToken } from "./domain/exam_options_cache";
import { ExamsBloc, ExamsBlocToken } from "./presentation/bloc/exams_bloc";

const ExamsRoute = lazyScreen(() => import("./presentation/screens/exams_screen").then((m) => m.ExamsRoute));

/** The dialogs come with their code on first use, not with the application's start. */
const actions = () => import("./presentation/actions/exam_actions").then((m) => m.ExamActions);

const PATH = "/exams";

export const examsManifest: FeatureManifest = {
  name: "exams",
  register(registry) {
    registry.registerLazySingleton(
      ExamsRepository,
      () => new ExamsRemoteDataSource(registry.get(ApiClientToken)),
    );
    registry.registerLazySingleton(
      ExamOptionsCacheToken,
      () => new ExamOptionsCache(() => registry.get(ExamsRepository).options()),
    );
    registry.registerFactory(
      ExamsBlocToken,
      () => new ExamsBloc(registry.get(ExamsRepository), registry.get(AppLifecycle)),
    );
    registry.registerLazySingleton(ExamActionsPortToken, () => ({
      clearOptionsCache: () => registry.get(ExamOptionsCacheToken).clear(),
      openResult: (nominationId, studentName) =>
        void actions().then((exams) => exams.openResult(nominationId, studentName)),
    }));
  },
  routes: [{ path: PATH, screen: <ExamsRoute />, preload: ExamsRoute.preload }],
  moreEntries: [
    {
      group: "education",
      order: 9,
      label: "الاختبارات",
      icon: WorkspacePremiumFill,
      route: PATH,
      tone: "gold",
      subtitle: "الترشيح والسجل والنتائج",
    },
  ],
  quickActions: [
    {
      position: 1,
      label: "ترشيح لاختبار",
      icon: WorkspacePremiumFill,
      color: "var(--c-indigo)",
      run: () => void actions().then((exams) => exams.nominate()),
    },
  ],
  fieldLabels: {
    student_id: "الطالب",
    recitation_mode: "نوع الاختبار",
    exam_type: "التصنيف",
    juz_numbers: "الأجزاء المختبرة",
    half_part: "النصف المختبَر",
    rashidi_stages: "المراحل المختبَرة",
    teacher_notes: "الملاحظات",
  },
};
