/*
 * Holds the activity log's module choices for the filter and the icon and tone shown for a module.
 * The two lists are kept apart and share just the module keys, so a key added to one does not
 * appear in the other. `activityLook` searches the look table and falls back to a neutral badge.
 */
import type { AppTone } from "@core/theme/app_tone";
import { optionList } from "@core/utils/option_item";
import {
  BadgeFill,
  ChecklistFill,
  ForumFill,
  GroupsFill,
  LoginFill,
  type MaterialSymbolsComponent,
  MenuBookFill,
  SchoolFill,
  TuneFill,
  WalletFill,
  WorkspacePremiumFill,
} from "@material-symbols-svg/react-rounded";

/** The module filter's choices, in the log's own order. */
export const activityModules = optionList([
  ["student", "الطلاب"],
  ["group", "الحلقات"],
  ["member", "الكادر وأولياء الأمور"],
  ["attendance", "الحضور والغياب"],
  ["recitation", "التسميع"],
  ["memorization", "متابعة الحفظ"],
  ["exam", "الاختبارات"],
  ["certificate", "الشهادات"],
  ["voucher", "صندوق المعهد"],
  ["student_fee", "رسوم الطلاب"],
  ["payroll", "الرواتب"],
  ["contract", "العقود"],
  ["parent_message", "رسائل أولياء الأمور"],
  ["notification", "الإشعارات"],
  ["report", "التقارير"],
  ["institute", "المعهد والإعدادات"],
  ["user", "الدخول والحساب"],
]);

export interface ActivityLook {
  readonly icon: MaterialSymbolsComponent;
  readonly tone: AppTone;
}

/**
 * Related modules share a row. "behavioral_note" and "curriculum" have a look without being filter
 * choices, while "report" and "institute" are choices without a row and take the fallback.
 */
const LOOKS: readonly (readonly [modules: readonly string[], look: ActivityLook])[] = [
  [["student"], { icon: SchoolFill, tone: "info" }],
  [["group"], { icon: GroupsFill, tone: "primary" }],
  [["member"], { icon: BadgeFill, tone: "warning" }],
  [["attendance"], { icon: ChecklistFill, tone: "success" }],
  [["recitation", "memorization", "behavioral_note"], { icon: MenuBookFill, tone: "primary" }],
  [["exam", "certificate", "curriculum"], { icon: WorkspacePremiumFill, tone: "gold" }],
  [["voucher", "student_fee", "payroll", "contract"], { icon: WalletFill, tone: "gold" }],
  [["parent_message", "notification"], { icon: ForumFill, tone: "info" }],
  [["user"], { icon: LoginFill, tone: "neutral" }],
];

const OTHER: ActivityLook = { icon: TuneFill, tone: "neutral" };

/** The badge of a module; the log may name modules the filter does not offer. */
export function activityLook(module: string): ActivityLook {
  // The first row containing the key wins, so "payroll" gives the gold wallet. Without a match
  // `find` returns undefined, the optional index passes that on, and `OTHER` is used.
  return LOOKS.find(([modules]) => modules.includes(module))?.[1] ?? OTHER;
}
