/** The attendance screen's tab keys ("tab" in the address), in the order the tabs stand. */
export const ATTENDANCE_TAB_KEYS = ["sheet", "grid", "log", "excuses"] as const;
export type AttendanceTabKey = (typeof ATTENDANCE_TAB_KEYS)[number];

/** The tab to open: the wanted key's place among the tabs shown, else the first. */
export function attendanceTabIndex(wanted: string | null, shown: readonly string[]): number {
  return Math.max(shown.indexOf(wanted ?? ""), 0);
}

/** The address's mark of a landing on today's sheet: "/attendance?day=today". */
export const TODAY_KEY = "day";
export const TODAY_VALUE = "today";
export const TODAY_SHEET = `/attendance?${TODAY_KEY}=${TODAY_VALUE}`;
