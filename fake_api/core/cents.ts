/**
 * Money of the fake books in whole cents, so that sums and comparisons are exact. The wire
 * carries amounts as decimal text with two decimals, as a decimal column of a database gives them.
 */

/** At most two decimals, no sign, no exponent: how an amount may be sent. */
const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** The cents of an amount sent as text or number; undefined when it is no such amount. */
export function centsOf(value: unknown): number | undefined {
  if (typeof value !== "string" && typeof value !== "number") return undefined;
  const text = String(value).trim();
  if (!AMOUNT.test(text)) return undefined;
  const [whole, fraction = ""] = text.split(".");
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, "0"));
  return Number.isSafeInteger(cents) ? cents : undefined;
}

/** Whether the value is a number at all (as the server's "numeric" rule reads it). */
export const isNumeric = (value: unknown) =>
  (typeof value === "number" && Number.isFinite(value)) ||
  (typeof value === "string" && /^[+-]?(\d+\.?\d*|\.\d+)$/.test(value.trim()));

/** "15000.00", "-12.50". */
export function amountText(cents: number): string {
  const sign = cents < 0 ? "-" : "";
  const abs = Math.abs(cents);
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, "0")}`;
}

/** For charts, which take plain numbers. */
export const amountNumber = (cents: number) => cents / 100;

/** "15,000 SYP", "12.50 USD": amounts in the Latin text of the printed documents. */
export function printedAmount(cents: number, currency: string): string {
  const [whole, fraction] = amountText(cents).split(".");
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return currency === "SYP" ? `${grouped} SYP` : `${grouped}.${fraction} ${currency}`;
}
