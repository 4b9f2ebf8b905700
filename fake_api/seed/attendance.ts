import type { InstituteStore, SeedGroup, SeedStudent } from "../core/institute_store.ts";
import { seedInstitutes } from "./institutes.ts";

export type AttendanceStatus = "present" | "late" | "absent";
export const ATTENDANCE_STATUSES: readonly AttendanceStatus[] = ["present", "late", "absent"];

/** One student's mark on one day. */
export interface SeedAttendance {
  id: number;
  tenantId: number;
  groupId: number;
  studentId: number;
  /** yyyy-MM-dd */
  date: string;
  status: AttendanceStatus;
  is_justified: boolean;
  justification: string | null;
  /** HH:mm, late marks only. */
  arrived_at: string | null;
  notes: string | null;
  recorded_by: { id: number; name: string } | null;
}

/** How many days back the seed reaches. */
export const SEEDED_DAYS = 60;

const WEEK_DAYS = ["sunday", "monday", "tuesday", "wednesday", "thursday", "friday", "saturday"];

const REASONS = [
  "مريض، اتصل والده صباحاً.",
  "موعد عند الطبيب.",
  "سفر مع العائلة.",
  "ظرف عائلي طارئ.",
  "امتحان في المدرسة.",
];
const NOTES = ["حضر دون المصحف.", "غادر قبل نهاية الحلقة.", "تأخر بسبب المواصلات."];

const pad2 = (n: number) => String(n).padStart(2, "0");

/** The local calendar day as the API writes it. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The English name of the day's weekday, as the institute's work week names it. */
export function weekdayOf(day: string): string {
  const [y, m, d] = day.split("-").map(Number);
  return WEEK_DAYS[new Date(y, m - 1, d).getDay()];
}

/** The days off of each institute's work week, as seeded. */
export function weekendsByTenant(): Map<number, readonly string[]> {
  return new Map(seedInstitutes().map((i) => [i.tenantId, i.settings.weekend_days]));
}

/** A small deterministic generator, so every reset seeds the same institute. */
export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name, "ar");

/**
 * Students who stopped coming: absent without an excuse on as many of their group's last
 * recorded days, so that the dashboard has consecutive absences to raise.
 */
const AWAY_LATELY: ReadonlyMap<number, number> = new Map([
  [120, 4],
  [128, 3],
  [141, 5],
]);

/**
 * Two months of marks for every group of every institute: most days recorded by the group's
 * teacher, some days not recorded at all, students who joined late without the days before.
 * Today is recorded for every other group (by name), never for the first, whose sheet the
 * attendance tab opens on.
 */
export function seedAttendance(store: InstituteStore, today: Date = new Date()): SeedAttendance[] {
  const records: SeedAttendance[] = [];
  const weekends = weekendsByTenant();
  for (const tenantId of weekends.keys()) {
    const groups = store.groups(tenantId).sort(byName);
    groups.forEach((group, index) => {
      const students = store
        .studentsOfGroup(tenantId, group.id)
        .filter((s) => s.status === "active")
        .sort((a, b) => a.full_name.localeCompare(b.full_name, "ar"));
      const teacher = store.teacherOf(group);
      const recordedBy = teacher ? { id: teacher.id, name: teacher.name } : null;
      const next = random(tenantId * 7919 + group.id * 104729);
      for (let back = SEEDED_DAYS; back >= 0; back--) {
        const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
        const day = dayText(date);
        if (weekends.get(tenantId)?.includes(weekdayOf(day))) continue;
        const recorded = back === 0 ? index % 2 === 1 : next() > 0.12;
        if (!recorded) continue;
        for (const student of students) {
          if (student.joined_at && student.joined_at.slice(0, 10) > day) continue;
          records.push({
            id: records.length + 1,
            tenantId,
            groupId: group.id,
            studentId: student.id,
            date: day,
            ...markFor(student, group, next),
            recorded_by: recordedBy,
          });
        }
      }
    });
  }
  return awayLately(records);
}

/** Turns the last recorded days of the students who stopped coming into absences. */
function awayLately(records: SeedAttendance[]): SeedAttendance[] {
  for (const [studentId, days] of AWAY_LATELY) {
    const before = records
      .filter((r) => r.studentId === studentId)
      .sort((a, b) => b.date.localeCompare(a.date))
      .slice(0, days);
    for (const r of before) {
      Object.assign(r, { status: "absent", is_justified: false, justification: null, arrived_at: null });
    }
  }
  return records;
}

/** Each student has a habit: some nearly always come, some are often away or late. */
function markFor(student: SeedStudent, group: SeedGroup, next: () => number) {
  const habit = 0.5 + (student.id % 5) * 0.6;
  const roll = next();
  const startHour = group.shift === "evening" ? 16 : 8;
  const base = { is_justified: false, justification: null, arrived_at: null, notes: null };
  if (roll < 0.05 * habit) {
    return { ...base, status: "absent" as const };
  }
  if (roll < 0.075 * habit) {
    return {
      ...base,
      status: "absent" as const,
      is_justified: true,
      justification: REASONS[Math.floor(next() * REASONS.length)],
    };
  }
  if (roll < 0.13 * habit) {
    const minutes = 5 + Math.floor(next() * 40);
    return {
      ...base,
      status: "late" as const,
      arrived_at: `${pad2(startHour + Math.floor(minutes / 60))}:${pad2(minutes % 60)}`,
      notes: next() < 0.3 ? NOTES[2] : null,
    };
  }
  return { ...base, status: "present" as const, notes: next() < 0.02 ? NOTES[Math.floor(next() * 2)] : null };
}
