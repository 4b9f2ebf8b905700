import type { ServiceLocator } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import { FinanceRemoteDataSource, FinanceRepository } from "./data/datasources/finance_remote_data_source";
import { FinanceBloc, FinanceBlocToken } from "./presentation/bloc/finance_bloc";

/** The feature's registry rows, run once its first screen past the sign-in road is fetched. */
export function register(registry: ServiceLocator): void {
  registry.registerLazySingleton(
    FinanceRepository,
    () => new FinanceRemoteDataSource(registry.get(ApiClientToken)),
  );
  registry.registerFactory(FinanceBlocToken, () => new FinanceBloc(registry.get(FinanceRepository)));
}

/** The names of the feature's form fields, for the server's validation messages. */
export const fieldLabels: Readonly<Record<string, string>> = {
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
};
