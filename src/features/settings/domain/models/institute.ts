import { type Json, JsonX } from "@core/utils/json_x";

/** One notification type the institute offers parents, with its Arabic label. */
export interface NotificationType {
  readonly key: string;
  readonly label: string;
}

/** The institute's profile and settings, as "/institute-admin/institute" gives them. */
export interface Institute {
  readonly name: string;
  /** The short code, shown under the name and part of the backup's file name. */
  readonly slug: string;
  /** None: the institute has no logo of its own. */
  readonly logoUrl: string | null;
  readonly contactEmail: string | null;
  readonly contactPhone: string | null;
  readonly city: string | null;
  readonly address: string | null;
  readonly timezone: string;
  /** "hijri" means the Hijri calendar; anything else is Gregorian. */
  readonly calendarType: string;
  readonly weekStartDay: string;
  /** Day keys, in the server's order. */
  readonly weekendDays: readonly string[];
  /** Per notification type, whether it reaches parents. */
  readonly parentNotifications: Readonly<Record<string, boolean>>;
  /** In the server's order. */
  readonly parentNotificationTypes: readonly NotificationType[];
  readonly parentShowFees: boolean;
  readonly weeklySummaryDay: string | null;
}

/** Only the JSON value true switches a notification on. */
function switches(json: Json): Record<string, boolean> {
  return Object.fromEntries(Object.entries(json).map(([key, value]) => [key, value === true]));
}

function types(json: Json): NotificationType[] {
  return Object.keys(json).map((key) => ({ key, label: JsonX.str(json, key) }));
}

export const Institute = {
  fromJson(json: Json): Institute {
    const settings = JsonX.obj(json, "settings");
    return {
      name: JsonX.str(json, "name"),
      slug: JsonX.str(json, "slug"),
      logoUrl: JsonX.strOrNull(json, "logo_url"),
      contactEmail: JsonX.strOrNull(json, "contact_email"),
      contactPhone: JsonX.strOrNull(json, "contact_phone"),
      city: JsonX.strOrNull(json, "city"),
      address: JsonX.strOrNull(json, "address"),
      timezone: JsonX.str(settings, "timezone", "Asia/Damascus"),
      calendarType: JsonX.str(settings, "calendar_type", "gregorian"),
      weekStartDay: JsonX.str(settings, "week_start_day", "saturday"),
      weekendDays: JsonX.strList(settings, "weekend_days"),
      parentNotifications: switches(JsonX.obj(settings, "parent_notifications")),
      parentNotificationTypes: types(JsonX.obj(settings, "parent_notification_types")),
      parentShowFees: JsonX.boolean(settings, "parent_show_fees", true),
      weeklySummaryDay: JsonX.strOrNull(settings, "weekly_summary_day"),
    };
  },
};
