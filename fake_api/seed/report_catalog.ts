/*
 * Holds the fixed list of reports and answers two questions about their parameters: which one a
 * report cannot do without, and which values a choice parameter accepts. The report key ties the
 * tables together: REQUIRED_PARAM is keyed by it and paramChoices branches on it. Keys and
 * parameter names are plain strings that the compiler does not match up, so a rename has to be
 * carried through each table by hand. Currencies, student statuses and certificate types are
 * imported, so a value added there becomes a choice here too. ARCHIVE_REPORTS is a separate list,
 * although it shares keys such as "recitations" with CATALOG.
 */
import { CERTIFICATE_TYPE_LABELS } from "./certificates.ts";
import { CURRENCIES } from "./finance.ts";
import { STUDENT_STATUSES } from "./institute.ts";

/** One report of the server's catalogue: what the application lists and the parameters it sends. */
export interface CatalogReport {
  /**
   * Unique within CATALOG.
   */
  readonly key: string;
  readonly title: string;
  readonly description: string;
  /**
   * Names only, and an empty list when the report takes none, as for "archive". Whether a
   * parameter is mandatory is told by REQUIRED_PARAM, not here.
   */
  readonly params: readonly string[];
}

const report = (key: string, title: string, description: string, params: string[]): CatalogReport => ({
  key,
  title,
  description,
  params,
});

/** The ready-made reports, in the order the server lists them. */
export const CATALOG: readonly CatalogReport[] = [
  report("students", "قائمة الطلاب", "بيانات الطلاب مع حلقاتهم وحالاتهم", [
    "group_id",
    "status",
    "gender",
    "archived",
  ]),
  report("student-card", "بطاقة طالب", "ملف طالب واحد: بياناته وحفظه وحضوره", ["student_id"]),
  report("groups", "قائمة الحلقات", "الحلقات بمعلميها وأعداد طلابها", ["gender", "archived"]),
  report("group-students", "طلاب حلقة", "أسماء طلاب الحلقة مع أولياء أمورهم", ["group_id"]),
  report("memorization", "تقرير الحفظ", "ما حفظه كل طالب من الأجزاء", ["group_id"]),
  report("attendance", "سجل الحضور", "حضور الطلاب وغيابهم خلال الشهر", ["month", "group_id"]),
  report("attendance-sheet", "كشف الحضور الشهري", "كشف الحلقة بأيام الشهر، أو فارغاً للتعبئة", [
    "group_id",
    "month",
    "blank",
  ]),
  report("recitations", "سجل التسميع", "جلسات التسميع والتحضير بتقديراتها", [
    "from",
    "to",
    "group_id",
    "teacher_id",
    "kind",
  ]),
  report("exams-log", "سجل الاختبارات", "الاختبارات المنجزة بدرجاتها ونتائجها", [
    "from",
    "to",
    "examiner_id",
    "result_status",
  ]),
  report("certificates", "سجل الشهادات", "الشهادات الصادرة حسب النوع والفترة", [
    "from",
    "to",
    "student_id",
    "type",
  ]),
  report("teachers", "تقرير المعلمين", "المعلمون بحلقاتهم وجلسات التسميع", ["from", "to"]),
  report("examiners", "تقرير المختبرين", "المختبرون باختباراتهم ونسب النجاح", ["from", "to"]),
  report("parents", "أولياء الأمور", "أولياء الأمور وأبناؤهم وأرقام تواصلهم", ["archived"]),
  report("cashbox", "حركة الصندوق", "القبض والصرف والرصيد لكل عملة", ["from", "to", "type", "currency"]),
  report("student-fees", "رسوم الطلاب", "الرسوم المستحقة والمسددة لكل طالب", [
    "status",
    "currency",
    "group_id",
  ]),
  report("payroll", "مسيّر الرواتب", "رواتب الكادر لشهر مع المنح والخصومات", ["month", "year", "currency"]),
  report("teacher-monthly-summary", "ملخص المعلم الشهري", "إنجاز معلم خلال شهر: تسميع وحضور واختبارات", [
    "teacher_id",
    "month",
    "year",
  ]),
  report(
    "hadith-teacher-monthly-summary",
    "ملخص الحديث الشهري للمعلم",
    "ما سمّعه طلاب المعلم من الأحاديث خلال شهر",
    ["teacher_id", "month", "year"],
  ),
  report("archive", "تقرير الأرشيف", "أعداد السجلات المؤرشفة في المعهد", []),
];

/** The reports that cannot be drawn without their record, and the field that names it. */
export const REQUIRED_PARAM: Readonly<Record<string, string>> = {
  "student-card": "student_id",
  "group-students": "group_id",
  "attendance-sheet": "group_id",
  "teacher-monthly-summary": "teacher_id",
  "hadith-teacher-monthly-summary": "teacher_id",
};

/** The values a choice parameter takes; "status" and "type" depend on the report. */
export function paramChoices(report: string, param: string): readonly string[] | undefined {
  // The same parameter name can mean different things, so the report key is consulted only where
  // the name alone does not settle the list.
  switch (param) {
    case "status":
      // In CATALOG only "students" and "student-fees" take a status, so the fallback serves the
      // first of them.
      return report === "student-fees" ? ["unpaid", "partial", "paid", "waived"] : STUDENT_STATUSES;
    case "type":
      // The accepted values are the keys of the label table, not the Arabic labels. In CATALOG the
      // fallback serves "cashbox".
      return report === "certificates" ? Object.keys(CERTIFICATE_TYPE_LABELS) : ["income", "expense"];
    case "kind":
      return ["new_pages", "preparation"];
    case "result_status":
      return ["passed", "failed"];
    case "gender":
      return ["male", "female"];
    case "currency":
      return CURRENCIES;
    case "archived":
      return ["without", "only", "with"];
    default:
      // Dates, months, years, ids and "blank" end here: undefined means that no list is known,
      // which differs from an empty list of allowed values.
      return undefined;
  }
}

/** The monthly archive's eight reports, each readable as JSON for one month. */
export const ARCHIVE_REPORTS: Readonly<Record<string, string>> = {
  "attendance-log": "سجل الحضور اليومي",
  recitations: "سجل التسميع",
  "behavioral-notes": "سجل الملاحظات",
  "exams-log": "سجل الاختبارات",
  "hadith-log": "سجل الحديث",
  certificates: "سجل الشهادات",
  "parent-messages": "سجل رسائل الأهل",
  statistics: "ملخص مؤشرات المعهد",
};
