/*
 * Registers what the groups feature needs at run time: one lazily made data source, shared under
 * two tokens, and a factory for the bloc on top of it.
 */
import { ApiClientToken } from "@core/di/tokens";
import type { FeatureManifest } from "@core/feature/feature_manifest";
import { GroupOptionsToken } from "@core/feature/group_options_port";
import { GroupsRemoteDataSource, GroupsRepository } from "./data/datasources/groups_remote_data_source";
import { GroupsBloc, GroupsBlocToken } from "./presentation/bloc/groups_bloc";

export const groupsManifest: FeatureManifest = {
  name: "groups",
  register(registry) {
    registry.registerLazySingleton(
      GroupsRepository,
      () => new GroupsRemoteDataSource(registry.get(ApiClientToken)),
    );
    // The same source serves the group pickers of the features that cannot import this one.
    registry.registerLazySingleton(GroupOptionsToken, () => registry.get(GroupsRepository));
    // A factory, unlike the singletons above: each lookup gives a separate bloc, so two routes
    // don't share state, though they share the repository.
    registry.registerFactory(GroupsBlocToken, () => new GroupsBloc(registry.get(GroupsRepository)));
  },
  fieldLabels: { capacity: "السعة", shift: "الفترة", teacher_id: "المعلم" },
};
