import { type Json, JsonX } from "@core/utils/json_x";
import { type ActivityLook, activityLook } from "../activity_look";

/** One line of the institute's activity log. */
export interface ActivityEntry {
  readonly id: number;
  readonly module: string;
  /** The module's Arabic name as the server gives it. */
  readonly moduleLabel: string;
  readonly description: string;
  readonly actorName: string | null;
  /** Done by the platform's support staff, not by a member of the institute. */
  readonly byPlatformSupport: boolean;
  /** The record the action touched. */
  readonly subjectLabel: string | null;
  readonly createdAt: Date | null;
}

const nameIn = (json: Json, key: string, field: string) => {
  const nested = JsonX.objOrNull(json, key);
  return nested ? JsonX.strOrNull(nested, field) : null;
};

export const ActivityEntry = {
  fromJson(json: Json): ActivityEntry {
    return {
      id: JsonX.intv(json, "id"),
      module: JsonX.str(json, "module"),
      moduleLabel: JsonX.str(json, "module_label"),
      description: JsonX.str(json, "description"),
      actorName: nameIn(json, "actor", "name"),
      byPlatformSupport: JsonX.boolean(json, "by_platform_support"),
      subjectLabel: nameIn(json, "subject", "label"),
      createdAt: JsonX.date(json, "created_at"),
    };
  },

  /** The icon and tone of the entry's module. */
  look(entry: ActivityEntry): ActivityLook {
    return activityLook(entry.module);
  },
};

/** One entry with the device address and the values it changed. */
export interface ActivityDetail {
  readonly entry: ActivityEntry;
  readonly ip: string | null;
  readonly newValues: Json;
  readonly oldValues: Json;
}

export const ActivityDetail = {
  fromJson(json: Json): ActivityDetail {
    return {
      entry: ActivityEntry.fromJson(json),
      ip: JsonX.strOrNull(json, "ip_address"),
      newValues: JsonX.obj(json, "new_values"),
      oldValues: JsonX.obj(json, "old_values"),
    };
  },
};
