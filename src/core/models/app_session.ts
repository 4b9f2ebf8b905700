/*
 * Turns one session object of a server reply into a typed record, mapping snake_case keys to
 * camelCase fields. Missing values do not reject the session: they become 0, null or false,
 * depending on the field.
 */
import { type Json, JsonX } from "@core/utils/json_x";

/** One signed-in device session of the user. */
export interface AppSession {
  readonly id: number;
  readonly device: string | null;
  readonly ipAddress: string | null;
  readonly lastUsedAt: Date | null;
  readonly createdAt: Date | null;
  readonly isCurrent: boolean;
}

export const AppSession = {
  fromJson(json: Json): AppSession {
    return {
      id: JsonX.intv(json, "id"),
      device: JsonX.strOrNull(json, "device"),
      ipAddress: JsonX.strOrNull(json, "ip_address"),
      lastUsedAt: JsonX.date(json, "last_used_at"),
      createdAt: JsonX.date(json, "created_at"),
      isCurrent: JsonX.boolean(json, "is_current"),
    };
  },
};
