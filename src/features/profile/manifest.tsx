import { ApiClientToken } from "@core/di/tokens";
import type { FeatureManifest } from "@core/feature/feature_manifest";
import { lazyScreen } from "@core/router/lazy_screen";
import { ProfileRemoteDataSource, ProfileRepository } from "./data/datasources/profile_remote_data_source";
import { ProfileBloc, ProfileBlocToken } from "./presentation/bloc/profile_bloc";

const ProfileScreen = lazyScreen(() =>
  import("./presentation/screens/profile_screen").then((m) => m.ProfileScreen),
);

export const profileManifest: FeatureManifest = {
  name: "profile",
  register(registry) {
    registry.registerLazySingleton(
      ProfileRepository,
      () => new ProfileRemoteDataSource(registry.get(ApiClientToken)),
    );
    registry.registerFactory(ProfileBlocToken, () => new ProfileBloc(registry.get(ProfileRepository)));
  },
  // Opened from the profile card at the head of the More page.
  routes: [{ path: "/profile", screen: <ProfileScreen />, preload: ProfileScreen.preload }],
};
