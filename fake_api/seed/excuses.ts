/*
 * Builds the absence requests of two institutes from short tables of relative days and student
 * places. Each row is joined to the store's students, groups and guardians, and the names and
 * phone are copied into the request, so it can be read without the store. Dates are offsets from a
 * single reference day, which keeps pending requests near today whenever the seed runs. The store
 * must hold its people first: an institute without students yields no requests.
 */
import type { InstituteStore } from "../core/institute_store.ts";

export type ExcuseStatus = "pending" | "approved" | "rejected";

export interface SeedExcuse {
  id: number;
  tenantId: number;
  student: { id: number; full_name: string };
  group: { id: number; name: string } | null;
  parent: { name: string; phone: string } | null;
  status: ExcuseStatus;
  from_date: string;
  /**
   * Null for a request of a single day.
   */
  to_date: string | null;
  /**
   * Counts both ends: offsets -20 to -15 give 6 days, and a null end gives 1.
   */
  days: number;
  reason: string;
  /**
   * May be null even on a decided request, as in the second approved row; decided_by and
   * decided_at are set whenever there is a decision.
   */
  decision_note: string | null;
  decided_by: string | null;
  decided_at: string | null;
  created_at: string;
}

export const EXCUSE_STATUS_LABELS: Readonly<Record<ExcuseStatus, string>> = {
  pending: "بانتظار القرار",
  approved: "مقبول",
  rejected: "مرفوض",
};

/** A request of the seed: which student (by place), its status, its days from today and its reason. */
type Row = [
  student: number,
  status: ExcuseStatus,
  from: number,
  to: number | null,
  reason: string,
  decision?: [note: string | null, by: string, daysAgo: number],
];

/** Requests of the first institute: seven waiting, the rest decided. */
const TENANT_1: Row[] = [
  [0, "pending", 2, 4, "سفر العائلة لحضور زفاف في مدينة أخرى."],
  [1, "pending", 1, null, "موعد في المستشفى لمراجعة طبيب الأسنان."],
  [2, "pending", -2, -1, "ارتفاع في الحرارة، ومرفق تقرير طبي."],
  [3, "pending", 3, null, "ظرف عائلي طارئ."],
  [4, "pending", 5, 7, "مرافقة الوالدة في رحلة علاج."],
  [5, "pending", -3, null, "تأخر الحافلة المدرسية وعدم وجود مواصلات."],
  [6, "pending", 6, null, "اختبار نهائي في المدرسة في وقت الحلقة."],
  [7, "approved", -12, -11, "زكام شديد.", ["نتمنى له الشفاء العاجل.", "أحمد الخطيب", 13]],
  [8, "approved", -9, null, "زيارة الأقارب في العيد.", [null, "سعاد الحلبي", 10]],
  [
    9,
    "rejected",
    -20,
    -15,
    "رحلة ترفيهية.",
    ["المدة طويلة، نرجو التنسيق مع المعلم لتعويض الحفظ.", "أحمد الخطيب", 21],
  ],
];

/** The second institute has two waiting. */
const TENANT_2: Row[] = [
  [0, "pending", 1, null, "مراجعة طبية."],
  [1, "pending", 2, 3, "سفر مع العائلة."],
];

const pad2 = (n: number) => String(n).padStart(2, "0");

/**
 * Uses the local calendar, and the Date constructor carries overflow into the next month: 30
 * January plus 5 becomes 4 February.
 */
function dayFrom(today: Date, offset: number): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/**
 * Every third student of the institute, so the requests spread over its groups (and a student
 * without a group among them), with the first guardian linked to the student as the parent.
 */
function excusesOf(
  store: InstituteStore,
  tenantId: number,
  rows: Row[],
  firstId: number,
  today: Date,
): SeedExcuse[] {
  // Sorted by id so that a place in the tables picks the same student whatever order the store
  // returns.
  const students = store.students(tenantId).sort((a, b) => a.id - b.id);
  if (students.length === 0) return [];
  // The remainder wraps places past the end: with 10 students, place 4 gives index 12, which
  // becomes 2. In a short list two places can land on one student.
  const pick = (place: number) => students[(place * 3) % students.length];
  return rows.map(([place, status, from, to, reason, decision], i) => {
    const student = pick(place);
    const group = student.groupId === null ? undefined : store.group(tenantId, student.groupId);
    const parent = store.guardiansOf(student)[0]?.parent;
    const fromDate = dayFrom(today, from);
    return {
      id: firstId + i,
      tenantId,
      student: { id: student.id, full_name: student.full_name },
      group: group ? { id: group.id, name: group.name } : null,
      parent: parent ? { name: parent.name, phone: parent.phone } : null,
      status,
      from_date: fromDate,
      to_date: to === null ? null : dayFrom(today, to),
      days: to === null ? 1 : to - from + 1,
      reason,
      decision_note: decision?.[0] ?? null,
      decided_by: decision?.[1] ?? null,
      decided_at: decision ? `${dayFrom(today, -decision[2])}T09:20:00Z` : null,
      created_at: `${dayFrom(today, Math.min(from, 0) - 1)}T05:30:00Z`,
    };
  });
}

/**
 * First ids of 1 and 101 keep the two institutes' requests apart as long as the first table stays
 * within 100 rows.
 */
export function seedExcuses(store: InstituteStore, today: Date = new Date()): SeedExcuse[] {
  return [...excusesOf(store, 1, TENANT_1, 1, today), ...excusesOf(store, 2, TENANT_2, 101, today)];
}
