import type { Decimal } from "@core/utils/decimal";
import { type Json, JsonX } from "@core/utils/json_x";

/** "03/2025": the month in two digits, a slash, the year. */
export const periodText = (month: number, year: number) => `${String(month).padStart(2, "0")}/${year}`;

/** One staff member's employment contract. */
export interface Contract {
  readonly id: number;
  readonly userId: number;
  readonly userName: string;
  readonly userPhone: string | null;
  readonly jobTitle: string;
  readonly contractType: string;
  readonly contractTypeLabel: string;
  /** Monthly, in the contract's currency. */
  readonly baseSalary: Decimal;
  readonly currency: string;
  readonly startDate: Date | null;
  /** None for an open-ended contract. */
  readonly endDate: Date | null;
  readonly isActive: boolean;
  readonly notes: string | null;
}

export const Contract = {
  fromJson(json: Json): Contract {
    const user = JsonX.obj(json, "user");
    return {
      id: JsonX.intv(json, "id"),
      userId: JsonX.intv(user, "id"),
      userName: JsonX.str(user, "name"),
      userPhone: JsonX.strOrNull(user, "phone"),
      jobTitle: JsonX.str(json, "job_title"),
      contractType: JsonX.str(json, "contract_type"),
      contractTypeLabel: JsonX.str(json, "contract_type_label"),
      baseSalary: JsonX.decimal(json, "base_salary"),
      currency: JsonX.str(json, "currency"),
      startDate: JsonX.date(json, "start_date"),
      endDate: JsonX.date(json, "end_date"),
      isActive: JsonX.boolean(json, "is_active", true),
      notes: JsonX.strOrNull(json, "notes"),
    };
  },
};

/** One of a contract's latest payrolls, as its details list them. */
export interface RecentPayroll {
  readonly currency: string;
  readonly net: Decimal;
  readonly period: string;
  readonly status: string;
}

export const RecentPayroll = {
  fromJson(json: Json): RecentPayroll {
    return {
      currency: JsonX.str(json, "currency"),
      net: JsonX.decimal(json, "net_salary"),
      period: periodText(JsonX.intv(json, "month"), JsonX.intv(json, "year")),
      status: JsonX.str(json, "status"),
    };
  },
};

/** A contract as the server holds it now, with its most recent payrolls. */
export interface ContractDetail {
  readonly contract: Contract;
  readonly recentPayrolls: readonly RecentPayroll[];
}

export const ContractDetail = {
  fromJson(json: Json): ContractDetail {
    return {
      contract: Contract.fromJson(json),
      recentPayrolls: JsonX.list(json, "recent_payrolls", RecentPayroll.fromJson),
    };
  },
};

/** A grant or a deduction of one payroll. */
export interface PayrollItem {
  readonly id: number;
  /** "grant" or "deduction". */
  readonly type: string;
  readonly title: string;
  readonly amount: Decimal;
  readonly notes: string | null;
}

export const PayrollItem = {
  fromJson(json: Json): PayrollItem {
    return {
      id: JsonX.intv(json, "id"),
      type: JsonX.str(json, "type"),
      title: JsonX.str(json, "title"),
      amount: JsonX.decimal(json, "amount"),
      notes: JsonX.strOrNull(json, "notes"),
    };
  },

  isGrant(item: PayrollItem): boolean {
    return item.type === "grant";
  },
};

/** One staff member's pay for one month; the totals and the net are the server's. */
export interface Payroll {
  readonly id: number;
  readonly userName: string;
  readonly jobTitle: string | null;
  readonly year: number;
  readonly month: number;
  readonly currency: string;
  /** This month's base, which may differ from the contract's. */
  readonly baseSalary: Decimal;
  readonly totalGrants: Decimal;
  readonly totalDeductions: Decimal;
  readonly netSalary: Decimal;
  /** "draft", "approved" or "paid". */
  readonly status: string;
  readonly paymentDate: Date | null;
  readonly notes: string | null;
  readonly items: readonly PayrollItem[];
  /** The expense voucher that paid it. */
  readonly voucherNumber: string | null;
}

export const Payroll = {
  fromJson(json: Json): Payroll {
    const contract = JsonX.objOrNull(json, "contract");
    const voucher = JsonX.objOrNull(json, "voucher");
    return {
      id: JsonX.intv(json, "id"),
      userName: JsonX.str(JsonX.obj(json, "user"), "name"),
      jobTitle: contract ? JsonX.strOrNull(contract, "job_title") : null,
      year: JsonX.intv(json, "year"),
      month: JsonX.intv(json, "month"),
      currency: JsonX.str(json, "currency"),
      baseSalary: JsonX.decimal(json, "base_salary"),
      totalGrants: JsonX.decimal(json, "total_grants"),
      totalDeductions: JsonX.decimal(json, "total_deductions"),
      netSalary: JsonX.decimal(json, "net_salary"),
      status: JsonX.str(json, "status", "draft"),
      paymentDate: JsonX.date(json, "payment_date"),
      notes: JsonX.strOrNull(json, "notes"),
      items: JsonX.list(json, "items", PayrollItem.fromJson),
      voucherNumber: voucher ? JsonX.strOrNull(voucher, "number") : null,
    };
  },

  isDraft: (p: Payroll) => p.status === "draft",
  isApproved: (p: Payroll) => p.status === "approved",
  isPaid: (p: Payroll) => p.status === "paid",

  period(p: Payroll): string {
    return periodText(p.month, p.year);
  },
};
