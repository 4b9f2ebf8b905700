/*
 * Supplies the fake API's trash with sample deleted records. Compact tuples, one table per tenant,
 * are expanded by rowsOf into record objects, and seedTrash joins the two lists. Ages are written
 * in days and turned into timestamps when seedTrash runs, so the records look equally old on
 * whatever day it is called. The label map is separate data: the tables' type strings are among
 * its keys, but nothing here looks them up.
 */
import type { TrashedRecord } from "../core/trash_store.ts";

/** The Arabic names of the record types that no family of the fake API deletes yet. */
export const TRASH_TYPE_LABELS: Readonly<Record<string, string>> = {
  attendance: "سجل حضور",
  certificate: "شهادة",
  exam_nomination: "ترشيح اختبار",
  exam_tajweed_note: "ملاحظة تجويد باختبار",
  exam_star: "نجمة اختبار",
  group_star: "نجمة حلقة",
  hadith_record: "تسميع حديث",
  hadith_star: "نجمة حديث",
  hadith: "حديث",
  hadith_book: "كتاب حديث",
  tajweed_lesson: "درس تجويد",
  curriculum_tajweed_lesson: "درس تجويد بالمنهاج",
  curriculum: "منهاج",
  curriculum_level: "مستوى منهاج",
  student_fee: "رسم طالب",
  voucher: "سند صندوق",
  staff_contract: "عقد موظف",
  payroll: "مسيّر رواتب",
};

type Seeded = Omit<TrashedRecord, "payload">;

const DAY_MS = 86_400_000;
/**
 * Fractions work: 0.5 gives a time twelve hours back.
 */
const ago = (days: number) => new Date(Date.now() - days * DAY_MS).toISOString();

/**
 * Rows share these objects by reference, and rowsOf passes them on uncopied as deleted_by.
 */
const AHMAD = { id: 1, name: "أحمد الخطيب" };
const SUAD = { id: 2, name: "سعاد الحلبي" };
const KHALED = { id: 3, name: "خالد العمر" };
const MARYAM = { id: 4, name: "مريم الأحمد" };

/**
 * Read by position in rowsOf, so a change of order must be made in both; student is null for a
 * record tied to no single student.
 */
type Row = [
  type: string,
  id: number,
  title: string,
  student: [id: number, name: string] | null,
  daysAgo: number,
  by: { id: number; name: string },
];

/**
 * Tenant 1's rows. The payroll row, at 29.6 days, is 9.6 hours short of 30 days.
 */
const ROWS_NOOR: Row[] = [
  ["attendance", 8_201, "حضور حلقة الفجر ليوم الأحد", [12, "يوسف الحمدان"], 0.5, KHALED],
  ["attendance", 8_202, "غياب مبرر ليوم الخميس", [31, "آمنة الخطيب"], 9, KHALED],
  ["certificate", 6_401, "شهادة إتمام جزء عمّ C-2026-0412", [18, "عبد الرحمن الزين"], 3, AHMAD],
  ["certificate", 6_402, "شهادة إتمام سورة البقرة C-2026-0398", [27, "سلمى البكري"], 27.5, AHMAD],
  ["exam_nomination", 5_501, "ترشيح لاختبار الجزء التاسع والعشرين", [35, "بلال درويش"], 4, SUAD],
  ["exam_star", 5_601, "نجمة اختبار الجزء الثلاثين", [18, "عبد الرحمن الزين"], 11, SUAD],
  ["group_star", 5_701, "نجمة الأسبوع لحلقة عمر بن الخطاب", null, 5, AHMAD],
  ["hadith_record", 4_801, "حفظ حديث «إنما الأعمال بالنيات»", [12, "يوسف الحمدان"], 7, MARYAM],
  ["tajweed_lesson", 4_901, "درس أحكام النون الساكنة والتنوين", null, 16, SUAD],
  ["curriculum_level", 4_951, "مستوى «البراعم» في منهاج الأطفال", null, 20, AHMAD],
  ["student_fee", 3_101, "رسم شهر تشرين الثاني 150,000 ل.س", [31, "آمنة الخطيب"], 8, AHMAD],
  ["student_fee", 3_102, "رسم التسجيل 40.00 $", [35, "بلال درويش"], 22, AHMAD],
  ["voucher", 3_201, "سند صرف: فاتورة كهرباء 85,000 ل.س", null, 12, AHMAD],
  ["staff_contract", 3_301, "عقد المعلم سامر العلي 2026", null, 18, AHMAD],
  ["payroll", 3_401, "مسيّر رواتب شهر أيلول", null, 29.6, AHMAD],
];

const ROWS_FURQAN: Row[] = [
  ["certificate", 6_501, "شهادة إتمام جزء تبارك C-2026-0077", [302, "رهف الشامي"], 10, SUAD],
];

/**
 * Turns a student pair such as [12, name] into { id: 12, full_name: name } and stamps the given
 * tenant on every row.
 */
const rowsOf = (tenantId: number, rows: Row[]): Seeded[] =>
  rows.map(([type, id, title, student, daysAgo, by]) => ({
    tenantId,
    type,
    id,
    title,
    student: student ? { id: student[0], full_name: student[1] } : null,
    deleted_at: ago(daysAgo),
    deleted_by: by,
  }));

/** Deleted records of every kind over the retention month, the oldest about to be purged. */
export function seedTrash(): Seeded[] {
  // Grouped by tenant and left in table order, not sorted by deletion time.
  return [...rowsOf(1, ROWS_NOOR), ...rowsOf(2, ROWS_FURQAN)];
}
