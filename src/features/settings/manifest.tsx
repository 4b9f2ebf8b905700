import { ApiClientToken } from "@core/di/tokens";
import type { FeatureManifest } from "@core/feature/feature_manifest";
import { lazyScreen } from "@core/router/lazy_screen";
import { TuneFill } from "@material-symbols-svg/react-rounded";
import { SettingsRemoteDataSource, SettingsRepository } from "./data/datasources/settings_remote_data_source";
import { SettingsBloc, SettingsBlocToken } from "./presentation/bloc/settings_bloc";

const SettingsRoute = lazyScreen(() =>
  import("./presentation/screens/settings_screen").then((m) => m.SettingsRoute),
);

export const settingsManifest: FeatureManifest = {
  name: "settings",
  register(registry) {
    registry.registerLazySingleton(
      SettingsRepository,
      () => new SettingsRemoteDataSource(registry.get(ApiClientToken)),
    );
    registry.registerFactory(SettingsBlocToken, () => new SettingsBloc(registry.get(SettingsRepository)));
  },
  fieldLabels: { contact_phone: "هاتف المعهد", contact_email: "البريد الإلكتروني" },
  routes: [{ path: "/settings", screen: <SettingsRoute />, preload: SettingsRoute.preload }],
  moreEntries: [
    {
      group: "administration",
      order: 7,
      label: "الإعدادات",
      icon: TuneFill,
      route: "/settings",
      tone: "neutral",
      subtitle: "بيانات المعهد وشعاره وأيام الدوام",
    },
  ],
};
