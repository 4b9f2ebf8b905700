// What other features and the application use of the institute's books.
export { FinanceRemoteDataSource, FinanceRepository } from "./data/datasources/finance_remote_data_source";
export { FeePayment, StudentFee } from "./domain/models/fee_models";
export {
  Cashbox,
  CashSeries,
  CashTrends,
  CategoryTotal,
  CurrencyBox,
  FinanceOptions,
  Voucher,
} from "./domain/models/finance_models";
export { Contract, Payroll, PayrollItem } from "./domain/models/payroll_models";
export { PAYROLL_MONTHS, payrollYears } from "./domain/payroll_periods";
