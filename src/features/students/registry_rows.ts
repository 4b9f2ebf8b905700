/*
 * Registers the feature's data source and bloc with the service locator, and holds the Arabic
 * labels of its form fields. The data source is one shared instance, while each request for the
 * bloc builds a new one around it.
 */
import type { ServiceLocator } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import { StudentsRemoteDataSource, StudentsRepository } from "./data/datasources/students_remote_data_source";
import { StudentsBloc, StudentsBlocToken } from "./presentation/bloc/students_bloc";

/** The feature's registry rows, run once its first screen past the sign-in road is fetched. */
export function register(registry: ServiceLocator): void {
  // The lookup of the API client sits inside the closure, so it runs when the repository is first
  // asked for, not during registration.
  registry.registerLazySingleton(
    StudentsRepository,
    () => new StudentsRemoteDataSource(registry.get(ApiClientToken)),
  );
  // A factory rather than a singleton, so one screen's bloc state does not carry over to the next.
  registry.registerFactory(StudentsBlocToken, () => new StudentsBloc(registry.get(StudentsRepository)));
}

/** The names of the feature's form fields, for the server's validation messages. */
export const fieldLabels: Readonly<Record<string, string>> = {
  full_name: "الاسم الكامل",
  gender: "الجنس",
  birth_date: "تاريخ الميلاد",
  birth_place: "مكان الميلاد",
  national_id: "الرقم الوطني",
  education_level: "المرحلة الدراسية",
  school_grade: "الصف الدراسي",
  previous_institute: "المعهد السابق",
  family_status: "الوضع الأسري",
  father_name: "اسم الأب",
  father_phone: "رقم الأب",
  father_job: "مهنة الأب",
  mother_name: "اسم الأم",
  mother_phone: "رقم الأم",
  mother_job: "مهنة الأم",
  guardian_name: "اسم الوصي",
  guardian_phone: "رقم الوصي",
  group_id: "الحلقة",
  joined_at: "تاريخ الالتحاق",
  student_ids: "الطلاب",
  parent_id: "ولي الأمر",
  relationship: "صلة القرابة",
  juz_numbers: "الأجزاء",
};
