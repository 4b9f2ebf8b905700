import { ApiClientToken } from "@core/di/tokens";
import type { FeatureManifest } from "@core/feature/feature_manifest";
import { lazyScreen } from "@core/router/lazy_screen";
import { useParams } from "react-router";
import { LegalApi, LegalApiToken } from "./data/legal_api";

const LegalGateScreen = lazyScreen(() =>
  import("./presentation/screens/legal_gate_screen").then((m) => m.LegalGateScreen),
);
const LegalDocumentsScreen = lazyScreen(() =>
  import("./presentation/screens/legal_documents_screen").then((m) => m.LegalDocumentsScreen),
);
const LegalDocumentScreen = lazyScreen(() =>
  import("./presentation/screens/legal_document_screen").then((m) => m.LegalDocumentScreen),
);

function LegalDocumentRoute() {
  return <LegalDocumentScreen documentKey={useParams().key ?? ""} />;
}

export const legalManifest: FeatureManifest = {
  name: "legal",
  register(registry) {
    registry.registerLazySingleton(LegalApiToken, () => new LegalApi(registry.get(ApiClientToken)));
  },
  publicRoutes: [{ path: "/legal-consent", screen: <LegalGateScreen />, preload: LegalGateScreen.preload }],
  routes: [
    { path: "/legal", screen: <LegalDocumentsScreen />, preload: LegalDocumentsScreen.preload },
    { path: "/legal/:key", screen: <LegalDocumentRoute />, preload: LegalDocumentScreen.preload },
  ],
};
