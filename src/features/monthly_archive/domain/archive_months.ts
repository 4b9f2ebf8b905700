import { MONTH_NAMES } from "@core/utils/fmt";

/** The monthly archive's eight reports with their titles, in the order of the month cards. */
export const ARCHIVE_TITLES: Readonly<Record<string, string>> = {
  "attendance-log": "سجل الحضور اليومي",
  recitations: "سجل التسميع",
  "behavioral-notes": "سجل الملاحظات",
  "exams-log": "سجل الاختبارات",
  "hadith-log": "سجل الحديث",
  certificates: "سجل الشهادات",
  "parent-messages": "سجل رسائل الأهل",
  statistics: "ملخص مؤشرات المعهد",
};

/** The title of a report key; "السجل" for a key the archive does not name. */
export const archiveTitle = (key: string): string =>
  Object.hasOwn(ARCHIVE_TITLES, key) ? ARCHIVE_TITLES[key] : "السجل";

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;

const monthOf = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}`;

/** The route's month when it is a real "yyyy-MM" (months 01 to 12), else the current month. */
export function routeMonth(text: string | null | undefined, now: Date = new Date()): string {
  return text && MONTH.test(text) ? text : monthOf(now);
}

/** The current month and the eleven before it, newest first, then `shown` when it is not among them. */
export function monthChoices(shown: string, now: Date = new Date()): string[] {
  const months = Array.from({ length: 12 }, (_, back) =>
    monthOf(new Date(now.getFullYear(), now.getMonth() - back, 1)),
  );
  return months.includes(shown) ? months : [...months, shown];
}

/** "آذار 2025" for "2025-03". */
export function monthLabel(month: string): string {
  const m = MONTH.exec(month);
  return m ? `${MONTH_NAMES[Number(m[2]) - 1]} ${m[1]}` : month;
}

/** The first and last day of a month, as the API writes days. */
export function monthPeriod(month: string): { from: string; to: string } {
  const [year, m] = month.split("-").map(Number);
  const last = new Date(year, m, 0).getDate();
  return { from: `${month}-01`, to: `${month}-${String(last).padStart(2, "0")}` };
}
