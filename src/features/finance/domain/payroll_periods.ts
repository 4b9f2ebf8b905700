import { MONTH_NAMES } from "@core/utils/fmt";
import type { OptionItem } from "@core/utils/option_item";
import { optionList } from "@core/utils/option_item";

/** The months by number, in the Levantine names the payrolls and the reports share. */
export const PAYROLL_MONTHS: readonly OptionItem<number>[] = Object.freeze(
  MONTH_NAMES.map((label, i) => Object.freeze({ label, value: i + 1 })),
);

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
