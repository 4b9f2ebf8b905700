import {
  type InstituteSeed,
  type JuzStatus,
  type SeedGroup,
  type SeedLogEntry,
  type SeedMemorization,
  type SeedStaff,
  type SeedStudent,
  type StaffKind,
  type StudentStatus,
  seedInstitute,
} from "../seed/institute.ts";
import type { FakeFeature } from "./types.ts";

export type {
  FamilyStatus,
  Gender,
  JuzStatus,
  Relationship,
  SeedGroup,
  SeedGuardianLink,
  SeedLogEntry,
  SeedMemorization,
  SeedStaff,
  SeedStudent,
  SeedStudentStats,
  Shift,
  StaffKind,
  StaffStatus,
  StudentStatus,
} from "../seed/institute.ts";
export {
  FAMILY_STATUS_LABELS,
  JUZ_NAMES,
  JUZ_STATUSES,
  STAFF_KINDS,
  STUDENT_STATUSES,
} from "../seed/institute.ts";

/** Which records a list shows: the live ones (default), the archived ones only, or both. */
export type ArchivedScope = "without" | "only" | "with";

const inScope = (archived: boolean, scope: ArchivedScope) =>
  scope === "with" || (scope === "only" ? archived : !archived);

/** The archive filter of a request ("only", "with", anything else: the live records). */
export function archivedScope(value: string | undefined): ArchivedScope {
  return value === "only" || value === "with" ? value : "without";
}

/**
 * The people of every institute, shared by the families of the fake API: students, groups,
 * staff (parents among them), memorisation maps and activity logs. Every lookup by id takes
 * the caller's tenant and finds nothing in another institute, so a family that reads through
 * it cannot leak a record across tenants. Listed among the families, before those that read
 * it, so that a reset restores it first.
 */
export class InstituteStore implements FakeFeature {
  private data: InstituteSeed = { students: [], groups: [], staff: [], memorization: [], log: [] };
  private lastId = 0;

  reset(): void {
    this.data = seedInstitute();
    this.lastId = 1000;
  }

  mount(): void {}

  /** A new id for any record the families create. */
  nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  // ————— students —————

  students(tenantId: number, scope: ArchivedScope = "without"): SeedStudent[] {
    return this.data.students.filter((s) => s.tenantId === tenantId && inScope(s.is_archived, scope));
  }

  /** One student of the institute, archived or not. */
  student(tenantId: number, id: number): SeedStudent | undefined {
    return this.data.students.find((s) => s.id === id && s.tenantId === tenantId);
  }

  studentsOfGroup(tenantId: number, groupId: number, scope: ArchivedScope = "without"): SeedStudent[] {
    return this.students(tenantId, scope).filter((s) => s.groupId === groupId);
  }

  addStudent(tenantId: number, fields: Omit<SeedStudent, "id" | "tenantId" | "created_at">): SeedStudent {
    const student: SeedStudent = {
      ...fields,
      id: this.nextId(),
      tenantId,
      created_at: new Date().toISOString(),
    };
    this.data.students.push(student);
    this.data.memorization.push({
      tenantId,
      studentId: student.id,
      juz: Array.from({ length: 30 }, (): JuzStatus => "none"),
      recitation_mode: "ghayb",
      current_page: null,
    });
    return student;
  }

  updateStudent(student: SeedStudent, changes: Partial<Omit<SeedStudent, "id" | "tenantId">>): SeedStudent {
    Object.assign(student, changes);
    return student;
  }

  /** Removes the student and everything recorded about them. */
  eraseStudent(tenantId: number, id: number): boolean {
    const before = this.data.students.length;
    this.data.students = this.data.students.filter((s) => !(s.id === id && s.tenantId === tenantId));
    if (this.data.students.length === before) return false;
    this.data.memorization = this.data.memorization.filter(
      (m) => !(m.studentId === id && m.tenantId === tenantId),
    );
    this.data.log = this.data.log.filter((e) => !(e.studentId === id && e.tenantId === tenantId));
    return true;
  }

  /** Moves the institute's students with these ids; returns how many moved. */
  moveStudents(tenantId: number, ids: readonly number[], groupId: number | null): number {
    const moving = ids.map((id) => this.student(tenantId, id)).filter((s) => s !== undefined);
    for (const s of moving) s.groupId = groupId;
    return moving.length;
  }

  setStudentsStatus(tenantId: number, ids: readonly number[], status: StudentStatus): number {
    const changing = ids.map((id) => this.student(tenantId, id)).filter((s) => s !== undefined);
    for (const s of changing) s.status = status;
    return changing.length;
  }

  /** The parent accounts linked to the student, with the relationship of each. */
  guardiansOf(student: SeedStudent): { parent: SeedStaff; relationship: string }[] {
    return student.guardians.flatMap((link) => {
      const parent = this.staffMember(student.tenantId, "parents", link.parentId);
      return parent ? [{ parent, relationship: link.relationship }] : [];
    });
  }

  /** The students a parent account is linked to, with the relationship of each. */
  childrenOf(tenantId: number, parentId: number): { student: SeedStudent; relationship: string }[] {
    return this.students(tenantId).flatMap((student) => {
      const link = student.guardians.find((g) => g.parentId === parentId);
      return link ? [{ student, relationship: link.relationship }] : [];
    });
  }

  // ————— groups —————

  groups(tenantId: number, scope: ArchivedScope = "without"): SeedGroup[] {
    return this.data.groups.filter((g) => g.tenantId === tenantId && inScope(g.is_archived, scope));
  }

  group(tenantId: number, id: number): SeedGroup | undefined {
    return this.data.groups.find((g) => g.id === id && g.tenantId === tenantId);
  }

  /** The group's teacher when the teacher is still one of the institute's teachers. */
  teacherOf(group: SeedGroup): SeedStaff | undefined {
    return group.teacherId === null
      ? undefined
      : this.staffMember(group.tenantId, "teachers", group.teacherId);
  }

  /** The teacher of the student's group, if any. */
  teacherOfStudent(student: SeedStudent): SeedStaff | undefined {
    const group = student.groupId === null ? undefined : this.group(student.tenantId, student.groupId);
    return group && this.teacherOf(group);
  }

  addGroup(tenantId: number, fields: Omit<SeedGroup, "id" | "tenantId" | "created_at">): SeedGroup {
    const group: SeedGroup = { ...fields, id: this.nextId(), tenantId, created_at: new Date().toISOString() };
    this.data.groups.push(group);
    return group;
  }

  updateGroup(group: SeedGroup, changes: Partial<Omit<SeedGroup, "id" | "tenantId">>): SeedGroup {
    Object.assign(group, changes);
    return group;
  }

  // ————— staff —————

  /** The institute's people of one kind; "without" leaves the archived ones out. */
  staff(tenantId: number, kind: StaffKind, scope: ArchivedScope = "without"): SeedStaff[] {
    return this.data.staff.filter(
      (m) => m.tenantId === tenantId && m.kind === kind && inScope(m.status === "archived", scope),
    );
  }

  /** One person of the institute under one kind, archived or not. */
  staffMember(tenantId: number, kind: StaffKind, id: number): SeedStaff | undefined {
    return this.data.staff.find((m) => m.id === id && m.tenantId === tenantId && m.kind === kind);
  }

  /** Whoever has this phone among the institute's people of one kind. */
  staffByPhone(tenantId: number, kind: StaffKind, phone: string): SeedStaff | undefined {
    return this.data.staff.find((m) => m.tenantId === tenantId && m.kind === kind && m.phone === phone);
  }

  /** Someone of any kind and institute with this phone: the account a new person would join. */
  personByPhone(phone: string): SeedStaff | undefined {
    return this.data.staff.find((m) => m.phone === phone);
  }

  addStaff(member: Omit<SeedStaff, "id"> & { id?: number }): SeedStaff {
    const added: SeedStaff = { ...member, id: member.id ?? this.nextId() };
    this.data.staff.push(added);
    return added;
  }

  updateStaff(member: SeedStaff, changes: Partial<Omit<SeedStaff, "id" | "tenantId" | "kind">>): SeedStaff {
    Object.assign(member, changes);
    return member;
  }

  /** The groups a teacher teaches (live ones). */
  groupsOfTeacher(tenantId: number, teacherId: number): SeedGroup[] {
    return this.groups(tenantId).filter((g) => g.teacherId === teacherId);
  }

  // ————— memorisation and log —————

  memorization(tenantId: number, studentId: number): SeedMemorization | undefined {
    return this.data.memorization.find((m) => m.studentId === studentId && m.tenantId === tenantId);
  }

  /** The student's activity, newest first. */
  log(tenantId: number, studentId: number): SeedLogEntry[] {
    return this.data.log.filter((e) => e.studentId === studentId && e.tenantId === tenantId);
  }

  /** Records an activity of a student (a recitation, an attendance mark, an exam). */
  addLog(entry: SeedLogEntry): void {
    this.data.log.unshift(entry);
  }
}
