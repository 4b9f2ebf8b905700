import type { OptionItem } from "@core/utils/option_item";
import { optionList } from "@core/utils/option_item";

/** The months by number, in the Levantine names the payrolls and the reports share. */
export const PAYROLL_MONTHS: readonly OptionItem<number>[] = optionList([
  [1, "كانون الثاني"],
  [2, "شباط"],
  [3, "آذار"],
  [4, "نيسان"],
  [5, "أيار"],
  [6, "حزيران"],
  [7, "تموز"],
  [8, "آب"],
  [9, "أيلول"],
  [10, "تشرين الأول"],
  [11, "تشرين الثاني"],
  [12, "كانون الأول"],
]);

export const PAYROLL_STATUSES: readonly OptionItem[] = optionList([
  ["draft", "مسودة"],
  ["approved", "معتمد"],
  ["paid", "مصروف"],
]);

/** This year and the three before it, newest first, from the device's clock; a new list each call. */
export function payrollYears(now: Date = new Date()): OptionItem<number>[] {
  const year = now.getFullYear();
  return [0, 1, 2, 3].map((back) => ({ label: String(year - back), value: year - back }));
}
