/*
 * Describes the exams feature to the app: its route, its entry in the education group and a quick
 * action for nominating. The screen, registry rows, icons and action sit behind import functions,
 * so listing the feature does not load them.
 */
import type { FeatureManifest } from "@core/feature/feature_manifest";

const ExamsRoute = () => import("./presentation/screens/exams_screen").then((m) => m.ExamsRoute);

const PATH = "/exams";

export const examsManifest: FeatureManifest = {
  name: "exams",
  rows: () => import("./registry_rows"),
  routes: [{ path: PATH, screen: ExamsRoute }],
  moreEntries: [
    {
      group: "education",
      order: 9,
      label: "الاختبارات",
      icon: () =>
        import("@material-symbols-svg/react-rounded/icons/workspace-premium").then(
          (m) => m.WorkspacePremiumFillW400,
        ),
      route: PATH,
      tone: "gold",
      subtitle: "الترشيح والسجل والنتائج",
    },
  ],
  quickActions: [
    {
      position: 1,
      label: "ترشيح لاختبار",
      icon: () =>
        import("@material-symbols-svg/react-rounded/icons/workspace-premium").then(
          (m) => m.WorkspacePremiumFillW400,
        ),
      color: "var(--c-indigo)",
      // Resolves to the nominate function without calling it; opening the dialog is left to the
      // caller.
      run: () => import("./presentation/actions/exam_actions").then((m) => m.ExamActions.nominate),
    },
  ],
};
