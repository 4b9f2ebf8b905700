/** One tab of the shell: its label and its root location (also its badge key); the bar has its icons. */
export interface TabSpec {
  readonly label: string;
  readonly path: string;
}

export const TABS: readonly TabSpec[] = [
  { label: "الرئيسية", path: "/" },
  { label: "الطلاب", path: "/students" },
  { label: "الحضور", path: "/attendance" },
  { label: "المزيد", path: "/more" },
];

/** The tab whose root is this path (no query), or -1. */
export function tabIndexOf(path: string): number {
  return TABS.findIndex((tab) => tab.path === path);
}

/** A badge's text: the count below 100, "99+" from 100 up. */
export function countText(count: number): string {
  return count >= 100 ? "99+" : String(count);
}

/** What a tab says to a screen reader: its label, and its count when there is one. */
export function tabSpokenLabel(label: string, count: number): string {
  return count >= 1 ? `${label}، ${count} جديد` : label;
}
