/*
 * Declares the consent gate as a public route, and the document list and single document as
 * ordinary routes. The screens and the registry rows load on demand through dynamic imports.
 */
import type { FeatureManifest } from "@core/feature/feature_manifest";

const LegalGateScreen = () =>
  import("./presentation/screens/legal_gate_screen").then((m) => m.LegalGateScreen);
const LegalDocumentsScreen = () =>
  import("./presentation/screens/legal_documents_screen").then((m) => m.LegalDocumentsScreen);
const LegalDocumentRoute = () =>
  import("./presentation/screens/legal_document_screen").then((m) => m.LegalDocumentRoute);

export const legalManifest: FeatureManifest = {
  name: "legal",
  rows: () => import("./registry_rows"),
  publicRoutes: [{ path: "/legal-consent", screen: LegalGateScreen }],
  routes: [
    { path: "/legal", screen: LegalDocumentsScreen },
    { path: "/legal/:key", screen: LegalDocumentRoute },
  ],
};
