/*
 * Shapes the account and builds it from the server's snake_case JSON, with one `JsonX` reader for
 * each field.
 */
import { type Json, JsonX } from "@core/utils/json_x";

/** The signed-in administrator's own account. */
export interface Profile {
  readonly id: number;
  readonly name: string;
  readonly phone: string;
  readonly email: string | null;
  readonly isOwner: boolean;
  readonly lastLoginAt: Date | null;
  readonly createdAt: Date | null;
  readonly instituteName: string | null;
  readonly otherTenantsCount: number;
}

/**
 * Shares the interface's name, since TypeScript keeps types and values apart, so one import serves
 * both uses.
 */
export const Profile = {
  fromJson(json: Json): Profile {
    // The institute's name is the one field read a level down, from the "tenant" object.
    return {
      id: JsonX.intv(json, "id"),
      name: JsonX.str(json, "name"),
      phone: JsonX.str(json, "phone"),
      email: JsonX.strOrNull(json, "email"),
      isOwner: JsonX.boolean(json, "is_owner"),
      lastLoginAt: JsonX.date(json, "last_login_at"),
      createdAt: JsonX.date(json, "created_at"),
      instituteName: JsonX.strOrNull(JsonX.obj(json, "tenant"), "name"),
      otherTenantsCount: JsonX.intv(json, "other_tenants_count"),
    };
  },
};
