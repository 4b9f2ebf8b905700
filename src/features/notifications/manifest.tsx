/*
 * Registers the notifications route; its screen comes through a dynamic import, so its module
 * loads when the loader is called.
 */
import type { FeatureManifest } from "@core/feature/feature_manifest";

const NotificationsScreen = () =>
  import("./presentation/screens/notifications_screen").then((m) => m.NotificationsScreen);

export const notificationsManifest: FeatureManifest = {
  name: "notifications",
  routes: [
    // NotificationsInbox.location
    { path: "/notifications", screen: NotificationsScreen },
  ],
};
