import type { FeatureManifest } from "@core/feature/feature_manifest";

export const excusesManifest: FeatureManifest = {
  name: "excuses",
  rows: () => import("./registry_rows"),
  // Requests waiting for a decision are counted on the attendance tab.
  badges: [{ tab: "/attendance", count: () => import("./registry_rows").then((m) => m.pendingCount) }],
};
