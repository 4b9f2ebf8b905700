/** The roles that run an institute from this application. */
const MANAGER_ROLES = ["institute_admin", "supervisor"];

export const Roles = {
  /** The institute's administrator or a supervisor. */
  manages(roles: readonly string[]): boolean {
    return roles.some((r) => MANAGER_ROLES.includes(r));
  },

  /** A supervisor who is not also the institute's administrator. */
  isSupervisorOnly(roles: readonly string[]): boolean {
    return roles.includes("supervisor") && !roles.includes("institute_admin");
  },
};
