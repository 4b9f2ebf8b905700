/*
 * Registers one lazily built repository over the API client, and the bloc as a factory, so each
 * resolve gives a new bloc while all of them share that repository.
 */
import { ApiClientToken } from "@core/di/tokens";
import type { FeatureManifest } from "@core/feature/feature_manifest";
import { StaffRemoteDataSource, StaffRepository } from "./data/datasources/staff_remote_data_source";
import { StaffBloc, StaffBlocToken } from "./presentation/bloc/staff_bloc";

export const staffManifest: FeatureManifest = {
  name: "staff",
  register(registry) {
    registry.registerLazySingleton(
      StaffRepository,
      () => new StaffRemoteDataSource(registry.get(ApiClientToken)),
    );
    registry.registerFactory(StaffBlocToken, () => new StaffBloc(registry.get(StaffRepository)));
  },
  fieldLabels: { role: "الدور" },
};
