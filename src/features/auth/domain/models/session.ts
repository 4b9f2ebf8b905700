import { type Json, JsonX } from "@core/utils/json_x";
import { Member } from "./member";
import { TenantBrief } from "./tenant_brief";

/** Who is signed in, to which institute, with which roles and permissions. */
export interface Session {
  readonly user: Member;
  readonly tenant?: TenantBrief;
  readonly roles: readonly string[];
  readonly mustChangePassword: boolean;
  readonly isImpersonated: boolean;
  readonly otherTenantsCount: number;
  readonly memberCode?: string;
  readonly canViewFinance: boolean;
  readonly canManageAdmins: boolean;
}

export const MANAGER_ROLES: readonly string[] = ["institute_admin", "supervisor"];

export const Session = {
  /**
   * Reads the "data" of the sign-in answer or of "/auth/me". The server decides access: older
   * servers send no "permissions" object, and then nothing is withheld here; a "permissions"
   * object that lacks a flag withholds it.
   */
  fromJson(json: Json): Session {
    const tenant = JsonX.objOrNull(json, "tenant");
    const permissions = JsonX.objOrNull(json, "permissions");
    const session: { -readonly [K in keyof Session]: Session[K] } = {
      user: Member.fromJson(JsonX.obj(json, "user")),
      roles: JsonX.strList(json, "roles"),
      mustChangePassword: JsonX.boolean(json, "must_change_password"),
      isImpersonated: JsonX.boolean(json, "is_impersonated"),
      otherTenantsCount: JsonX.intv(json, "other_tenants_count"),
      canViewFinance: permissions ? JsonX.boolean(permissions, "can_view_finance") : true,
      canManageAdmins: permissions ? JsonX.boolean(permissions, "can_manage_admins") : true,
    };
    if (tenant) session.tenant = TenantBrief.fromJson(tenant);
    const memberCode = JsonX.strOrNull(json, "member_code");
    if (memberCode !== null) session.memberCode = memberCode;
    return Object.freeze(session);
  },

  /** May use this application: an institute administrator or a supervisor. */
  isAdmin(session: Session): boolean {
    return session.roles.some((role) => MANAGER_ROLES.includes(role));
  },

  /** A supervisor who is not also the institute's administrator. */
  isSupervisor(session: Session): boolean {
    return session.roles.includes("supervisor") && !session.roles.includes("institute_admin");
  },
};
