import type { ServiceLocator } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import { ExamActionsPortToken } from "@core/feature/exam_actions_port";
import { AppLifecycle } from "@platform/lifecycle";
import { ExamsRemoteDataSource, ExamsRepository } from "./data/datasources/exams_remote_data_source";
import { ExamOptionsCache, ExamOptionsCacheToken } from "./domain/exam_options_cache";
import { ExamsBloc, ExamsBlocToken } from "./presentation/bloc/exams_bloc";

/** The dialogs come with their code on first use, not with the rows. */
const actions = () => import("./presentation/actions/exam_actions").then((m) => m.ExamActions);

/** The feature's registry rows, run once its first screen past the sign-in road is fetched. */
export function register(registry: ServiceLocator): void {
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
}

/** The names of the feature's form fields, for the server's validation messages. */
export const fieldLabels: Readonly<Record<string, string>> = {
  student_id: "الطالب",
  recitation_mode: "نوع الاختبار",
  exam_type: "التصنيف",
  juz_numbers: "الأجزاء المختبرة",
  half_part: "النصف المختبَر",
  rashidi_stages: "المراحل المختبَرة",
  teacher_notes: "الملاحظات",
};
