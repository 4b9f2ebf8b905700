/** The attendance screen's tab keys ("tab" in the address), in the order the tabs stand. */
export const ATTENDANCE_TAB_KEYS = ["sheet", "grid", "log", "excuses"] as const;
export type AttendanceTabKey = (typeof ATTENDANCE_TAB_KEYS)[number];

/** The tab to open: the wanted key's place among the tabs shown, else the first. */
export function attendanceTabIndex(wanted: string | null, shown: readonly string[]): number {
  return Math.max(shown.indexOf(wanted ?? ""), 0);
}
