/**
 * Opens the browser's own picker of a date or time input. Where `showPicker` is missing or
 * refused, focusing and clicking the input is the closest the browser offers.
 */
export function openNativePicker(input: HTMLInputElement | null): void {
  if (!input) return;
  try {
    if (typeof input.showPicker === "function") {
      input.showPicker();
      return;
    }
  } catch {
    // Refused (for example outside a user gesture): fall through.
  }
  input.focus();
  input.click();
}

/** "yyyy-MM-dd" of a date's own (local) fields. */
export function ymdOf(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${String(date.getFullYear()).padStart(4, "0")}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of a "yyyy-MM-dd" text, or nothing when it is not one. */
export function dateOfYmd(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** 1 January of the year `years` away from `now`'s year. */
export function newYearFrom(now: Date, years: number): Date {
  return new Date(now.getFullYear() + years, 0, 1);
}
