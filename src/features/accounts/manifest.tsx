import { ApiClientToken } from "@core/di/tokens";
import type { FeatureManifest } from "@core/feature/feature_manifest";
import { lazyScreen } from "@core/router/lazy_screen";
import { VpnKey } from "@material-symbols-svg/react-rounded";
import { AccountsRemoteDataSource, AccountsRepository } from "./data/datasources/accounts_remote_data_source";
import { AccountsBloc, AccountsBlocToken } from "./presentation/bloc/accounts_bloc";

const AccountsRoute = lazyScreen(() =>
  import("./presentation/screens/accounts_screen").then((m) => m.AccountsRoute),
);

export const accountsManifest: FeatureManifest = {
  name: "accounts",
  register(registry) {
    registry.registerLazySingleton(
      AccountsRepository,
      () => new AccountsRemoteDataSource(registry.get(ApiClientToken)),
    );
    registry.registerFactory(AccountsBlocToken, () => new AccountsBloc(registry.get(AccountsRepository)));
  },
  fieldLabels: { valid_days: "صلاحية الكلمة المؤقتة", user_ids: "الحسابات" },
  routes: [{ path: "/accounts", screen: <AccountsRoute />, preload: AccountsRoute.preload }],
  moreEntries: [
    {
      group: "administration",
      order: 4,
      label: "الحسابات",
      icon: VpnKey,
      route: "/accounts",
      tone: "gold",
      subtitle: "المعرّفات وتفعيل الحسابات وكلمات السر",
    },
  ],
};
