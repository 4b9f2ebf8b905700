/** The finance screen's tab keys, in the order the tabs stand. */
export const FINANCE_TAB_KEYS = ["cashbox", "fees", "vouchers", "payrolls", "contracts"] as const;
export type FinanceTabKey = (typeof FINANCE_TAB_KEYS)[number];

/** The tab to open: the wanted key's place among the tabs shown, else the cash box. */
export function financeTabIndex(wanted: string | null, shown: readonly string[]): number {
  return Math.max(shown.indexOf(wanted ?? ""), 0);
}
