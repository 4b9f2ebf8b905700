/**
 * The teachers' records of the institutes: months of recitations (new pages and preparation),
 * notes on the students, and the stars of the groups. Built over the institutes' people, so that
 * every page heard lies where the student's memorisation stands.
 */

export type Grade = "excellent" | "very_good" | "good" | "repeat";
export type LogKind = "new_pages" | "preparation";
export type NoteType = "behavioral" | "tajweed" | "encouragement";
export type PeriodType = "day" | "week" | "month";

export const GRADES: readonly Grade[] = ["excellent", "very_good", "good", "repeat"];
export const GRADE_LABELS: Readonly<Record<Grade, string>> = {
  excellent: "ممتاز",
  very_good: "جيد جداً",
  good: "جيد",
  repeat: "إعادة",
};
export const KIND_LABELS: Readonly<Record<LogKind, string>> = {
  new_pages: "تسميع جديد",
  preparation: "تحضير",
};
export const NOTE_TYPES: readonly NoteType[] = ["behavioral", "tajweed", "encouragement"];
export const NOTE_TYPE_LABELS: Readonly<Record<NoteType, string>> = {
  behavioral: "سلوكية",
  tajweed: "تجويد",
  encouragement: "تشجيع",
};

/** What the records need of the institutes' people. */
export interface ProgressPeople {
  readonly students: readonly {
    id: number;
    tenantId: number;
    groupId: number | null;
    status: string;
    is_archived: boolean;
  }[];
  readonly groups: readonly {
    id: number;
    tenantId: number;
    teacherId: number | null;
    is_archived: boolean;
  }[];
  memorization(
    tenantId: number,
    studentId: number,
  ): { juz: readonly string[]; current_page: number | null } | undefined;
}

export interface SeedQuranLog {
  id: number;
  tenantId: number;
  studentId: number;
  groupId: number | null;
  teacherId: number | null;
  date: string;
  kind: LogKind;
  page_from: number | null;
  page_to: number | null;
  page_text: string | null;
  juz_number: number | null;
  grade: Grade;
  notes: string | null;
  created_at: string;
}

export interface SeedNote {
  id: number;
  tenantId: number;
  studentId: number;
  groupId: number | null;
  /** The writer: a teacher's id, or none for a note of the administration. */
  teacherId: number | null;
  /** The administrator who wrote it, when the administration did. */
  writerName: string | null;
  date: string;
  type: NoteType;
  badge_name: string | null;
  content: string;
  notify_parent: boolean;
  created_at: string;
}

export interface SeedStarStats {
  sessions: number;
  excellent: number;
  repeats: number;
  pages: number;
  attendance_rate: number | null;
  late_days: number;
  encouragements: number;
  passed_exams: number;
  best_exam_score: number | null;
  best_exam_title: string | null;
}

export interface SeedStar {
  id: number;
  tenantId: number;
  studentId: number;
  groupId: number;
  teacherId: number;
  period_type: PeriodType;
  period_start: string;
  period_end: string;
  selection_method: "suggested" | "manual";
  reason: string | null;
  stats: SeedStarStats;
  notified_at: string | null;
  created_at: string;
}

export interface QuranProgressSeed {
  logs: SeedQuranLog[];
  notes: SeedNote[];
  stars: SeedStar[];
}

/** How far back the records go. */
export const SEED_DAYS = 110;

/** A whole number from 0 to `range` − 1 that depends only on the seed numbers. */
function pick(range: number, ...seed: number[]): number {
  let h = 2166136261;
  for (const n of seed) h = Math.imul(h ^ n, 16777619) >>> 0;
  // Mixed once more, or the low bits of two picks over the same numbers would move together.
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d) >>> 0;
  h ^= h >>> 12;
  return (h >>> 0) % range;
}

/** The day `offset` days before today, "yyyy-MM-dd" (UTC, as the server's calendar). */
export function dayBefore(offset: number, today = new Date()): string {
  const d = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate()));
  d.setUTCDate(d.getUTCDate() - offset);
  return d.toISOString().slice(0, 10);
}

/** The mushaf's pages of a juz: 20 each from page 2, the first and the last a little longer. */
export const juzStart = (juz: number) => (juz === 1 ? 1 : (juz - 1) * 20 + 2);
export const juzEnd = (juz: number) => (juz === 30 ? 604 : juz * 20 + 1);
export const juzOfPage = (page: number) => Math.min(30, Math.max(1, Math.floor((page - 2) / 20) + 1));

const TEACHER_NOTES = [
  "أحسن في أحكام النون الساكنة.",
  "يحتاج مراجعة المدود.",
  "تردد قليلاً في آخر الصفحة.",
  "حفظ متقن وصوت جميل.",
  "أتقن الوقف والابتداء.",
];
const REPEAT_NOTES = ["يعيد الصفحة في الجلسة القادمة.", "كثرة الأخطاء، يحتاج تثبيتاً في البيت."];

const NOTE_TEXTS: Readonly<Record<NoteType, readonly string[]>> = {
  behavioral: [
    "تأخر عن الحلقة ثلاث مرات هذا الأسبوع، نرجو المتابعة.",
    "كثير الانشغال بالحديث مع زملائه أثناء التسميع.",
    "يحافظ على هدوء الحلقة ويساعد المعلم في ترتيبها.",
    "لم يُحضر المصحف في الجلستين الأخيرتين.",
  ],
  tajweed: [
    "يحتاج إلى ضبط مخارج الحروف الحلقية.",
    "تحسّن واضح في أحكام الميم الساكنة.",
    "يخلط بين الإظهار والإخفاء، نراجعها معه الأسبوع القادم.",
    "أتقن أحكام المد المتصل والمنفصل.",
  ],
  encouragement: [
    "أتمّ حفظ الجزء بإتقان، بارك الله فيه.",
    "مواظب على الحضور ومتميز في المراجعة.",
    "أعلى تقديرات الحلقة هذا الشهر.",
    "تحسّن كبير في الحفظ خلال الأسابيع الأخيرة.",
  ],
};
const BADGES = ["وسام الإتقان", "وسام المواظبة", "وسام التميز", "وسام الهمة"];
const MANUAL_REASONS = [
  "التزام مميز بالحضور والهدوء في الحلقة.",
  "تحسّن واضح في التجويد هذا الأسبوع.",
  "ساعد زملاءه في المراجعة قبل الاختبار.",
];

const gradeOf = (...seed: number[]): Grade => {
  const n = pick(10, ...seed);
  return n < 4 ? "excellent" : n < 7 ? "very_good" : n < 9 ? "good" : "repeat";
};

/** A student who still recites: live, in a group, and neither gone nor held back. */
function recites(student: ProgressPeople["students"][number]): boolean {
  return !student.is_archived && student.groupId !== null && ["active", "graduated"].includes(student.status);
}

/**
 * The recitations of one student, newest first. New pages walk back from the student's current
 * page through the part in progress and the parts finished before it; preparations revise the
 * parts already held.
 */
function logsOf(
  student: ProgressPeople["students"][number],
  teacherId: number | null,
  memo: { juz: readonly string[]; current_page: number | null },
  today: Date,
  nextId: () => number,
): SeedQuranLog[] {
  const id = student.id;
  const held = memo.juz.flatMap((status, i) =>
    status === "memorized" || status === "certified" ? [i + 1] : [],
  );
  const logs: SeedQuranLog[] = [];
  let page = memo.current_page;
  let juz = page === null ? 31 : juzOfPage(page);
  for (let d = 0; d < SEED_DAYS; d++) {
    const date = dayBefore(d, today);
    const hour = 8 + pick(8, id, d, 7);
    const base = { tenantId: student.tenantId, studentId: id, groupId: student.groupId, teacherId, date };
    const created_at = notAfterNow(`${date}T${String(hour).padStart(2, "0")}:${10 + pick(50, id, d, 8)}:00Z`);
    if (page !== null && juz <= 30 && pick(3, id, d) === 0) {
      const grade = gradeOf(id, d, 1);
      const to = page;
      const from = Math.max(juzStart(juz), to - pick(3, id, d, 2));
      logs.push({
        ...base,
        id: nextId(),
        kind: "new_pages",
        page_from: from,
        page_to: to,
        // Half a page now and then: the server words it itself.
        page_text: from === to && pick(6, id, d, 3) === 0 ? `نصف الصفحة ${to}` : null,
        juz_number: juz,
        grade,
        notes:
          grade === "repeat"
            ? REPEAT_NOTES[pick(2, id, d)]
            : pick(5, id, d, 4) === 0
              ? TEACHER_NOTES[pick(5, id, d, 5)]
              : null,
        created_at,
      });
      page = from - 1;
      if (page < juzStart(juz)) {
        juz += 1;
        page = juz <= 30 ? juzEnd(juz) : null;
      }
    } else if (held.length > 0 && pick(6, id, d, 6) === 1) {
      const grade = gradeOf(id, d, 9);
      logs.push({
        ...base,
        id: nextId(),
        kind: "preparation",
        page_from: null,
        page_to: null,
        page_text: null,
        juz_number: held[pick(held.length, id, d, 10)],
        grade,
        notes: grade === "repeat" ? "لم يكتمل تحضير الجزء." : null,
        created_at,
      });
    }
  }
  return logs;
}

function notesOf(
  student: ProgressPeople["students"][number],
  teacherId: number | null,
  today: Date,
  nextId: () => number,
): SeedNote[] {
  const id = student.id;
  const count = 1 + pick(4, id, 70);
  return Array.from({ length: count }, (_, n) => {
    const offset = pick(SEED_DAYS - 10, id, n, 71);
    const date = dayBefore(offset, today);
    const type = NOTE_TYPES[pick(3, id, n, 72)];
    // One note in seven comes from the administration itself.
    const byAdmin = teacherId === null || pick(7, id, n, 73) === 0;
    return {
      id: nextId(),
      tenantId: student.tenantId,
      studentId: id,
      groupId: student.groupId,
      teacherId: byAdmin ? null : teacherId,
      writerName: byAdmin ? "أحمد الخطيب" : null,
      date,
      type,
      badge_name: type === "encouragement" ? BADGES[pick(4, id, n, 74)] : null,
      content: NOTE_TEXTS[type][pick(4, id, n, 75)],
      notify_parent: type !== "behavioral" || pick(2, id, n, 76) === 0,
      created_at: notAfterNow(`${date}T1${pick(9, id, n, 77)}:20:00Z`),
    };
  });
}

/** The periods that ended inside the seeded months: days, weeks (from Saturday) and months. */
function periods(today: Date): { type: PeriodType; start: string; end: string }[] {
  const list: { type: PeriodType; start: string; end: string }[] = [];
  for (let d = 1; d < SEED_DAYS - 10; d++) {
    const date = dayBefore(d, today);
    if (pick(3, d, 80) === 0) list.push({ type: "day", start: date, end: date });
    const weekday = new Date(`${date}T00:00:00Z`).getUTCDay();
    // A week ends on Friday.
    if (weekday === 5 && d >= 1) list.push({ type: "week", start: dayBefore(d + 6, today), end: date });
    const next = dayBefore(d - 1, today);
    if (next.slice(8) === "01") list.push({ type: "month", start: `${date.slice(0, 8)}01`, end: date });
  }
  return list;
}

function starStats(logs: readonly SeedQuranLog[], notes: readonly SeedNote[], seed: number): SeedStarStats {
  const passed = pick(5, seed, 90) === 0 ? 1 : 0;
  return {
    sessions: logs.length,
    excellent: logs.filter((l) => l.grade === "excellent").length,
    repeats: logs.filter((l) => l.grade === "repeat").length,
    pages: logs.reduce(
      (sum, l) => sum + (l.page_from !== null && l.page_to !== null ? l.page_to - l.page_from + 1 : 0),
      0,
    ),
    attendance_rate: pick(9, seed, 91) === 0 ? null : 80 + pick(21, seed, 92),
    late_days: pick(4, seed, 93),
    encouragements: notes.filter((n) => n.type === "encouragement").length,
    passed_exams: passed,
    best_exam_score: passed ? 85 + pick(15, seed, 94) : null,
    best_exam_title: passed ? `اختبار الجزء ${30 - pick(3, seed, 95)}` : null,
  };
}

/** Each group's stars: the best of the period by the system's count, now and then the teacher's own pick. */
function starsOf(
  group: ProgressPeople["groups"][number],
  members: readonly number[],
  logs: readonly SeedQuranLog[],
  notes: readonly SeedNote[],
  today: Date,
  nextId: () => number,
): SeedStar[] {
  if (group.teacherId === null || members.length === 0) return [];
  const teacherId = group.teacherId;
  return periods(today).flatMap(({ type, start, end }, n) => {
    const inPeriod = (date: string) => date >= start && date <= end;
    const scored = members
      .map((studentId) => {
        const own = logs.filter((l) => l.studentId === studentId && inPeriod(l.date));
        const score = own.filter((l) => l.grade === "excellent").length * 3 + own.length;
        return { studentId, own, score };
      })
      .filter((s) => s.own.length > 0)
      .sort((a, b) => b.score - a.score || a.studentId - b.studentId);
    if (scored.length === 0) return [];
    const manual = scored.length > 1 && pick(4, group.id, n, 96) === 0;
    const chosen = manual ? scored[1] : scored[0];
    const seed = group.id * 1000 + n;
    const stats = starStats(
      chosen.own,
      notes.filter((note) => note.studentId === chosen.studentId && inPeriod(note.date)),
      seed,
    );
    const created_at = notAfterNow(`${end}T18:${10 + pick(40, seed, 97)}:00Z`);
    return [
      {
        id: nextId(),
        tenantId: group.tenantId,
        studentId: chosen.studentId,
        groupId: group.id,
        teacherId,
        period_type: type,
        period_start: start,
        period_end: end,
        selection_method: manual ? "manual" : "suggested",
        reason: manual
          ? MANUAL_REASONS[pick(3, seed, 98)]
          : pick(3, seed, 99) === 0
            ? null
            : `${stats.excellent} ممتاز من ${stats.sessions} جلسات تسميع`,
        stats,
        notified_at: pick(6, seed, 100) === 0 ? null : created_at.replace(/:(\d\d):00Z$/, ":$1:30Z"),
        created_at,
      },
    ];
  });
}

/** A fresh copy of the records, dated back from `today`. */
export function seedQuranProgress(people: ProgressPeople, today = new Date()): QuranProgressSeed {
  let lastId = 0;
  const nextId = () => ++lastId;
  const teacherOf = (s: ProgressPeople["students"][number]) =>
    people.groups.find((g) => g.id === s.groupId && g.tenantId === s.tenantId)?.teacherId ?? null;
  const reciting = people.students.filter(recites);
  const logs = reciting.flatMap((s) => {
    const memo = people.memorization(s.tenantId, s.id);
    return memo ? logsOf(s, teacherOf(s), memo, today, nextId) : [];
  });
  lastId = 10_000;
  const notes = reciting.flatMap((s) => notesOf(s, teacherOf(s), today, nextId));
  lastId = 20_000;
  const stars = people.groups
    .filter((g) => !g.is_archived)
    .flatMap((g) =>
      starsOf(
        g,
        reciting.filter((s) => s.groupId === g.id && s.tenantId === g.tenantId).map((s) => s.id),
        logs,
        notes,
        today,
        nextId,
      ),
    );
  return { logs, notes, stars };
}

/** Today's records were written before now, whatever their hour: none sorts above a new one. */
function notAfterNow(stamp: string): string {
  const now = new Date();
  return stamp < now.toISOString() ? stamp : new Date(now.getTime() - 60_000).toISOString();
}
