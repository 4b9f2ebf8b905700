import type { FeatureManifest } from "@core/feature/feature_manifest";

const ProfileScreen = () => import("./presentation/screens/profile_screen").then((m) => m.ProfileScreen);

export const profileManifest: FeatureManifest = {
  name: "profile",
  rows: () => import("./registry_rows"),
  // Opened from the profile card at the head of the More page.
  routes: [{ path: "/profile", screen: ProfileScreen }],
};
