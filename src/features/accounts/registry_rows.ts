import type { ServiceLocator } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import { AccountsRemoteDataSource, AccountsRepository } from "./data/datasources/accounts_remote_data_source";
import { AccountsBloc, AccountsBlocToken } from "./presentation/bloc/accounts_bloc";

/** The feature's registry rows, run once its first screen past the sign-in road is fetched. */
export function register(registry: ServiceLocator): void {
  registry.registerLazySingleton(
    AccountsRepository,
    () => new AccountsRemoteDataSource(registry.get(ApiClientToken)),
  );
  registry.registerFactory(AccountsBlocToken, () => new AccountsBloc(registry.get(AccountsRepository)));
}

/** The names of the feature's form fields, for the server's validation messages. */
export const fieldLabels: Readonly<Record<string, string>> = {
  valid_days: "صلاحية الكلمة المؤقتة",
  user_ids: "الحسابات",
};
