/**
 * What the dashboard counts beside the people, the attendance, the excuses, the books and the
 * recitation log: the exams taken or waiting, and the payrolls approved but not paid, until the
 * exams and the payrolls have families of their own.
 */
import type { InstituteStore } from "../core/institute_store.ts";
import { dayText, random, weekdayOf, weekendsByTenant } from "./attendance.ts";

/** One exam: waiting in the examiners' queue (dated by its nomination) or completed (by its day). */
export interface SeedExamRecord {
  tenantId: number;
  studentId: number;
  status: "waiting" | "completed";
  /** yyyy-MM-dd */
  date: string;
  passed: boolean;
}

export interface DashboardSeed {
  exams: SeedExamRecord[];
  /** Payrolls approved and not yet paid, by institute. */
  unpaidPayrolls: Map<number, number>;
}

/** Students nominated for an exam, with how many days ago. */
const WAITING: readonly [student: number, daysAgo: number][] = [
  [102, 1],
  [110, 2],
  [125, 4],
  [133, 0],
  [147, 6],
  [203, 3],
];

const EXAM_DAYS = 120;

export function seedDashboard(store: InstituteStore, today: Date = new Date()): DashboardSeed {
  const back = (days: number) =>
    dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - days));
  return { exams: examsOf(store, back), unpaidPayrolls: new Map([[1, 2]]) };
}

function examsOf(store: InstituteStore, back: (days: number) => string): SeedExamRecord[] {
  const exams: SeedExamRecord[] = [];
  const weekends = weekendsByTenant();
  for (const tenantId of [1, 2]) {
    const open = (day: string) => !weekends.get(tenantId)?.includes(weekdayOf(day));
    for (const student of store.students(tenantId)) {
      if (student.status !== "active" || student.groupId === null) continue;
      const next = random(student.id * 104729);
      // About one exam a month for a third of the students, one in five to be repeated.
      for (let day = Math.floor(next() * 30); day < EXAM_DAYS; day += 25 + Math.floor(next() * 20)) {
        if (next() > 0.35 || !open(back(day))) continue;
        exams.push({
          tenantId,
          studentId: student.id,
          status: "completed",
          date: back(day),
          passed: next() > 0.2,
        });
      }
    }
  }
  for (const [studentId, daysAgo] of WAITING) {
    const tenantId = studentId >= 200 ? 2 : 1;
    if (!store.student(tenantId, studentId)) continue;
    exams.push({ tenantId, studentId, status: "waiting", date: back(daysAgo), passed: false });
  }
  return exams;
}
