import { ApiClientToken } from "@core/di/tokens";
import type { FeatureManifest } from "@core/feature/feature_manifest";
import { GroupOptionsToken } from "@core/feature/group_options_port";
import { lazyScreen } from "@core/router/lazy_screen";
import { GroupsFill } from "@material-symbols-svg/react-rounded";
import { GroupsRemoteDataSource, GroupsRepository } from "./data/datasources/groups_remote_data_source";
import { GroupsBloc, GroupsBlocToken } from "./presentation/bloc/groups_bloc";

const GroupsRoute = lazyScreen(() =>
  import("./presentation/screens/groups_screen").then((m) => m.GroupsRoute),
);
const GroupDetailRoute = lazyScreen(() =>
  import("./presentation/screens/group_detail_screen").then((m) => m.GroupDetailRoute),
);

export const groupsManifest: FeatureManifest = {
  name: "groups",
  register(registry) {
    registry.registerLazySingleton(
      GroupsRepository,
      () => new GroupsRemoteDataSource(registry.get(ApiClientToken)),
    );
    // The same source serves the group pickers of the features that cannot import this one.
    registry.registerLazySingleton(GroupOptionsToken, () => registry.get(GroupsRepository));
    registry.registerFactory(GroupsBlocToken, () => new GroupsBloc(registry.get(GroupsRepository)));
  },
  fieldLabels: { capacity: "السعة", shift: "الفترة", teacher_id: "المعلم" },
  routes: [
    { path: "/groups", screen: <GroupsRoute />, preload: GroupsRoute.preload },
    { path: "/groups/:id", screen: <GroupDetailRoute />, preload: GroupDetailRoute.preload },
  ],
  moreEntries: [
    {
      group: "education",
      order: 2,
      label: "الحلقات",
      icon: GroupsFill,
      route: "/groups",
      tone: "primary",
      subtitle: "الحلقات وطلاب كل حلقة",
    },
  ],
};
