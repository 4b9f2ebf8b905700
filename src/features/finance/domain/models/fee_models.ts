import type { Decimal } from "@core/utils/decimal";
import { type Json, JsonX } from "@core/utils/json_x";

/** One payment of a fee, with its printed receipt. */
export interface FeePayment {
  readonly id: number;
  readonly receiptNumber: string;
  /** In the fee's currency. */
  readonly amount: Decimal;
  readonly paymentDate: Date | null;
  readonly status: string;
  readonly voidReason: string | null;
}

export const FeePayment = {
  fromJson(json: Json): FeePayment {
    return {
      id: JsonX.intv(json, "id"),
      receiptNumber: JsonX.str(json, "receipt_number"),
      amount: JsonX.decimal(json, "amount"),
      paymentDate: JsonX.date(json, "payment_date"),
      status: JsonX.str(json, "status", "valid"),
      voidReason: JsonX.strOrNull(json, "void_reason"),
    };
  },

  isVoid(payment: FeePayment): boolean {
    return payment.status === "void";
  },
};

/** One fee charged to one student; every total on it is the server's. */
export interface StudentFee {
  readonly id: number;
  readonly studentId: number;
  readonly studentName: string;
  readonly groupName: string | null;
  readonly title: string;
  readonly feeType: string;
  readonly feeTypeLabel: string;
  readonly currency: string;
  readonly amount: Decimal;
  readonly paidAmount: Decimal;
  readonly remainingAmount: Decimal;
  /** "unpaid", "partial", "paid" or "waived". */
  readonly status: string;
  readonly dueDate: Date | null;
  readonly isOverdue: boolean;
  readonly notes: string | null;
  readonly waiveReason: string | null;
  /** Filled in the reply of one fee. */
  readonly payments: readonly FeePayment[];
}

export const StudentFee = {
  fromJson(json: Json): StudentFee {
    const student = JsonX.obj(json, "student");
    const group = JsonX.objOrNull(student, "group");
    return {
      id: JsonX.intv(json, "id"),
      studentId: JsonX.intv(student, "id"),
      studentName: JsonX.str(student, "full_name"),
      groupName: group ? JsonX.strOrNull(group, "name") : null,
      title: JsonX.str(json, "title"),
      feeType: JsonX.str(json, "fee_type"),
      feeTypeLabel: JsonX.str(json, "fee_type_label"),
      currency: JsonX.str(json, "currency"),
      amount: JsonX.decimal(json, "amount"),
      paidAmount: JsonX.decimal(json, "paid_amount"),
      remainingAmount: JsonX.decimal(json, "remaining_amount"),
      status: JsonX.str(json, "status", "unpaid"),
      dueDate: JsonX.date(json, "due_date"),
      isOverdue: JsonX.boolean(json, "is_overdue"),
      notes: JsonX.strOrNull(json, "notes"),
      waiveReason: JsonX.strOrNull(json, "waive_reason"),
      payments: JsonX.list(json, "payments", FeePayment.fromJson),
    };
  },

  /** Paid or waived: nothing more is collected on it. */
  isSettled(fee: StudentFee): boolean {
    return fee.status === "paid" || fee.status === "waived";
  },

  /** The share paid, 0 to 1; 0 for an amount of 0 or less. */
  progress(fee: StudentFee): number {
    if (fee.amount.sign <= 0) return 0;
    return Math.min(1, Math.max(0, fee.paidAmount.ratio(fee.amount)));
  },
};
