import type { Guardian, Student } from "../../domain/models/student";

/** The dialogs' code is fetched on the first action, not with the screen that offers it. */
const dialogs = () => import("./student_dialogs").then((m) => m.StudentDialogs);

/**
 * Every change of one student, each in its own dialog. Each resolves true once the change was
 * made, so that the caller reloads what it shows; false when the dialog closed without one.
 */
export const StudentActions = {
  /** Registers a student; with a group, moves the new student into it as well. */
  create: (groupId?: number): Promise<boolean> => dialogs().then((d) => d.create(groupId)),
  edit: (student: Student): Promise<boolean> => dialogs().then((d) => d.edit(student)),
  archive: (student: Student): Promise<boolean> => dialogs().then((d) => d.archive(student)),
  restore: (student: Student): Promise<boolean> => dialogs().then((d) => d.restore(student)),
  /** Only for an archived student, and only for a user who is not a supervisor. */
  erase: (student: Student): Promise<boolean> => dialogs().then((d) => d.erase(student)),
  attachGuardian: (student: Student): Promise<boolean> => dialogs().then((d) => d.attachGuardian(student)),
  detachGuardian: (student: Student, guardian: Guardian): Promise<boolean> =>
    dialogs().then((d) => d.detachGuardian(student, guardian)),
  setJuzBulk: (studentId: number): Promise<boolean> => dialogs().then((d) => d.setJuzBulk(studentId)),
  import: (): Promise<boolean> => dialogs().then((d) => d.import()),
};
