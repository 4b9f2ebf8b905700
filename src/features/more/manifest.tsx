/*
 * Declares the menu screen as a tab root whose module is imported on demand.
 */
import type { FeatureManifest } from "@core/feature/feature_manifest";

const MoreScreen = () => import("./presentation/screens/more_screen").then((m) => m.MoreScreen);

export const moreManifest: FeatureManifest = {
  name: "more",
  tabRoots: [{ path: "/more", screen: MoreScreen }],
};
