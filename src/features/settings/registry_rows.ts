import type { ServiceLocator } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import { SettingsRemoteDataSource, SettingsRepository } from "./data/datasources/settings_remote_data_source";
import { SettingsBloc, SettingsBlocToken } from "./presentation/bloc/settings_bloc";

/** The feature's registry rows, run once its first screen past the sign-in road is fetched. */
export function register(registry: ServiceLocator): void {
  registry.registerLazySingleton(
    SettingsRepository,
    () => new SettingsRemoteDataSource(registry.get(ApiClientToken)),
  );
  registry.registerFactory(SettingsBlocToken, () => new SettingsBloc(registry.get(SettingsRepository)));
}

/** The names of the feature's form fields, for the server's validation messages. */
export const fieldLabels: Readonly<Record<string, string>> = {
  contact_phone: "هاتف المعهد",
  contact_email: "البريد الإلكتروني",
};
