/*
 * Names the search feature and loads its registry rows on demand.
 */
import type { FeatureManifest } from "@core/feature/feature_manifest";

export const searchManifest: FeatureManifest = {
  name: "search",
  rows: () => import("./registry_rows"),
};
