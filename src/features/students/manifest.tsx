import type { FeatureManifest } from "@core/feature/feature_manifest";

const StudentsRoute = () => import("./presentation/screens/students_screen").then((m) => m.StudentsRoute);
const StudentDetailRoute = () =>
  import("./presentation/screens/student_detail_screen").then((m) => m.StudentDetailRoute);

export const studentsManifest: FeatureManifest = {
  name: "students",
  rows: () => import("./registry_rows"),
  tabRoots: [{ path: "/students", screen: StudentsRoute }],
  routes: [{ path: "/students/:id", screen: StudentDetailRoute }],
  quickActions: [
    {
      position: 2,
      label: "طالب جديد",
      icon: () =>
        import("@material-symbols-svg/react-rounded/icons/person-add").then((m) => m.PersonAddFillW400),
      color: "var(--c-indigo)",
      // Registers without a group; what it answers is not used.
      run: () => import("./presentation/actions/student_actions").then((m) => m.StudentActions.create),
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
