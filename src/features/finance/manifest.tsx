import { ApiClientToken } from "@core/di/tokens";
import type { FeatureManifest } from "@core/feature/feature_manifest";
import { lazyScreen } from "@core/router/lazy_screen";
import { AccountBalanceWalletFill } from "@material-symbols-svg/react-rounded";
import { FinanceRemoteDataSource, FinanceRepository } from "./data/datasources/finance_remote_data_source";
import { FinanceBloc, FinanceBlocToken } from "./presentation/bloc/finance_bloc";

const FinanceRoute = lazyScreen(() =>
  import("./presentation/screens/finance_screen").then((m) => m.FinanceRoute),
);

/** The router refuses "/finance" without the finance permission, and the More menu leaves it out. */
export const financeManifest: FeatureManifest = {
  name: "finance",
  register(registry) {
    registry.registerLazySingleton(
      FinanceRepository,
      () => new FinanceRemoteDataSource(registry.get(ApiClientToken)),
    );
    registry.registerFactory(FinanceBlocToken, () => new FinanceBloc(registry.get(FinanceRepository)));
  },
  fieldLabels: {
    currency: "العملة",
    fee_type: "نوع الرسم",
    payment_method: "طريقة الدفع",
    payment_date: "تاريخ الدفع",
    transaction_date: "التاريخ",
    party_name: "الطرف",
    student_id: "الطالب",
    group_id: "الحلقة",
    user_id: "الموظف",
    job_title: "المسمى الوظيفي",
    contract_type: "نوع العقد",
    base_salary: "الراتب الأساسي",
    start_date: "بداية العقد",
    end_date: "تاريخ النهاية",
    month: "الشهر",
    year: "السنة",
  },
  routes: [{ path: "/finance", screen: <FinanceRoute />, preload: FinanceRoute.preload }],
  moreEntries: [
    {
      group: "administration",
      order: 1,
      label: "المالية",
      icon: AccountBalanceWalletFill,
      route: "/finance",
      tone: "gold",
      subtitle: "الصندوق والرواتب والرسوم",
    },
  ],
};
