/**
 * What the dashboard counts beside the people and the attendance: the recitations heard and the
 * exams taken or waiting, and the payrolls approved but not paid. The recitations follow the
 * attendance (a session only on a day the student came); the students of a group without a
 * teacher have none, and a few students stopped reciting lately.
 */
import type { InstituteStore } from "../core/institute_store.ts";
import { type SeedAttendance, weekdayOf, weekendsByTenant } from "./attendance.ts";

export type RecitationGrade = "excellent" | "very_good" | "good" | "repeat";

/** One recitation session heard by a teacher. */
export interface SeedRecitation {
  tenantId: number;
  studentId: number;
  groupId: number;
  /** yyyy-MM-dd */
  date: string;
  /** Pages heard, in halves. */
  pages: number;
  grade: RecitationGrade;
}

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
  recitations: SeedRecitation[];
  exams: SeedExamRecord[];
  /** Payrolls approved and not yet paid, by institute. */
  unpaidPayrolls: Map<number, number>;
}

/** Students who have not recited for this many days, though they came. */
const SILENT_LATELY: ReadonlyMap<number, number> = new Map([
  [106, 12],
  [134, 9],
  [150, 20],
]);

/** Students nominated for an exam, with how many days ago. */
const WAITING: readonly [student: number, daysAgo: number][] = [
  [102, 1],
  [110, 2],
  [125, 4],
  [133, 0],
  [147, 6],
  [203, 3],
];

const GRADES: readonly RecitationGrade[] = ["excellent", "very_good", "good", "repeat"];
const EXAM_DAYS = 120;

const pad2 = (n: number) => String(n).padStart(2, "0");
const dayText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/** A small deterministic generator, so every reset seeds the same figures. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function seedDashboard(
  store: InstituteStore,
  marks: readonly SeedAttendance[],
  today: Date = new Date(),
): DashboardSeed {
  const back = (days: number) =>
    dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - days));
  return {
    recitations: recitationsOf(store, marks, back),
    exams: examsOf(store, back),
    unpaidPayrolls: new Map([[1, 2]]),
  };
}

function recitationsOf(
  store: InstituteStore,
  marks: readonly SeedAttendance[],
  back: (days: number) => string,
): SeedRecitation[] {
  const sessions: SeedRecitation[] = [];
  for (const mark of marks) {
    if (mark.status === "absent") continue;
    const group = store.group(mark.tenantId, mark.groupId);
    if (!group || !store.teacherOf(group)) continue;
    const silent = SILENT_LATELY.get(mark.studentId);
    if (silent !== undefined && mark.date > back(silent)) continue;
    const next = random(mark.studentId * 7919 + Number(mark.date.replaceAll("-", "")));
    if (next() > 0.78) continue;
    const roll = next();
    sessions.push({
      tenantId: mark.tenantId,
      studentId: mark.studentId,
      groupId: mark.groupId,
      date: mark.date,
      pages: 0.5 * (1 + Math.floor(next() * 6)),
      grade: GRADES[roll < 0.35 ? 0 : roll < 0.7 ? 1 : roll < 0.9 ? 2 : 3],
    });
  }
  return sessions;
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
