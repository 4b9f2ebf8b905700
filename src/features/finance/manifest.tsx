import type { FeatureManifest } from "@core/feature/feature_manifest";

const FinanceRoute = () => import("./presentation/screens/finance_screen").then((m) => m.FinanceRoute);

/** The router refuses "/finance" without the finance permission, and the More menu leaves it out. */
export const financeManifest: FeatureManifest = {
  name: "finance",
  rows: () => import("./registry_rows"),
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
