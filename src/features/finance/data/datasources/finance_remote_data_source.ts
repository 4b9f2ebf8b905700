import { token } from "@core/di/sl";
import type { PickedFile } from "@core/models/picked_file";
import { type ApiClient, type Body, Parse } from "@core/networking/api_client";
import type { ApiResult } from "@core/networking/api_result";
import type { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import { pathSegment } from "@core/router/routes";
import { Fmt } from "@core/utils/fmt";
import { asJson, type Json, JsonX } from "@core/utils/json_x";
import { FeePayment, StudentFee } from "../../domain/models/fee_models";
import { Cashbox, CashTrends, FinanceOptions, Voucher } from "../../domain/models/finance_models";
import { Contract, ContractDetail, Payroll } from "../../domain/models/payroll_models";

const F = "/institute-admin/finance";
const VOUCHERS = `${F}/vouchers`;
const FEES = `${F}/student-fees`;
const CONTRACTS = `${F}/contracts`;
const PAYROLLS = `${F}/payrolls`;

/** How many records a bulk issue made, and how many it left alone because they had it already. */
export interface BulkOutcome {
  readonly created: number;
  readonly skipped: number;
}

/** A recorded payment with the fee as it stands after it. */
export interface PaidFee {
  readonly fee: StudentFee;
  readonly payment: FeePayment;
}

const bulkOutcome = (data: unknown): BulkOutcome => {
  const json = asJson(data);
  return { created: JsonX.intv(json, "created"), skipped: JsonX.intv(json, "skipped_existing") };
};

const paidFee = (data: unknown): PaidFee => {
  const json: Json = asJson(data);
  return {
    fee: StudentFee.fromJson(JsonX.obj(json, "fee")),
    payment: FeePayment.fromJson(JsonX.obj(json, "payment")),
  };
};

const id = (value: number) => pathSegment(value);

/** The moves of a payroll through its statuses, each posted to its own path. */
export type PayrollAction = "approve" | "reopen" | "pay" | "cancel-payment";

/**
 * The institute's books over REST: options, the cash box and its trends, vouchers, student fees
 * and their payments, staff contracts and payrolls. One request per call, its result handed back
 * as it came.
 */
export class FinanceRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  options(): Promise<ApiResult<FinanceOptions>> {
    return this.api.getObject(`${F}/options`, FinanceOptions.fromJson);
  }

  /** Without a day the server takes its default period (the current month). */
  cashbox(from?: Date | null, to?: Date | null): Promise<ApiResult<Cashbox>> {
    const query: Record<string, string> = {};
    if (from) query.from = Fmt.apiDate(from) as string;
    if (to) query.to = Fmt.apiDate(to) as string;
    return this.api.getObject(`${F}/cashbox`, query, Cashbox.fromJson);
  }

  trends(): Promise<ApiResult<CashTrends>> {
    return this.api.getObject(`${F}/cashbox/trends`, { months: 6 }, CashTrends.fromJson);
  }

  /** Filters: "type", "category", "currency", "status", "from", "to". */
  vouchers(query: ListQuery): Promise<ApiResult<Paged<Voucher>>> {
    return this.api.getPaged(VOUCHERS, query.toParams(), Voucher.fromJson);
  }

  voucher(voucherId: number): Promise<ApiResult<Voucher>> {
    return this.api.getObject(`${VOUCHERS}/${id(voucherId)}`, Voucher.fromJson);
  }

  /** The form's body with "type"; the amount goes as typed. */
  createVoucher(body: Body): Promise<ApiResult<Voucher>> {
    return this.api.post(VOUCHERS, body, Parse.object(Voucher.fromJson));
  }

  /** Only the descriptive fields: the amount and the currency are never edited. */
  updateVoucher(voucherId: number, body: Body): Promise<ApiResult<null>> {
    return this.api.patch(`${VOUCHERS}/${id(voucherId)}`, body, Parse.none);
  }

  voidVoucher(voucherId: number, reason: string): Promise<ApiResult<null>> {
    return this.api.post(`${VOUCHERS}/${id(voucherId)}/void`, { reason }, Parse.none);
  }

  /** The scanned document as the file part "file", under the picked file's name. */
  attachToVoucher(voucherId: number, file: PickedFile): Promise<ApiResult<null>> {
    const part = file.toMultipart();
    const form = new FormData();
    form.append("file", part.blob, part.filename);
    return this.api.upload(`${VOUCHERS}/${id(voucherId)}/attachment`, form, Parse.none);
  }

  removeVoucherAttachment(voucherId: number): Promise<ApiResult<null>> {
    return this.api.delete(`${VOUCHERS}/${id(voucherId)}/attachment`, Parse.none);
  }

  /** Filters: "group_id", "status", "fee_type", "currency", "overdue". */
  fees(query: ListQuery): Promise<ApiResult<Paged<StudentFee>>> {
    return this.api.getPaged(FEES, query.toParams(), StudentFee.fromJson);
  }

  /** One fee with all its payments, valid and void. */
  fee(feeId: number): Promise<ApiResult<StudentFee>> {
    return this.api.getObject(`${FEES}/${id(feeId)}`, StudentFee.fromJson);
  }

  createFee(body: Body): Promise<ApiResult<null>> {
    return this.api.post(FEES, body, Parse.none);
  }

  /** To a group's students, or without "group_id" to every active student of the institute. */
  createFeesBulk(body: Body): Promise<ApiResult<BulkOutcome>> {
    return this.api.post(`${FEES}/bulk`, body, bulkOutcome);
  }

  /** Emptied fields go as null. */
  updateFee(feeId: number, body: Body): Promise<ApiResult<null>> {
    return this.api.patch(`${FEES}/${id(feeId)}`, body, Parse.none);
  }

  deleteFee(feeId: number): Promise<ApiResult<null>> {
    return this.api.delete(`${FEES}/${id(feeId)}`, Parse.none);
  }

  waiveFee(feeId: number, reason: string): Promise<ApiResult<null>> {
    return this.api.post(`${FEES}/${id(feeId)}/waive`, { reason }, Parse.none);
  }

  /** The server issues the payment's receipt voucher by itself. */
  payFee(feeId: number, body: Body): Promise<ApiResult<PaidFee>> {
    return this.api.post(`${FEES}/${id(feeId)}/payments`, body, paidFee);
  }

  /** Addressed by the payment's own id; its receipt voucher is voided with it. */
  voidPayment(paymentId: number, reason: string): Promise<ApiResult<null>> {
    return this.api.post(`${F}/fee-payments/${id(paymentId)}/void`, { reason }, Parse.none);
  }

  /** Filters: "is_active" (1 or 0), "contract_type", "currency". */
  contracts(query: ListQuery): Promise<ApiResult<Paged<Contract>>> {
    return this.api.getPaged(CONTRACTS, query.toParams(), Contract.fromJson);
  }

  /** The contract as it stands, with its latest payrolls. */
  contract(contractId: number): Promise<ApiResult<ContractDetail>> {
    return this.api.getObject(`${CONTRACTS}/${id(contractId)}`, ContractDetail.fromJson);
  }

  /** A new contract (the body carries "user_id") without an id; else its changes, emptied fields as null. */
  saveContract(contractId: number | null, body: Body): Promise<ApiResult<null>> {
    return contractId === null
      ? this.api.post(CONTRACTS, body, Parse.none)
      : this.api.patch(`${CONTRACTS}/${id(contractId)}`, body, Parse.none);
  }

  /** Refused by the server once payrolls were issued on it. */
  deleteContract(contractId: number): Promise<ApiResult<null>> {
    return this.api.delete(`${CONTRACTS}/${id(contractId)}`, Parse.none);
  }

  /** Without a day the server ends it today. */
  endContract(contractId: number, endDate?: Date | null): Promise<ApiResult<null>> {
    const body = endDate ? { end_date: Fmt.apiDate(endDate) } : {};
    return this.api.post(`${CONTRACTS}/${id(contractId)}/end`, body, Parse.none);
  }

  /** Filters: "month", "year", "status", "currency". */
  payrolls(query: ListQuery): Promise<ApiResult<Paged<Payroll>>> {
    return this.api.getPaged(PAYROLLS, query.toParams(), Payroll.fromJson);
  }

  payroll(payrollId: number): Promise<ApiResult<Payroll>> {
    return this.api.getObject(`${PAYROLLS}/${id(payrollId)}`, Payroll.fromJson);
  }

  /** A draft for every contract in force that month; those that exist are counted as skipped. */
  generatePayrolls(month: number, year: number): Promise<ApiResult<BulkOutcome>> {
    return this.api.post(`${PAYROLLS}/generate`, { year, month }, bulkOutcome);
  }

  /** This month's base and notes; emptied fields go as null. */
  updatePayroll(payrollId: number, body: Body): Promise<ApiResult<Payroll>> {
    return this.api.patch(`${PAYROLLS}/${id(payrollId)}`, body, Parse.object(Payroll.fromJson));
  }

  deletePayroll(payrollId: number): Promise<ApiResult<null>> {
    return this.api.delete(`${PAYROLLS}/${id(payrollId)}`, Parse.none);
  }

  /** The form's body with "type" ("grant" or "deduction"). */
  addPayrollItem(payrollId: number, body: Body): Promise<ApiResult<Payroll>> {
    return this.api.post(`${PAYROLLS}/${id(payrollId)}/items`, body, Parse.object(Payroll.fromJson));
  }

  deletePayrollItem(payrollId: number, itemId: number): Promise<ApiResult<Payroll>> {
    return this.api.delete(
      `${PAYROLLS}/${id(payrollId)}/items/${id(itemId)}`,
      Parse.object(Payroll.fromJson),
    );
  }

  /** "approve" and "reopen" post an empty object; "pay" the payment form; "cancel-payment" the reason. */
  payrollAction(payrollId: number, action: PayrollAction, body: Body = {}): Promise<ApiResult<Payroll>> {
    return this.api.post(`${PAYROLLS}/${id(payrollId)}/${action}`, body, Parse.object(Payroll.fromJson));
  }
}

/** The registry key under which `FinanceRemoteDataSource` is served. */
export type FinanceRepository = FinanceRemoteDataSource;
export const FinanceRepository = token<FinanceRepository>("FinanceRepository");
