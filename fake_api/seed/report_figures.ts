/*
 * Computes invented but repeatable figures for an archived month and lays them out as report
 * tables. Each figure starts in `unit`, a hash of such parts as the institute, the month and a key
 * word, which is then scaled to a count or a rate. monthFigures gathers the totals, and
 * archiveReport reads them for both the summary and the number of rows, taking student and group
 * names from the store. The oldest archive month, and a month outside the archive, get zeros and
 * so empty tables.
 */
import type { InstituteStore, SeedStudent } from "../core/institute_store.ts";
import { MONTH_NAMES } from "./finance.ts";

/**
 * Figures of the performance tables and of the monthly archive, drawn from the institute's own
 * groups, teachers, examiners and students. They are not kept: the same institute, record and
 * period always give the same figures, so that a test can count on them.
 */

/** A stable number in 0 … 1 for the given parts. */
function unit(...parts: (string | number)[]): number {
  // FNV-1a over the joined text. The "|" between parts keeps (1, 23) and (12, 3) from giving the
  // same input, and the order of the parts matters. Math.imul keeps the product to 32 bits; a
  // plain multiplication would exceed exact number range and lose low bits.
  let h = 2166136261;
  for (const ch of parts.join("|")) {
    h ^= ch.charCodeAt(0);
    h = Math.imul(h, 16777619);
  }
  // Math.imul returns a signed number, so without `>>> 0` the remainder could be negative. The
  // result moves in steps of 0.0001 from 0 to 0.9999 and does not reach 1.
  return ((h >>> 0) % 10_000) / 10_000;
}

/**
 * Rounding makes both ends reachable in the ranges used here: between(4, 18) with a unit of 0.9999
 * is 17.9986, which gives 18. The two ends come up about half as often as the values between them.
 */
const between = (lo: number, hi: number, ...parts: (string | number)[]) =>
  Math.round(lo + (hi - lo) * unit(...parts));

const round1 = (n: number) => Math.round(n * 10) / 10;

/** The months of the archive, newest first: the six before the current one. */
export function archiveMonths(now = new Date()): string[] {
  // Day 1 keeps the subtraction from spilling over: the 31st minus one month could land back in
  // the same month. Negative months roll into the previous year, so three back from February 2025
  // is "2024-11".
  return [1, 2, 3, 4, 5, 6].map((back) => {
    const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}`;
  });
}

export interface MonthFigures {
  month: string;
  label: string;
  /**
   * The rate is a percentage with one decimal, as is pass_rate.
   */
  attendance: { records: number; rate: number };
  recitations: { sessions: number; pages: number };
  exams: { completed: number; passed: number; pass_rate: number };
  hadith: { records: number; recited: number };
  behavioral_notes: number;
  certificates: number;
}

/** One archived month's summary; the oldest month is the one the institute opened in, with nothing in it. */
export function monthFigures(tenantId: number, month: string, now = new Date()): MonthFigures {
  const months = archiveMonths(now);
  // An unknown month number leaves the name blank rather than failing.
  const label = `${MONTH_NAMES[Number(month.slice(5, 7)) - 1] ?? ""} ${month.slice(0, 4)}`;
  // The window moves with `now`: a month that has figures today turns to zeros once it becomes the
  // oldest of the six, and stays so after it drops out. The current month is not in the list
  // either.
  const empty = !months.includes(month) || month === months[months.length - 1];
  // The key word gives each figure its own draw; changing it changes that figure for every
  // institute and month.
  const n = (lo: number, hi: number, key: string) => (empty ? 0 : between(lo, hi, tenantId, month, key));
  const completed = n(4, 18, "exams");
  // Passed and completed are drawn independently, so the cap is what keeps the pass rate within
  // 100: 5 completed and a draw of 12 give 5 passed.
  const passed = Math.min(completed, n(3, 16, "passed"));
  const hadith = n(10, 60, "hadith");
  return {
    month,
    label,
    attendance: {
      records: n(300, 900, "att"),
      rate: empty ? 0 : round1(70 + 28 * unit(tenantId, month, "rate")),
    },
    recitations: { sessions: n(80, 260, "rec"), pages: n(150, 700, "pages") },
    exams: { completed, passed, pass_rate: completed === 0 ? 0 : round1((passed / completed) * 100) },
    hadith: { records: hadith, recited: Math.min(hadith, n(8, 55, "recited")) },
    behavioral_notes: n(3, 25, "notes"),
    certificates: n(0, 8, "certs"),
  };
}

/**
 * One cell for each entry of the section's columns, in the same order.
 */
type Row = (string | number)[];
interface Section {
  title: string;
  columns: string[];
  rows: Row[];
}

/** The days of a month, spread over `count` rows, as "yyyy-MM-dd". */
const dayOf = (month: string, i: number) => `${month}-${String((i % 27) + 1).padStart(2, "0")}`;

/** One archived report of a month as the server renders it in JSON. */
export function archiveReport(
  store: InstituteStore,
  tenantId: number,
  key: string,
  title: string,
  month: string,
): { title: string; subtitle: string; summary: Record<string, string | number>; sections: Section[] } {
  // No `now` is passed, so the archive window is taken from the clock at the time of the call.
  const f = monthFigures(tenantId, month);
  const students: SeedStudent[] = store.students(tenantId);
  // Wraps round when there are more rows than students. The floor of 1 avoids a remainder by zero,
  // so an institute without students shows a dash.
  const name = (i: number) => students[i % Math.max(students.length, 1)]?.full_name ?? "—";
  // Picks the student exactly as `name` does, so both need the same index for the group to belong
  // to the student in that row.
  const groupName = (i: number) => {
    const s = students[i % Math.max(students.length, 1)];
    return (s?.groupId != null && store.group(tenantId, s.groupId)?.name) || "—";
  };
  // A table stops at 40 rows while the summary still states the full total.
  const rows = (count: number, make: (i: number) => Row) =>
    Array.from({ length: Math.min(count, 40) }, (_, i) => make(i));
  const subtitle = `أرشيف ${f.label}`;
  const one = (sectionTitle: string, columns: string[], list: Row[]): Section[] => [
    { title: sectionTitle, columns, rows: list },
  ];
  // The cases are keys of ARCHIVE_REPORTS. "statistics" has no case of its own and is served by
  // the default, as is an unknown key.
  switch (key) {
    // Absence is tested before lateness, so the first row (i = 0), which fits both, is absent; i =
    // 7 is late and i = 9 absent.
    case "attendance-log":
      return {
        title,
        subtitle,
        summary: { السجلات: f.attendance.records, "نسبة الحضور": `${f.attendance.rate}%` },
        sections: one(
          title,
          ["#", "التاريخ", "الطالب", "الحلقة", "الحالة"],
          rows(f.attendance.records, (i) => [
            i + 1,
            dayOf(month, i),
            name(i),
            groupName(i),
            i % 9 === 0 ? "غائب" : i % 7 === 0 ? "متأخر" : "حاضر",
          ]),
        ),
      };
    case "recitations":
      return {
        title,
        subtitle,
        summary: { الجلسات: f.recitations.sessions, الصفحات: f.recitations.pages },
        sections: one(
          title,
          ["#", "الطالب", "التاريخ", "النوع", "الصفحات", "التقدير"],
          rows(f.recitations.sessions, (i) => [
            i + 1,
            name(i),
            dayOf(month, i),
            i % 3 === 0 ? "تحضير" : "تسميع جديد",
            (i % 4) + 1,
            i % 5 === 0 ? "جيد جداً" : "ممتاز",
          ]),
        ),
      };
    // Doubling the index takes odd days first: i = 13 gives day 27, then i = 14 wraps to day 02.
    // The offset in name(i + 3) starts the table at a different student from the attendance log
    // when there are enough of them.
    case "behavioral-notes":
      return {
        title,
        subtitle,
        summary: { الملاحظات: f.behavioral_notes },
        sections: one(
          title,
          ["#", "الطالب", "التاريخ", "الملاحظة"],
          rows(f.behavioral_notes, (i) => [
            i + 1,
            name(i + 3),
            dayOf(month, i * 2),
            i % 2 === 0 ? "تأخر عن الحلقة" : "التزام وحسن خلق",
          ]),
        ),
      };
    // Passed exams fill the first rows, so the results add up to the summary; at most 18 exams are
    // drawn, below the row cap.
    case "exams-log":
      return {
        title,
        subtitle,
        summary: {
          "الاختبارات المنجزة": f.exams.completed,
          الناجحون: f.exams.passed,
          "نسبة النجاح": `${f.exams.pass_rate}%`,
        },
        sections: one(
          title,
          ["#", "الطالب", "الجزء", "الدرجة", "النتيجة"],
          rows(f.exams.completed, (i) => [
            i + 1,
            name(i + 5),
            `الجزء ${(i % 30) + 1}`,
            i < f.exams.passed ? 80 + (i % 20) : 55,
            i < f.exams.passed ? "ناجح" : "لم يجتز",
          ]),
        ),
      };
    case "hadith-log":
      return {
        title,
        subtitle,
        summary: { السجلات: f.hadith.records, المسمّعة: f.hadith.recited },
        sections: one(
          title,
          ["#", "الطالب", "الحديث", "الحالة"],
          rows(f.hadith.records, (i) => [
            i + 1,
            name(i + 2),
            `الحديث ${(i % 40) + 1}`,
            i < f.hadith.recited ? "سمّع" : "لم يسمّع",
          ]),
        ),
      };
    case "certificates":
      return {
        title,
        subtitle,
        summary: { الشهادات: f.certificates },
        sections: one(
          title,
          ["#", "الطالب", "الرقم", "النوع"],
          rows(f.certificates, (i) => [
            i + 1,
            name(i + 7),
            `C-${month.replace("-", "")}-${i + 1}`,
            i % 2 === 0 ? "حفظ جزء أو أجزاء" : "مواظبة",
          ]),
        ),
      };
    case "parent-messages": {
      // This count is not part of MonthFigures, so it needs its own check for an empty month. Zero
      // attendance records can stand for that because a month with figures has at least 300.
      const count = f.attendance.records === 0 ? 0 : between(6, 20, tenantId, month, "messages");
      return {
        title,
        subtitle,
        summary: { الرسائل: count },
        sections: one(
          title,
          ["#", "التاريخ", "ولي الأمر", "النوع"],
          rows(count, (i) => [i + 1, dayOf(month, i * 3), `والد ${name(i)}`, i % 2 ? "غياب" : "تهنئة"]),
        ),
      };
    }
    default: {
      // archivedGroups does not look at the archive window itself, so an empty month must be
      // stopped here.
      const groups = f.attendance.records === 0 ? [] : archivedGroups(store, tenantId, month);
      return {
        title,
        subtitle,
        summary: {
          "نسبة الحضور": `${f.attendance.rate}%`,
          "جلسات التسميع": f.recitations.sessions,
          "الصفحات المسموعة": f.recitations.pages,
          "نسبة النجاح": `${f.exams.pass_rate}%`,
        },
        sections: [
          {
            title: "الحلقات",
            columns: ["الحلقة", "الطلاب", "الجلسات", "الحضور"],
            rows: groups.map((g) => [g.name, g.students_count, g.recitations_count, `${g.attendance_rate}%`]),
          },
        ],
      };
    }
  }
}

/** Each group's figures of an archived month: its students, sessions and attendance rate. */
function archivedGroups(store: InstituteStore, tenantId: number, month: string) {
  return store.groups(tenantId).map((g) => {
    // Counted from the store as it is now, so a past month's figures move when a group gains or
    // loses a student. With 12 students and a draw of 2, the sessions are 2 * 20 + 12 = 52.
    const students = store.studentsOfGroup(tenantId, g.id).length;
    return {
      name: g.name,
      students_count: students,
      recitations_count: between(0, 3, g.id, month) * 20 + students,
      attendance_rate: students === 0 ? 0 : round1(50 + 50 * unit("rate", g.id, month)),
    };
  });
}
