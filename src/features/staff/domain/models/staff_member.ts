import { type Json, JsonX } from "@core/utils/json_x";

/** One row of a staff list. */
export interface StaffMember {
  readonly id: number;
  readonly name: string;
  /** Also the login name. */
  readonly phone: string;
  readonly email: string | null;
  /** "circle_teacher", "hadith_teacher", "institute_admin" or "supervisor". */
  readonly role: string | null;
  /** "active", "suspended" or "archived". */
  readonly status: string;
  readonly suspensionReason: string | null;
  readonly joinedAt: Date | null;
  /** The temporary password was never changed. */
  readonly mustChangePassword: boolean;
  readonly lastLoginAt: Date | null;
  readonly groupsCount: number;
  readonly studentsCount: number;
  /** A parent's children by full name. */
  readonly children: readonly string[];
  readonly isOwner: boolean;
}

export const StaffMember = {
  fromJson(json: Json): StaffMember {
    const children = Array.isArray(json.children) ? json.children : [];
    return {
      id: JsonX.intv(json, "id"),
      name: JsonX.str(json, "name"),
      phone: JsonX.str(json, "phone"),
      email: JsonX.strOrNull(json, "email"),
      role: JsonX.strOrNull(json, "role"),
      status: JsonX.str(json, "status", "active"),
      suspensionReason: JsonX.strOrNull(json, "suspension_reason"),
      joinedAt: JsonX.date(json, "joined_at"),
      mustChangePassword: JsonX.boolean(json, "must_change_password"),
      lastLoginAt: JsonX.date(json, "last_login_at"),
      groupsCount: JsonX.intv(json, "groups_count"),
      studentsCount: JsonX.intv(json, "students_count"),
      // A child that is not an object still counts, without a name.
      children: children.map((child) => JsonX.str(asObject(child), "full_name")),
      isOwner: JsonX.boolean(json, "is_owner"),
    };
  },

  isArchived: (m: StaffMember) => m.status === "archived",
  isSuspended: (m: StaffMember) => m.status === "suspended",
};

const asObject = (value: unknown): Json =>
  value && typeof value === "object" && !Array.isArray(value) ? (value as Json) : {};

export interface StaffGroup {
  readonly id: number;
  readonly name: string;
  readonly students: number;
}

export interface StaffChild {
  readonly id: number;
  readonly name: string;
  readonly relationship: string | null;
  readonly group: string | null;
}

/** One person's record: the row's fields, their groups or children, and their figures. */
export interface StaffDetail {
  readonly member: StaffMember;
  readonly groups: readonly StaffGroup[];
  readonly children: readonly StaffChild[];
  /** Figures by key, with the period's "from" and "to". */
  readonly stats: Json;
}

export const StaffDetail = {
  fromJson(json: Json): StaffDetail {
    return {
      member: StaffMember.fromJson(json),
      groups: JsonX.list(json, "groups", (g) => ({
        id: JsonX.intv(g, "id"),
        name: JsonX.str(g, "name"),
        students: JsonX.intv(g, "students_count"),
      })),
      children: JsonX.list(json, "children", (c) => ({
        id: JsonX.intv(c, "id"),
        name: JsonX.str(c, "full_name"),
        relationship: JsonX.strOrNull(c, "relationship"),
        group: JsonX.strOrNull(JsonX.obj(c, "group"), "name"),
      })),
      stats: JsonX.obj(json, "stats"),
    };
  },
};
