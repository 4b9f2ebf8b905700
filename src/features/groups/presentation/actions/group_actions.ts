import type { Group } from "../../domain/models/group";

/** The dialogs' code is fetched on the first action, not with the page that offers it. */
const dialogs = () => import("./group_dialogs").then((m) => m.GroupDialogs);

/**
 * Every change of a group, each in its own dialog. Each resolves true once the change was made,
 * so that the caller reloads what it shows; false when the dialog closed without one.
 */
export const GroupActions = {
  create: (): Promise<boolean> => dialogs().then((d) => d.create()),
  edit: (group: Group): Promise<boolean> => dialogs().then((d) => d.edit(group)),
  archive: (group: Group): Promise<boolean> => dialogs().then((d) => d.archive(group)),
  restore: (group: Group): Promise<boolean> => dialogs().then((d) => d.restore(group)),
};
