/*
 * Describes the groups feature to the app's shell: its two routes and its menu entry, with the
 * screens, rows and icon behind dynamic imports.
 */
import type { FeatureManifest } from "@core/feature/feature_manifest";

/**
 * The module's named export is picked out here, so renaming GroupsRoute in the screen breaks this
 * loader.
 */
const GroupsRoute = () => import("./presentation/screens/groups_screen").then((m) => m.GroupsRoute);
const GroupDetailRoute = () =>
  import("./presentation/screens/group_detail_screen").then((m) => m.GroupDetailRoute);

export const groupsManifest: FeatureManifest = {
  name: "groups",
  rows: () => import("./registry_rows"),
  routes: [
    { path: "/groups", screen: GroupsRoute },
    { path: "/groups/:id", screen: GroupDetailRoute },
  ],
  moreEntries: [
    {
      group: "education",
      order: 2,
      label: "الحلقات",
      icon: () => import("@material-symbols-svg/react-rounded/icons/groups").then((m) => m.GroupsFillW400),
      route: "/groups",
      tone: "primary",
      subtitle: "الحلقات وطلاب كل حلقة",
    },
  ],
};
