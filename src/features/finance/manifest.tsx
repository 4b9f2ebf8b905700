import type { FeatureManifest } from "@core/feature/feature_manifest";

const FinanceRoute = () => import("./presentation/screens/finance_screen").then((m) => m.FinanceRoute);

/** The router refuses "/finance" without the finance permission, and the More menu leaves it out. */
export const financeManifest: FeatureManifest = {
  name: "finance",
  rows: () => import("./registry_rows"),
  routes: [{ path: "/finance", screen: FinanceRoute }],
  moreEntries: [
    {
      group: "administration",
      order: 1,
      label: "المالية",
      icon: () =>
        import("@material-symbols-svg/react-rounded/icons/account-balance-wallet").then(
          (m) => m.AccountBalanceWalletFillW400,
        ),
      route: "/finance",
      tone: "gold",
      subtitle: "الصندوق والرواتب والرسوم",
    },
  ],
};
