import {
  FactCheck,
  FactCheckFill,
  GridView,
  GridViewFill,
  Group,
  GroupFill,
  Home,
  HomeFill,
  type MaterialSymbolsComponent,
} from "@material-symbols-svg/react-rounded";

/** One tab of the shell: its label, its two icons and its root location (also its badge key). */
export interface TabSpec {
  readonly label: string;
  readonly icon: MaterialSymbolsComponent;
  readonly activeIcon: MaterialSymbolsComponent;
  readonly path: string;
}

export const TABS: readonly TabSpec[] = [
  { label: "الرئيسية", icon: Home, activeIcon: HomeFill, path: "/" },
  { label: "الطلاب", icon: Group, activeIcon: GroupFill, path: "/students" },
  { label: "الحضور", icon: FactCheck, activeIcon: FactCheckFill, path: "/attendance" },
  { label: "المزيد", icon: GridView, activeIcon: GridViewFill, path: "/more" },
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
