import { Decimal } from "@core/utils/decimal";
import { type Json, JsonX } from "@core/utils/json_x";
import type { OptionItem } from "@core/utils/option_item";

export type Options = readonly OptionItem[];

/** A list of {"key", "label"} objects as options; elements that are no objects are skipped. */
function options(json: Json, key: string): Options {
  return JsonX.list(json, key, (o) => ({ label: JsonX.str(o, "label"), value: JsonX.str(o, "key") }));
}

/** The option lists of the finance forms and filters. */
export interface FinanceOptions {
  readonly paymentMethods: Options;
  readonly incomeCategories: Options;
  readonly expenseCategories: Options;
  readonly contractTypes: Options;
  readonly feeTypes: Options;
}

const NO_OPTIONS: FinanceOptions = Object.freeze({
  paymentMethods: [],
  incomeCategories: [],
  expenseCategories: [],
  contractTypes: [],
  feeTypes: [],
});

export const FinanceOptions = {
  /** Before the first load. */
  empty: NO_OPTIONS,

  fromJson(json: Json): FinanceOptions {
    const categories = JsonX.obj(json, "categories");
    return {
      paymentMethods: options(json, "payment_methods"),
      incomeCategories: options(categories, "income"),
      expenseCategories: options(categories, "expense"),
      contractTypes: options(json, "contract_types"),
      feeTypes: options(json, "fee_types"),
    };
  },

  /** The categories of income vouchers for "income", of expense vouchers for anything else. */
  categories(options: FinanceOptions, type: string | null | undefined): Options {
    return type === "income" ? options.incomeCategories : options.expenseCategories;
  },

  /** The dialogs fetch the options again while this is false. */
  isLoaded(options: FinanceOptions): boolean {
    return options.paymentMethods.length > 0;
  },
};

/** One category's share of a period's income or expense. */
export interface CategoryTotal {
  readonly label: string;
  readonly total: Decimal;
  readonly vouchers: number;
}

export const CategoryTotal = {
  fromJson(json: Json): CategoryTotal {
    return {
      label: JsonX.str(json, "label"),
      total: JsonX.decimal(json, "total"),
      vouchers: JsonX.intv(json, "vouchers"),
    };
  },
};

/** One currency's figures for the period; every figure is the server's. */
export interface CurrencyBox {
  readonly currency: string;
  readonly currencyLabel: string;
  readonly openingBalance: Decimal;
  readonly income: Decimal;
  readonly expense: Decimal;
  readonly net: Decimal;
  readonly closingBalance: Decimal;
  readonly incomeByCategory: readonly CategoryTotal[];
  readonly expenseByCategory: readonly CategoryTotal[];
}

export const CurrencyBox = {
  fromJson(json: Json): CurrencyBox {
    return {
      currency: JsonX.str(json, "currency"),
      currencyLabel: JsonX.str(json, "currency_label"),
      openingBalance: JsonX.decimal(json, "opening_balance"),
      income: JsonX.decimal(json, "income"),
      expense: JsonX.decimal(json, "expense"),
      net: JsonX.decimal(json, "net"),
      closingBalance: JsonX.decimal(json, "closing_balance"),
      incomeByCategory: JsonX.list(json, "income_by_category", CategoryTotal.fromJson),
      expenseByCategory: JsonX.list(json, "expense_by_category", CategoryTotal.fromJson),
    };
  },
};

/** The cash box of one period: a box per currency and the count of void vouchers. */
export interface Cashbox {
  readonly from: Date | null;
  readonly to: Date | null;
  readonly currencies: readonly CurrencyBox[];
  readonly voidVouchers: number;
}

export const Cashbox = {
  fromJson(json: Json): Cashbox {
    const period = JsonX.obj(json, "period");
    return {
      from: JsonX.date(period, "from"),
      to: JsonX.date(period, "to"),
      currencies: JsonX.list(json, "currencies", CurrencyBox.fromJson),
      voidVouchers: JsonX.intv(json, "void_vouchers"),
    };
  },
};

/** A list of amounts: numbers as they are, every other element as zero; no list gives none. */
function amounts(json: Json, key: string): readonly Decimal[] {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  if (!Array.isArray(value)) return [];
  return value.map((v) => (typeof v === "number" ? Decimal.from(v) : Decimal.zero));
}

/** One currency's income and expense per month, aligned with the trends' months. */
export interface CashSeries {
  readonly currency: string;
  readonly currencyLabel: string;
  readonly income: readonly Decimal[];
  readonly expense: readonly Decimal[];
}

export const CashSeries = {
  fromJson(json: Json): CashSeries {
    return {
      currency: JsonX.str(json, "currency"),
      currencyLabel: JsonX.str(json, "currency_label"),
      income: amounts(json, "income"),
      expense: amounts(json, "expense"),
    };
  },

  hasMovement(series: CashSeries): boolean {
    return [...series.income, ...series.expense].some((v) => v.sign !== 0);
  },
};

/** The monthly movement of recent months ("2025-03"…), in the server's order. */
export interface CashTrends {
  readonly months: readonly string[];
  readonly series: readonly CashSeries[];
}

export const CashTrends = {
  fromJson(json: Json): CashTrends {
    return { months: JsonX.strList(json, "months"), series: JsonX.list(json, "series", CashSeries.fromJson) };
  },
};

/** One receipt ("income") or payment ("expense") voucher of the cash box. */
export interface Voucher {
  readonly id: number;
  readonly number: string;
  readonly type: string;
  readonly category: string;
  readonly categoryLabel: string;
  /** Never edited after issue, like the currency. */
  readonly amount: Decimal;
  readonly currency: string;
  readonly transactionDate: Date | null;
  readonly paymentMethod: string | null;
  /** Who paid (income) or who received (expense). */
  readonly partyName: string | null;
  readonly description: string | null;
  readonly referenceNumber: string | null;
  readonly status: string;
  /** Set on the voucher that paid a payroll. */
  readonly payrollId: number | null;
  /** Set on the voucher that a fee payment issued. */
  readonly feePaymentId: number | null;
  readonly recordedBy: string | null;
  readonly hasAttachment: boolean;
  readonly voidReason: string | null;
}

export const Voucher = {
  fromJson(json: Json): Voucher {
    const feePayment = JsonX.objOrNull(json, "fee_payment");
    const recordedBy = JsonX.objOrNull(json, "recorded_by");
    return {
      id: JsonX.intv(json, "id"),
      number: JsonX.str(json, "number"),
      type: JsonX.str(json, "type"),
      category: JsonX.str(json, "category"),
      categoryLabel: JsonX.str(json, "category_label"),
      amount: JsonX.decimal(json, "amount"),
      currency: JsonX.str(json, "currency"),
      transactionDate: JsonX.date(json, "transaction_date"),
      paymentMethod: JsonX.strOrNull(json, "payment_method"),
      partyName: JsonX.strOrNull(json, "party_name"),
      description: JsonX.strOrNull(json, "description"),
      referenceNumber: JsonX.strOrNull(json, "reference_number"),
      status: JsonX.str(json, "status", "valid"),
      payrollId: JsonX.intOrNull(json, "payroll_id"),
      feePaymentId: feePayment ? JsonX.intOrNull(feePayment, "id") : null,
      recordedBy: recordedBy ? JsonX.strOrNull(recordedBy, "name") : null,
      hasAttachment: JsonX.boolean(json, "has_attachment"),
      voidReason: JsonX.strOrNull(json, "void_reason"),
    };
  },

  isIncome(voucher: Voucher): boolean {
    return voucher.type === "income";
  },

  isVoid(voucher: Voucher): boolean {
    return voucher.status === "void";
  },

  /** Issued by a fee payment or a payroll payment; undone there, never edited or voided here. */
  isAutomatic(voucher: Voucher): boolean {
    return voucher.payrollId !== null || voucher.feePaymentId !== null;
  },
};
