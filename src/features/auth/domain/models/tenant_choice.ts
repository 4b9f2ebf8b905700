import { type Json, JsonX } from "@core/utils/json_x";
import { MANAGER_ROLES } from "./session";
import { TenantBrief } from "./tenant_brief";

/** One institute offered at sign-in to a member of several. */
export interface TenantChoice {
  readonly tenant: TenantBrief;
  readonly roles: readonly string[];
}

export const TenantChoice = {
  fromJson(json: Json): TenantChoice {
    return Object.freeze({
      tenant: TenantBrief.fromJson(JsonX.obj(json, "tenant")),
      roles: JsonX.strList(json, "roles"),
    });
  },

  /** Only an institute the member manages can be chosen. */
  isAdmin(choice: TenantChoice): boolean {
    return choice.roles.some((role) => MANAGER_ROLES.includes(role));
  },
};
