/*
 * Plugs the students feature into the app as plain data: a tab root at /students, a detail route
 * at /students/:id and one quick action. Rows, screens, icon and action each sit behind a dynamic
 * import, so reading the manifest loads none of their code.
 */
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
      color: "var(--c-green)",
      // Registers without a group; what it answers is not used.
      run: () => import("./presentation/actions/student_actions").then((m) => m.StudentActions.create),
    },
  ],
};
