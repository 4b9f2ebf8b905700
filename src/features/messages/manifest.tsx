/*
 * Describes the feature to the application shell as data: its route, its entry in the menu and a
 * quick action. Screens, icons and dialogs sit behind dynamic imports, so reading the manifest
 * loads none of them.
 */
import type { FeatureManifest } from "@core/feature/feature_manifest";

const MessagesRoute = () => import("./presentation/screens/messages_screen").then((m) => m.MessagesRoute);

export const messagesManifest: FeatureManifest = {
  name: "messages",
  rows: () => import("./registry_rows"),
  routes: [{ path: "/messages", screen: MessagesRoute }],
  moreEntries: [
    {
      group: "administration",
      order: 2,
      label: "الرسائل",
      icon: () => import("@material-symbols-svg/react-rounded/icons/forum").then((m) => m.ForumFillW400),
      route: "/messages",
      tone: "info",
      subtitle: "أولياء الأمور والكادر",
    },
  ],
  quickActions: [
    {
      position: 3,
      label: "إرسال إشعار",
      icon: () =>
        import("@material-symbols-svg/react-rounded/icons/campaign").then((m) => m.CampaignFillW400),
      color: "var(--c-coral)",
      // The messages page comes up with the staff notice open over it.
      location: "/messages",
      // Resolves to what `notifyStaff` returns, so a caller can wait for the notice and not just
      // for its code.
      run: () => import("./presentation/widgets/staff_notice").then((m) => m.notifyStaff),
    },
  ],
};
