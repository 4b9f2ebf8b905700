/*
 * Turns stored records into the objects sent to clients, replacing ids of related people and
 * groups with short references looked up in the store. Each record's own fields are spread into
 * the result after the internal ones are taken out. Counts and averages are worked out from the
 * store on every call, so they follow its current content.
 */
import {
  FAMILY_STATUS_LABELS,
  type InstituteStore,
  type SeedGroup,
  type SeedStaff,
  type SeedStudent,
} from "./institute_store.ts";

/** The wire forms of the institute's people, shared by every family that shows them. */

export const studentRef = (s: SeedStudent) => ({ id: s.id, full_name: s.full_name });
export const groupRef = (g: SeedGroup) => ({ id: g.id, name: g.name });
export const staffRef = (m: SeedStaff) => ({ id: m.id, name: m.name });

/** Whole years from the birth date to today; null without a date. */
export function ageOf(birthDate: string | null, today = new Date()): number | null {
  if (!birthDate) return null;
  const [y, m, d] = birthDate.split("-").map(Number);
  let age = today.getUTCFullYear() - y;
  // Takes a year off while this year's birthday is still ahead, by the UTC date: born 2010-06-15,
  // on 2024-06-14 the age is 14 - 1 = 13.
  if (today.getUTCMonth() + 1 < m || (today.getUTCMonth() + 1 === m && today.getUTCDate() < d)) age -= 1;
  return age;
}

export function studentJson(store: InstituteStore, s: SeedStudent, options: { withStats?: boolean } = {}) {
  const group = s.groupId === null ? undefined : store.group(s.tenantId, s.groupId);
  const teacher = store.teacherOfStudent(s);
  // Names the keys to hold back; whatever remains in the rest object goes out, so a field added to
  // the student record is sent unless it is listed here. The statistics are held back too and
  // return only on request.
  const { tenantId: _tenant, groupId: _group, guardians: _links, stats, ...own } = s;
  return {
    ...own,
    age: ageOf(s.birth_date),
    family_status_label: s.family_status ? FAMILY_STATUS_LABELS[s.family_status] : null,
    group: group ? groupRef(group) : null,
    teacher: teacher ? staffRef(teacher) : null,
    guardians: store.guardiansOf(s).map(({ parent, relationship }) => ({
      id: parent.id,
      name: parent.name,
      phone: parent.phone,
      relationship,
    })),
    ...(options.withStats ? { stats: { this_month: stats.this_month, all_time: stats.all_time } } : {}),
  };
}

/**
 * Keeps one decimal: 85.1666 becomes 85.2.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;

/** The group's figures this month, from its live students. */
export function groupStats(store: InstituteStore, g: SeedGroup) {
  // The store's default scope leaves archived students out, so they count in none of the sums
  // below.
  const students = store.studentsOfGroup(g.tenantId, g.id);
  const months = students.map((s) => s.stats.this_month);
  // Adds up one figure over the students. The attendance rate is a plain mean of their rates, so
  // 90, 85 and 80.5 give 85.2, and an empty group gets 0 instead of a division by zero.
  const sum = (pick: (m: (typeof months)[number]) => number) => months.reduce((t, m) => t + pick(m), 0);
  return {
    pages_heard: round1(sum((m) => m.pages_heard)),
    recitations_count: sum((m) => m.recitations_count),
    exams_completed: sum((m) => m.exams_completed),
    exams_passed: sum((m) => m.exams_passed),
    attendance_rate: months.length ? round1(sum((m) => m.attendance_rate) / months.length) : 0,
  };
}

export function groupJson(store: InstituteStore, g: SeedGroup) {
  const teacher = store.teacherOf(g);
  const { tenantId: _tenant, teacherId: _teacher, ...own } = g;
  return {
    ...own,
    teacher: teacher ? staffRef(teacher) : null,
    students_count: store.studentsOfGroup(g.tenantId, g.id).length,
    stats: groupStats(store, g),
  };
}

export function staffJson(store: InstituteStore, m: SeedStaff) {
  const { tenantId: _tenant, kind: _kind, ...own } = m;
  // Only teachers have groups looked up; for other kinds the empty list makes both counts below 0.
  const groups = m.kind === "teachers" ? store.groupsOfTeacher(m.tenantId, m.id) : [];
  return {
    ...own,
    groups_count: groups.length,
    students_count: groups.reduce((n, g) => n + store.studentsOfGroup(m.tenantId, g.id).length, 0),
    children:
      m.kind === "parents"
        ? store.childrenOf(m.tenantId, m.id).map(({ student, relationship }) => ({
            ...studentRef(student),
            relationship,
          }))
        : [],
  };
}
