import type { Body } from "@core/networking/api_client";
import type { Institute, NotificationType } from "./institute";

/** The parent-application switches by key: one per notification type, and `FEES_KEY`. */
export type SwitchMap = Readonly<Record<string, boolean>>;

/** The fees section's entry of the map; never sent under this name. */
export const FEES_KEY = "_fees";

/** The types shown when the institute sends none of its own. */
export const defaultParentNotificationTypes: readonly NotificationType[] = [
  { key: "presence", label: "الحضور" },
  { key: "absence", label: "الغياب والتأخر" },
  { key: "recitation", label: "التسميع (قرآن وحديث)" },
  { key: "exams", label: "نتائج الاختبارات" },
  { key: "notes", label: "ملاحظات الإدارة" },
  { key: "stars", label: "النجوم" },
  { key: "weekly_summary", label: "الملخص الأسبوعي" },
];

export const ParentSwitches = {
  types(institute: Institute): readonly NotificationType[] {
    const own = institute.parentNotificationTypes;
    return own.length > 0 ? own : defaultParentNotificationTypes;
  },

  /** A type the institute has no value for is on. */
  of(institute: Institute): SwitchMap {
    const stored = institute.parentNotifications;
    const map: Record<string, boolean> = {};
    for (const { key } of ParentSwitches.types(institute)) {
      map[key] = Object.hasOwn(stored, key) ? stored[key] : true;
    }
    map[FEES_KEY] = institute.parentShowFees;
    return map;
  },

  /** The settings body that saves one switch, and nothing else. */
  body(key: string, value: boolean): Body {
    return key === FEES_KEY ? { parent_show_fees: value } : { parent_notifications: { [key]: value } };
  },
};
