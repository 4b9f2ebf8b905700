import type { FeatureManifest } from "@core/feature/feature_manifest";
import { lazyScreen } from "@core/router/lazy_screen";

const MoreScreen = lazyScreen(() => import("./presentation/screens/more_screen").then((m) => m.MoreScreen));

export const moreManifest: FeatureManifest = {
  name: "more",
  tabRoots: [{ path: "/more", screen: <MoreScreen />, preload: MoreScreen.preload }],
};
