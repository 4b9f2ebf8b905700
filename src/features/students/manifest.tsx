import { ApiClientToken } from "@core/di/tokens";
import type { FeatureManifest } from "@core/feature/feature_manifest";
import { lazyScreen } from "@core/router/lazy_screen";
import { PersonAddFill } from "@material-symbols-svg/react-rounded";
import { StudentsRemoteDataSource, StudentsRepository } from "./data/datasources/students_remote_data_source";
import { StudentActions } from "./presentation/actions/student_actions";
import { StudentsBloc, StudentsBlocToken } from "./presentation/bloc/students_bloc";

const StudentsRoute = lazyScreen(() =>
  import("./presentation/screens/students_screen").then((m) => m.StudentsRoute),
);
const StudentDetailRoute = lazyScreen(() =>
  import("./presentation/screens/student_detail_screen").then((m) => m.StudentDetailRoute),
);

export const studentsManifest: FeatureManifest = {
  name: "students",
  register(registry) {
    registry.registerLazySingleton(
      StudentsRepository,
      () => new StudentsRemoteDataSource(registry.get(ApiClientToken)),
    );
    registry.registerFactory(StudentsBlocToken, () => new StudentsBloc(registry.get(StudentsRepository)));
  },
  tabRoots: [{ path: "/students", screen: <StudentsRoute />, preload: StudentsRoute.preload }],
  routes: [{ path: "/students/:id", screen: <StudentDetailRoute />, preload: StudentDetailRoute.preload }],
  quickActions: [
    {
      position: 2,
      label: "طالب جديد",
      icon: PersonAddFill,
      color: "var(--c-green)",
      // Registers without a group; what it answers is not used.
      run: () => void StudentActions.create(),
    },
  ],
  fieldLabels: {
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
  },
};
