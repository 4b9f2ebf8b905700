/**
 * The exams of the institutes: nominations still waiting in the examiners' queue (several
 * types and modes, halves and rashidi stages, from the administration and from teachers), and
 * about four months of recorded exams with their marks, grades, results and remarks, from which
 * the log, the statistics and the exam stars are read. Exams 118 and 104 are the ones the
 * notifications seed speaks of.
 */
import type { InstituteStore, SeedStudent } from "../core/institute_store.ts";

export type ExamMode = "tilawa" | "ghayb" | "rashidi";
export type ExamType = "part_completion" | "stage" | "half" | "awqaf";
export type ExamStatus = "waiting" | "called" | "completed";
export type GradeKey =
  "outstanding" | "very_excellent" | "excellent" | "very_good" | "good" | "acceptable" | "repeat";
export type StarPeriod = "day" | "week" | "month";

export const MODE_LABELS: Readonly<Record<ExamMode, string>> = {
  tilawa: "تلاوة",
  ghayb: "غيباً",
  rashidi: "رشيدي",
};
export const TYPE_LABELS: Readonly<Record<ExamType, string>> = {
  part_completion: "اختبار جزء",
  stage: "اختبار مرحلة",
  half: "اختبار نصفي",
  awqaf: "اختبار أوقاف",
};
/** The types each mode offers; a rashidi exam has stages instead. */
export const TYPES_BY_MODE: Readonly<Record<ExamMode, readonly ExamType[]>> = {
  tilawa: ["part_completion", "stage", "half"],
  ghayb: ["part_completion", "stage", "awqaf"],
  rashidi: [],
};
export const GRADE_LABELS: Readonly<Record<GradeKey, string>> = {
  outstanding: "تفوق",
  very_excellent: "ممتاز جداً",
  excellent: "ممتاز",
  very_good: "جيد جداً",
  good: "جيد",
  acceptable: "مقبول",
  repeat: "إعادة",
};
export const GRADES = Object.keys(GRADE_LABELS) as GradeKey[];
export const HALF_LABELS: Readonly<Record<string, string>> = {
  amma: "نصف جزء عمّ",
  tabarak: "نصف جزء تبارك",
};

export interface RashidiBook {
  key: string;
  label: string;
  /** Stage keys; "full" is the whole book. */
  stages: readonly string[];
}

/** The stages of each approved book; an institute without one examines on the preparatory book. */
export const RASHIDI_STAGES: Readonly<Record<string, readonly string[]>> = {
  rashidi_classic: ["1", "2", "3", "4", "5", "full"],
  rashidi_revised: ["1", "2", "3", "4", "5", "6", "full"],
  rashidi_children: ["1", "2", "3", "4", "full"],
};
export const DEFAULT_RASHIDI_BOOK: RashidiBook = {
  key: "tamhidi",
  label: "التمهيدي للقراءة العربية",
  stages: ["1", "2", "3", "4", "5", "full"],
};
export const stageLabel = (stage: string) => (stage === "full" ? "كامل" : `المرحلة ${stage}`);

/** The grade a mark earns; below 65 the exam is to be repeated. */
export function gradeFor(score: number): GradeKey {
  if (score >= 97) return "outstanding";
  if (score >= 93) return "very_excellent";
  if (score >= 88) return "excellent";
  if (score >= 80) return "very_good";
  if (score >= 72) return "good";
  if (score >= 65) return "acceptable";
  return "repeat";
}

export const TAJWEED_NOTES = [
  "المدود",
  "أحكام النون الساكنة",
  "الغنة",
  "القلقلة",
  "مخارج الحروف",
  "الوقف والابتداء",
  "التفخيم والترقيق",
];

const EXAMINER_NOTES = [
  "حفظ متين، يحتاج إلى تحسين الصوت.",
  "تردد في مواضع المتشابهات.",
  "أداء ممتاز، بارك الله فيه.",
  "يُنصح بالمراجعة اليومية قبل الإعادة.",
];

const TEACHER_NOTES = [
  "راجع الجزء مع والده هذا الأسبوع.",
  "يحتاج تركيزاً على المتشابهات.",
  "مستعد جيداً، أرجو التبكير باختباره.",
  null,
  null,
];

/** Who put the student in the queue: an administrator (their member id) or the group's teacher. */
export interface Nominator {
  kind: "admin" | "teacher";
  id: number;
}

export interface SeedExam {
  id: number;
  tenantId: number;
  studentId: number;
  groupId: number | null;
  teacherId: number | null;
  nominator: Nominator;
  examinerId: number | null;
  status: ExamStatus;
  recitation_mode: ExamMode;
  exam_type: ExamType | null;
  juz_numbers: number[];
  half_part: string | null;
  rashidi_stages: string[];
  rashidi_book: { key: string; label: string } | null;
  teacher_notes: string | null;
  examiner_notes: string | null;
  tajweed_notes: string[];
  score: number | null;
  grade_key: GradeKey | null;
  result_status: "passed" | "failed" | null;
  /** ISO date and time. */
  nominated_at: string;
  /** "yyyy-MM-dd" once recorded. */
  exam_date: string | null;
  queue_order: number;
}

export interface SeedExamStar {
  id: number;
  tenantId: number;
  examId: number;
  period_type: StarPeriod;
  period_start: string;
  period_end: string;
}

export interface ExamsSeed {
  exams: SeedExam[];
  stars: SeedExamStar[];
}

/** A whole number from 0 to `range` − 1 that depends only on the seed numbers. */
function roll(range: number, ...seed: number[]): number {
  let h = 2166136261;
  for (const n of seed) h = Math.imul(h ^ (n + 0x9e37), 16777619) >>> 0;
  h ^= h >>> 13;
  h = Math.imul(h, 0x5bd1e995) >>> 0;
  return ((h ^ (h >>> 15)) >>> 0) % range;
}

const MS_DAY = 86_400_000;

/** The day `offset` days before today, "yyyy-MM-dd" (UTC, as the rest of the seed). */
export function dayBefore(offset: number, today = new Date()): string {
  const d = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate()));
  return new Date(d.getTime() - offset * MS_DAY).toISOString().slice(0, 10);
}

export const addDays = (day: string, n: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + n * MS_DAY).toISOString().slice(0, 10);

/** The Saturday that opens the day's week, as the institute's week starts. */
export function weekStart(day: string): string {
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay(); // 0 Sunday … 6 Saturday
  return addDays(day, -((weekday + 1) % 7));
}

export const monthStart = (day: string) => `${day.slice(0, 8)}01`;
export function monthEnd(day: string): string {
  const [y, m] = day.split("-").map(Number);
  return new Date(Date.UTC(y, m, 0)).toISOString().slice(0, 10);
}

const LOG_DAYS = 120;
const EXAMINERS_1 = [34, 32, 40, 42];
const ADMINS_1 = [1, 1, 1, 2, 6];

interface Shape {
  mode: ExamMode;
  type: ExamType | null;
  juz: number[];
  half: string | null;
  stages: string[];
}

/** What one exam tests, drawn from the seed numbers. */
function shapeOf(n: number, stages: readonly string[]): Shape {
  const r = roll(100, n, 1);
  const mode: ExamMode = r < 55 ? "ghayb" : r < 85 ? "tilawa" : "rashidi";
  if (mode === "rashidi") {
    const first = roll(stages.length - 1, n, 2);
    const count = 1 + roll(2, n, 3);
    return { mode, type: null, juz: [], half: null, stages: stages.slice(first, first + count) };
  }
  const types = TYPES_BY_MODE[mode];
  const type = types[roll(100, n, 4) < 55 ? 0 : 1 + roll(types.length - 1, n, 5)];
  if (type === "half") return { mode, type, juz: [], half: roll(2, n, 6) ? "amma" : "tabarak", stages: [] };
  // Most students begin from the last juz and go backwards.
  const last = 30 - roll(12, n, 7);
  if (type === "part_completion") return { mode, type, juz: [last], half: null, stages: [] };
  const span = type === "awqaf" ? 5 : 2 + roll(3, n, 8);
  const juz = Array.from({ length: span }, (_, i) => last - span + 1 + i).filter((j) => j >= 1);
  return { mode, type, juz, half: null, stages: [] };
}

function exam(
  id: number,
  tenantId: number,
  student: SeedStudent,
  store: InstituteStore,
  shape: Shape,
  book: RashidiBook,
  fields: Partial<SeedExam>,
): SeedExam {
  const group = student.groupId === null ? undefined : store.group(tenantId, student.groupId);
  const teacher = group ? store.teacherOf(group) : undefined;
  return {
    id,
    tenantId,
    studentId: student.id,
    groupId: student.groupId,
    teacherId: teacher?.id ?? null,
    nominator: teacher ? { kind: "teacher", id: teacher.id } : { kind: "admin", id: 1 },
    examinerId: null,
    status: "waiting",
    recitation_mode: shape.mode,
    exam_type: shape.type,
    juz_numbers: shape.juz,
    half_part: shape.half,
    rashidi_stages: shape.stages,
    rashidi_book: shape.mode === "rashidi" ? { key: book.key, label: book.label } : null,
    teacher_notes: null,
    examiner_notes: null,
    tajweed_notes: [],
    score: null,
    grade_key: null,
    result_status: null,
    nominated_at: `${dayBefore(1)}T09:00:00Z`,
    exam_date: null,
    queue_order: 0,
    ...fields,
  };
}

/** A recorded result: the mark, its grade and result, and the examiner's remarks. */
function recorded(n: number, examinerId: number, day: string): Partial<SeedExam> {
  const score = 55 + roll(46, n, 10) + (roll(2, n, 11) ? 0.5 : 0);
  const capped = Math.min(score, 100);
  const grade = gradeFor(capped);
  const notes = TAJWEED_NOTES.filter((_, i) => roll(7, n, 12, i) === 0).slice(0, 2);
  return {
    status: "completed",
    examinerId,
    score: capped,
    grade_key: grade,
    result_status: grade === "repeat" ? "failed" : "passed",
    tajweed_notes: notes,
    examiner_notes: roll(4, n, 13) === 0 ? EXAMINER_NOTES[roll(EXAMINER_NOTES.length, n, 14)] : null,
    teacher_notes: TEACHER_NOTES[roll(TEACHER_NOTES.length, n, 15)],
    exam_date: day,
    nominated_at: `${addDays(day, -(1 + roll(5, n, 16)))}T0${7 + roll(3, n, 17)}:30:00Z`,
  };
}

/** A fresh copy of the institutes' exams over the store's people; the exams family calls it on reset. */
export function seedExams(store: InstituteStore, book: (tenantId: number) => RashidiBook): ExamsSeed {
  const exams: SeedExam[] = [];
  const book1 = book(1);
  const examinable = store.students(1).filter((s) => s.groupId !== null && s.status === "active");
  let id = 1;
  // The log: about three exams a day over four months (none on Fridays but today's).
  for (let offset = LOG_DAYS; offset >= 0; offset--) {
    const day = dayBefore(offset);
    const friday = new Date(`${day}T00:00:00Z`).getUTCDay() === 5;
    const count = friday && offset > 0 ? 0 : 2 + roll(3, offset, 20);
    for (let k = 0; k < count; k++, id++) {
      const student = examinable[roll(examinable.length, id, 21)];
      const examiner = EXAMINERS_1[roll(EXAMINERS_1.length, id, 22)];
      const entry = exam(
        id,
        1,
        student,
        store,
        shapeOf(id, book1.stages),
        book1,
        recorded(id, examiner, day),
      );
      if (roll(10, id, 23) < 4)
        entry.nominator = { kind: "admin", id: ADMINS_1[roll(ADMINS_1.length, id, 24)] };
      exams.push(entry);
    }
  }
  pinNotified(exams, store, book1);

  // The queue: waiting nominations, the signed-in demo administrator's first.
  const byId = (studentId: number) => store.student(1, studentId)!;
  const waiting: [number, Shape, Nominator, string | null, number][] = [
    [101, { mode: "ghayb", type: "part_completion", juz: [29], half: null, stages: [] }, admin(1), null, 2],
    [
      105,
      { mode: "ghayb", type: "stage", juz: [1, 2, 3, 7], half: null, stages: [] },
      admin(1),
      "راجعت الأجزاء مع المعلمة، جاهزة للاختبار.",
      5,
    ],
    [120, { mode: "tilawa", type: "half", juz: [], half: "amma", stages: [] }, admin(1), null, 26],
    [139, { mode: "rashidi", type: null, juz: [], half: null, stages: ["2", "3"] }, admin(1), null, 50],
    [
      126,
      { mode: "ghayb", type: "awqaf", juz: [26, 27, 28, 29, 30], half: null, stages: [] },
      admin(1),
      null,
      74,
    ],
    [133, { mode: "tilawa", type: "stage", juz: [25, 26], half: null, stages: [] }, admin(2), null, 120],
    [
      147,
      { mode: "ghayb", type: "part_completion", juz: [28], half: null, stages: [] },
      teacher(37),
      null,
      200,
    ],
    [106, { mode: "tilawa", type: "half", juz: [], half: "tabarak", stages: [] }, teacher(32), null, 300],
  ];
  waiting.forEach(([studentId, shape, nominator, note, minutesAgo], order) => {
    exams.push(
      exam(500 + order, 1, byId(studentId), store, shape, book1, {
        nominator,
        teacher_notes: note,
        queue_order: order + 1,
        nominated_at: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
      }),
    );
  });
  // Called by an examiner a moment ago: no longer the administrator's to change.
  exams.push(
    exam(520, 1, byId(102), store, shapeOf(520, book1.stages), book1, {
      nominator: admin(1),
      status: "called",
      examinerId: 34,
      queue_order: 0,
      nominated_at: new Date(Date.now() - 3 * 3_600_000).toISOString(),
    }),
  );

  // The other institute: a small log and one waiting nomination.
  const book2 = book(2);
  store.students(2).forEach((student, i) => {
    const day = dayBefore(2 + i * 3);
    exams.push(
      exam(900 + i, 2, student, store, shapeOf(900 + i, book2.stages), book2, recorded(900 + i, 41, day)),
    );
  });
  exams.push(
    exam(950, 2, store.student(2, 202)!, store, shapeOf(950, book2.stages), book2, { nominator: admin(2) }),
  );

  return { exams, stars: starsOf(exams) };
}

const admin = (id: number): Nominator => ({ kind: "admin", id });
const teacher = (id: number): Nominator => ({ kind: "teacher", id });

/** The two results the seeded notifications announce, as they announce them. */
function pinNotified(exams: SeedExam[], store: InstituteStore, book: RashidiBook) {
  const pin = (id: number, studentId: number, fields: Partial<SeedExam>, minutesAgo: number) => {
    const at = exams.findIndex((e) => e.id === id);
    const day = new Date(Date.now() - minutesAgo * 60_000).toISOString().slice(0, 10);
    const shape: Shape = {
      mode: "ghayb",
      type: "part_completion",
      juz: fields.juz_numbers ?? [],
      half: null,
      stages: [],
    };
    exams[at] = exam(id, 1, store.student(1, studentId)!, store, shape, book, {
      ...recorded(id, 34, day),
      nominator: admin(1),
      ...fields,
    });
  };
  pin(118, 102, { juz_numbers: [30], score: 91, grade_key: "excellent", result_status: "passed" }, 95);
  pin(
    104,
    110,
    {
      juz_numbers: [28],
      score: 58,
      grade_key: "repeat",
      result_status: "failed",
      tajweed_notes: ["المدود", "الغنة"],
      examiner_notes: "يُنصح بالمراجعة اليومية قبل الإعادة.",
    },
    2_900,
  );
}

/** Each day's, week's and month's best mark, chosen by its examiner, over the recent past. */
function starsOf(exams: readonly SeedExam[]): SeedExamStar[] {
  const done = exams.filter(
    (e) => e.tenantId === 1 && e.status === "completed" && e.result_status === "passed",
  );
  const best = (from: string, to: string) =>
    done
      .filter((e) => e.exam_date! >= from && e.exam_date! <= to)
      .reduce<SeedExam | undefined>(
        (top, e) => (!top || (e.score ?? 0) > (top.score ?? 0) ? e : top),
        undefined,
      );
  const stars: SeedExamStar[] = [];
  const add = (period_type: StarPeriod, period_start: string, period_end: string) => {
    const top = best(period_start, period_end);
    if (top)
      stars.push({
        id: stars.length + 1,
        tenantId: 1,
        examId: top.id,
        period_type,
        period_start,
        period_end,
      });
  };
  const today = dayBefore(0);
  for (let m = 1; m <= 3; m++) {
    const start = monthStart(addDays(monthStart(today), -28 * m));
    add("month", start, monthEnd(start));
  }
  for (let w = 1; w <= 8; w++) {
    const start = addDays(weekStart(today), -7 * w);
    add("week", start, addDays(start, 6));
  }
  for (let d = 1; d <= 14; d++) add("day", dayBefore(d), dayBefore(d));
  // Newest period first.
  return stars.sort((a, b) => (a.period_end < b.period_end ? 1 : a.period_end > b.period_end ? -1 : 0));
}
