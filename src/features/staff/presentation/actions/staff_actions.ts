import type { StaffKind } from "../../domain/models/staff_kind";
import type { StaffMember } from "../../domain/models/staff_member";

/** The dialogs' code is fetched on the first action, not with the page that offers it. */
const dialogs = () => import("./staff_dialogs").then((m) => m.StaffDialogs);

/**
 * Every change of one person, each in its own dialog. Each resolves true once the change was
 * made, so that the caller reloads what it shows; false when the dialog closed without one.
 * Adding a person and a new password hand the login over before they resolve.
 */
export const StaffActions = {
  create: (kind: StaffKind): Promise<boolean> => dialogs().then((d) => d.create(kind)),
  edit: (kind: StaffKind, person: StaffMember): Promise<boolean> =>
    dialogs().then((d) => d.edit(kind, person)),
  archive: (kind: StaffKind, person: StaffMember): Promise<boolean> =>
    dialogs().then((d) => d.archive(kind, person)),
  restore: (kind: StaffKind, person: StaffMember): Promise<boolean> =>
    dialogs().then((d) => d.restore(kind, person)),
  activate: (kind: StaffKind, person: StaffMember): Promise<boolean> =>
    dialogs().then((d) => d.activate(kind, person)),
  suspend: (kind: StaffKind, person: StaffMember): Promise<boolean> =>
    dialogs().then((d) => d.suspend(kind, person)),
  resetPassword: (kind: StaffKind, person: StaffMember): Promise<boolean> =>
    dialogs().then((d) => d.resetPassword(kind, person)),
};
