/*
 * Holds one snapshot of the finance screen: the options, the chosen cash box period, a Slice for
 * the cash box, the trends and the four lists, and each list's query beside it. The bloc emits a
 * new snapshot made by copyWith for each change, so one already handed out stays as it was.
 * Keeping the query beside its list lets the bloc ask for the same page and filters again after
 * the books change.
 */
import { Slice } from "@core/bloc";
import { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import type { StudentFee } from "../../domain/models/fee_models";
import {
  type Cashbox,
  type CashTrends,
  FinanceOptions,
  type Voucher,
} from "../../domain/models/finance_models";
import type { Contract, Payroll } from "../../domain/models/payroll_models";

interface Fields {
  readonly options: FinanceOptions;
  /** The chosen cash box period; none is the server's default period. */
  readonly from: Date | null;
  readonly to: Date | null;
  readonly cashbox: Slice<Cashbox>;
  readonly trends: Slice<CashTrends>;
  readonly vouchers: Slice<Paged<Voucher>>;
  readonly voucherQuery: ListQuery;
  readonly fees: Slice<Paged<StudentFee>>;
  readonly feeQuery: ListQuery;
  readonly contracts: Slice<Paged<Contract>>;
  readonly contractQuery: ListQuery;
  readonly payrolls: Slice<Paged<Payroll>>;
  readonly payrollQuery: ListQuery;
}

/** What the finance tabs show: the options, the period's cash box and trends, and the lists. */
export class FinanceState implements Fields {
  /**
   * With both days null, the first cash box request, which falls back to the state's days, goes
   * out as cashbox(null, null).
   */
  static readonly initial = new FinanceState({
    options: FinanceOptions.empty,
    from: null,
    to: null,
    cashbox: Slice.initial,
    trends: Slice.initial,
    vouchers: Slice.initial,
    voucherQuery: ListQuery.initial,
    fees: Slice.initial,
    feeQuery: ListQuery.initial,
    contracts: Slice.initial,
    contractQuery: ListQuery.initial,
    payrolls: Slice.initial,
    payrollQuery: ListQuery.initial,
  });

  readonly options: FinanceOptions;
  readonly from: Date | null;
  readonly to: Date | null;
  readonly cashbox: Slice<Cashbox>;
  readonly trends: Slice<CashTrends>;
  readonly vouchers: Slice<Paged<Voucher>>;
  readonly voucherQuery: ListQuery;
  readonly fees: Slice<Paged<StudentFee>>;
  readonly feeQuery: ListQuery;
  readonly contracts: Slice<Paged<Contract>>;
  readonly contractQuery: ListQuery;
  readonly payrolls: Slice<Paged<Payroll>>;
  readonly payrollQuery: ListQuery;

  private constructor(fields: Fields) {
    this.options = fields.options;
    this.from = fields.from;
    this.to = fields.to;
    this.cashbox = fields.cashbox;
    this.trends = fields.trends;
    this.vouchers = fields.vouchers;
    this.voucherQuery = fields.voucherQuery;
    this.fees = fields.fees;
    this.feeQuery = fields.feeQuery;
    this.contracts = fields.contracts;
    this.contractQuery = fields.contractQuery;
    this.payrolls = fields.payrolls;
    this.payrollQuery = fields.payrollQuery;
    // The freeze is shallow: it stops the fields from being reassigned, not changes inside the
    // objects they hold.
    Object.freeze(this);
  }

  /** `clearPeriod` drops both days, whatever else is given. */
  copyWith(changes: Partial<Fields> & { clearPeriod?: boolean }): FinanceState {
    const { clearPeriod = false, ...fields } = changes;
    // Later spreads win: a key left out keeps its value, while a given null replaces a chosen day.
    const next = new FinanceState({ ...this, ...fields });
    return clearPeriod ? new FinanceState({ ...next, from: null, to: null }) : next;
  }
}
