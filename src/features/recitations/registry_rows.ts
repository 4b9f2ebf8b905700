import type { ServiceLocator } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import { StudentNotePart, StudentStarsPart } from "@core/feature/student_file_parts";
import { lazyScreen } from "@core/router/lazy_screen";
import {
  RecitationsRemoteDataSource,
  RecitationsRepository,
} from "./data/datasources/recitations_remote_data_source";
import { RecitationsBloc, RecitationsBlocToken } from "./presentation/bloc/recitations_bloc";

/** The feature's registry rows, run once its first screen past the sign-in road is fetched. */
export function register(registry: ServiceLocator): void {
  registry.registerLazySingleton(
    RecitationsRepository,
    () => new RecitationsRemoteDataSource(registry.get(ApiClientToken)),
  );
  registry.registerFactory(
    RecitationsBlocToken,
    () => new RecitationsBloc(registry.get(RecitationsRepository)),
  );
  // The student's file shows these without importing this feature.
  registry.registerSingleton(
    StudentStarsPart,
    lazyScreen(() => import("./presentation/widgets/student_file_parts").then((m) => m.StudentStarsStrip)),
  );
  registry.registerSingleton(StudentNotePart, (target) =>
    import("./presentation/widgets/student_file_parts").then((m) => m.sendNote(target)),
  );
}

/** The names of the feature's form fields, for the server's validation messages. */
export const fieldLabels: Readonly<Record<string, string>> = {
  grade: "التقدير",
  date: "التاريخ",
  student_id: "الطالب",
  content: "نص الملاحظة",
  badge_name: "اسم الوسام",
};
