/** The settings screen's tab keys, in the order the tabs stand. */
export const SETTINGS_TAB_KEYS = ["institute", "support", "activity", "archive"] as const;
export type SettingsTabKey = (typeof SETTINGS_TAB_KEYS)[number];

/** The tab to open: the wanted key's place among the tabs shown, else the first. */
export function settingsTabIndex(wanted: string | null, shown: readonly string[]): number {
  return Math.max(shown.indexOf(wanted ?? ""), 0);
}
