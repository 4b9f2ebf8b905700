import type { FormFieldValues } from "@core/forms";
import { optionList } from "@core/utils/option_item";
import { ReportDef } from "../../domain/models/report_def";

/** The export to ask for: the format and the query parameters of one report. */
export interface ReportRequest {
  readonly format: string;
  readonly params: Record<string, unknown>;
}

/** The form's first values: PDF, and this month and year where the report takes a month. */
export function initialValues(report: ReportDef, now: Date = new Date()): FormFieldValues {
  return ReportDef.accepts(report, "month")
    ? { format: "pdf", month: now.getMonth() + 1, year: now.getFullYear() }
    : { format: "pdf" };
}

/**
 * The request from the form's body (values that are none already left out). A report that
 * takes a month but no year gets both as one "yyyy-MM"; a flag goes as 1 only when on.
 */
export function reportRequest(report: ReportDef, body: Readonly<Record<string, unknown>>): ReportRequest {
  const { format, ...rest } = body;
  const params: Record<string, unknown> = { ...rest };
  if (ReportDef.accepts(report, "month") && !ReportDef.accepts(report, "year")) {
    const { year, month } = params;
    delete params.year;
    if (month != null && year != null) params.month = `${year}-${String(month).padStart(2, "0")}`;
  }
  if (params.blank === true) params.blank = 1;
  else delete params.blank;
  return { format: typeof format === "string" && format !== "" ? format : "pdf", params };
}

export const FORMATS = optionList([
  ["pdf", "PDF للطباعة"],
  ["xlsx", "Excel"],
  ["csv", "CSV"],
]);

export const FEE_STATUSES = optionList([
  ["unpaid", "غير مسدد"],
  ["partial", "مسدد جزئياً"],
  ["paid", "مسدد"],
  ["waived", "معفى"],
]);

export const VOUCHER_TYPES = optionList([
  ["income", "القبض فقط"],
  ["expense", "الصرف فقط"],
]);

export const RESULT_STATUSES = optionList([
  ["passed", "ناجح"],
  ["failed", "لم يجتز"],
]);
