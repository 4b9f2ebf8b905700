/*
 * Declares the accounts feature to the app: its route, its registry rows and its entry in the
 * administration group.
 */
import type { FeatureManifest } from "@core/feature/feature_manifest";

/**
 * The screen's module is imported when this function is called, not when the manifest loads.
 */
const AccountsRoute = () => import("./presentation/screens/accounts_screen").then((m) => m.AccountsRoute);

export const accountsManifest: FeatureManifest = {
  name: "accounts",
  rows: () => import("./registry_rows"),
  routes: [{ path: "/accounts", screen: AccountsRoute }],
  moreEntries: [
    {
      group: "administration",
      order: 4,
      label: "الحسابات",
      icon: () => import("@material-symbols-svg/react-rounded/icons/vpn-key").then((m) => m.VpnKeyW400),
      route: "/accounts",
      tone: "gold",
      subtitle: "المعرّفات وتفعيل الحسابات وكلمات السر",
    },
  ],
};
