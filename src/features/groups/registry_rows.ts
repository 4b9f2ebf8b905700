import type { ServiceLocator } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import { GroupOptionsToken } from "@core/feature/group_options_port";
import { GroupsRemoteDataSource, GroupsRepository } from "./data/datasources/groups_remote_data_source";
import { GroupsBloc, GroupsBlocToken } from "./presentation/bloc/groups_bloc";

/** The feature's registry rows, run once its first screen past the sign-in road is fetched. */
export function register(registry: ServiceLocator): void {
  registry.registerLazySingleton(
    GroupsRepository,
    () => new GroupsRemoteDataSource(registry.get(ApiClientToken)),
  );
  // The same source serves the group pickers of the features that cannot import this one.
  registry.registerLazySingleton(GroupOptionsToken, () => registry.get(GroupsRepository));
  registry.registerFactory(GroupsBlocToken, () => new GroupsBloc(registry.get(GroupsRepository)));
}

/** The names of the feature's form fields, for the server's validation messages. */
export const fieldLabels: Readonly<Record<string, string>> = {
  capacity: "السعة",
  shift: "الفترة",
  teacher_id: "المعلم",
};
