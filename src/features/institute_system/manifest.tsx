/*
 * Describes the feature to the application: its route, its entry in the education group and its
 * registry rows. Screen, rows and icon sit behind dynamic imports, so loading this manifest does
 * not load their code.
 */
import type { FeatureManifest } from "@core/feature/feature_manifest";

const InstituteSystemScreen = () =>
  import("./presentation/screens/institute_system_screen").then((m) => m.InstituteSystemScreen);

const PATH = "/institute-system";

export const instituteSystemManifest: FeatureManifest = {
  name: "institute_system",
  rows: () => import("./registry_rows"),
  routes: [{ path: PATH, screen: InstituteSystemScreen }],
  moreEntries: [
    {
      group: "education",
      order: 8,
      label: "نظام المعهد",
      icon: () =>
        import("@material-symbols-svg/react-rounded/icons/account-balance").then(
          (m) => m.AccountBalanceFillW400,
        ),
      route: PATH,
      tone: "success",
      subtitle: "الدوام، منهاج المعهد، والكتب المعتمدة",
    },
  ],
};
