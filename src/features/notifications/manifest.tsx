import type { FeatureManifest } from "@core/feature/feature_manifest";
import { lazyScreen } from "@core/router/lazy_screen";
import { NotificationsInbox } from "./notifications_inbox";

const NotificationsScreen = lazyScreen(() =>
  import("./presentation/screens/notifications_screen").then((m) => m.NotificationsScreen),
);

export const notificationsManifest: FeatureManifest = {
  name: "notifications",
  routes: [
    {
      path: NotificationsInbox.location,
      screen: <NotificationsScreen />,
      preload: NotificationsScreen.preload,
    },
  ],
};
