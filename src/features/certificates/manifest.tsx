/*
 * Describes the certificates feature to the app as data: one route and one menu entry that share
 * `PATH`. The screen, the rows and the icon sit behind functions with dynamic imports, so each
 * module loads when its function is called.
 */
import type { FeatureManifest } from "@core/feature/feature_manifest";

const CertificatesRoute = () =>
  import("./presentation/screens/certificates_screen").then((m) => m.CertificatesRoute);

const PATH = "/certificates";

export const certificatesManifest: FeatureManifest = {
  name: "certificates",
  rows: () => import("./registry_rows"),
  routes: [{ path: PATH, screen: CertificatesRoute }],
  moreEntries: [
    {
      group: "education",
      order: 10,
      label: "الشهادات",
      icon: () =>
        import("@material-symbols-svg/react-rounded/icons/card-membership").then(
          (m) => m.CardMembershipFillW400,
        ),
      route: PATH,
      tone: "success",
      subtitle: "إصدار الشهادات وطباعتها",
    },
  ],
};
