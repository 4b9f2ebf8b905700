/**
 * An id from outside (a push message, a notification's data) as a positive whole number, or
 * null. Only a JSON number or a text of digits counts: a path must never get "../x" or "1/2".
 */
export function positiveId(value: unknown): number | null {
  const n = typeof value === "string" && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === "number" && Number.isSafeInteger(n) && n > 0 ? n : null;
}
