/**
 * Builds the activity log that the fake API starts with, and holds the labels of its modules.
 * Handwritten rows are joined with rows made from templates, which are picked in turn and varied
 * by a running number. `seedActivity` then gives each row its institute, actor and time, sorts
 * them all by time and numbers them last. Nothing is random, but the times are counted back from
 * the moment of the call, so the log stays recent.
 */
export const ACTIVITY_MODULE_LABELS: Readonly<Record<string, string>> = {
  student: "الطلاب",
  group: "الحلقات",
  member: "الكادر وأولياء الأمور",
  attendance: "الحضور والغياب",
  recitation: "التسميع",
  memorization: "متابعة الحفظ",
  behavioral_note: "الملاحظات السلوكية",
  exam: "الاختبارات",
  certificate: "الشهادات",
  voucher: "صندوق المعهد",
  student_fee: "رسوم الطلاب",
  payroll: "الرواتب",
  contract: "العقود",
  parent_message: "رسائل أولياء الأمور",
  notification: "الإشعارات",
  report: "التقارير",
  institute: "المعهد والإعدادات",
  user: "الدخول والحساب",
};

type Values = Record<string, unknown>;

export interface SeedActivity {
  /**
   * Given after sorting, so a higher id means a row that is as late or later, across both
   * institutes.
   */
  id: number;
  tenantId: number;
  module: string;
  description: string;
  actor: { id: number; name: string } | null;
  by_platform_support: boolean;
  /**
   * Null when the row concerns no single record, such as a sign-in or a message to many parents.
   */
  subject: { type: string; id: number; label: string } | null;
  ip_address: string | null;
  /**
   * An empty object, not null, when the row has no earlier values; the same holds for
   * `new_values`.
   */
  old_values: Values;
  new_values: Values;
  created_at: string;
}

/**
 * The address is kept with the actor for convenience; in the finished entry it moves to
 * `ip_address` and is not part of `actor`.
 */
interface Actor {
  id: number;
  name: string;
  ip: string;
}

/**
 * The ids and names of these first four actors repeat those of accounts 1, 2, 3 and 6 in the
 * accounts seed, so a change there has to be made here too.
 */
const AHMAD: Actor = { id: 1, name: "أحمد الخطيب", ip: "5.0.12.44" };
const SUAD: Actor = { id: 2, name: "سعاد الحلبي", ip: "5.0.31.9" };
const KHALED: Actor = { id: 3, name: "خالد العمر", ip: "94.252.140.7" };
const HUDA: Actor = { id: 6, name: "هدى السيد", ip: "5.0.12.44" };
/**
 * Id 900 belongs to no seeded account. This actor is left out of `ACTORS`, so it appears only
 * where a handwritten row names it.
 */
const SUPPORT: Actor = { id: 900, name: "رامي من فريق الدعم", ip: "10.20.0.5" };
const ACTORS = [AHMAD, SUAD, KHALED, HUDA];

/**
 * Templates pick from this list by running number modulo its length, often with an offset, so
 * adding or moving a name changes many generated rows.
 */
const STUDENTS = [
  "يوسف الحمدان",
  "عبد الرحمن الزين",
  "آمنة الخطيب",
  "هبة العلي",
  "زيد الحسن",
  "سلمى البكري",
  "بلال درويش",
  "إبراهيم الصالح",
  "محمد السقا",
  "مريم النابلسي",
  "عمر القباني",
  "رهف الشامي",
];
/**
 * Templates take the name by this list's length but the id from `1 + (k % 4)`, so the two stay
 * paired only while there are four groups. For k = 6 they give id 3 and the third name.
 */
const GROUPS = ["حلقة أبي بكر الصديق", "حلقة عمر بن الخطاب", "حلقة الفجر", "حلقة النور"];
const TEACHERS = ["عبد الله الرفاعي", "مريم الأحمد", "فاطمة حمدان", "سامر العلي"];
const MONTHS = ["أيلول", "تشرين الأول", "تشرين الثاني", "كانون الأول"];
const SURAHS = ["البقرة", "آل عمران", "الكهف", "يس", "الملك", "النبأ"];

/**
 * The short form in which rows are written. Missing parts get their defaults in `seedActivity`,
 * and `daysAgo` becomes a real time there, so the rows themselves hold no dates of their own.
 */
interface Row {
  module: string;
  description: string;
  subject?: { type: string; id: number; label: string };
  old?: Values;
  new?: Values;
  actor?: Actor;
  support?: boolean;
  daysAgo: number;
}

/** Rows written by hand: the ones the tests and the demo point at, among the newest. */
const NOTABLE: Row[] = [
  {
    module: "member",
    description: "إصدار كلمة سر مؤقتة لحساب المعلم عبد الله الرفاعي",
    subject: { type: "member", id: 41, label: "عبد الله الرفاعي" },
    old: { must_change_password: false, password: "Rifai@2026", remember_token: "r7Kq2m9XbT0vLw" },
    new: { must_change_password: true, password: "Tmp-58213", remember_token: null },
    actor: AHMAD,
    daysAgo: 1,
  },
  {
    module: "institute",
    description: "تصحيح المنطقة الزمنية للمعهد بطلب من الإدارة",
    subject: { type: "institute", id: 1, label: "معهد النور لتحفيظ القرآن الكريم" },
    old: { timezone: "Europe/Istanbul" },
    new: { timezone: "Asia/Damascus" },
    actor: SUPPORT,
    support: true,
    daysAgo: 2,
  },
  {
    module: "behavioral_note",
    description: "تعديل ملاحظة سلوكية للطالب زيد الحسن",
    subject: { type: "behavioral_note", id: 318, label: "زيد الحسن" },
    old: { note: "يتأخر عن الحلقة", kind: "negative" },
    new: { note: "<b>تحسّن</b> واضح في الالتزام بالموعد", kind: "positive" },
    actor: KHALED,
    daysAgo: 2,
  },
  {
    module: "institute",
    description: "تعديل أيام الدوام",
    subject: { type: "institute", id: 1, label: "معهد النور لتحفيظ القرآن الكريم" },
    old: { weekend_days: ["friday"] },
    new: { weekend_days: ["friday", "thursday"] },
    actor: AHMAD,
    daysAgo: 3,
  },
  {
    module: "student",
    description: "أرشفة الطالب محمد السقا",
    subject: { type: "student", id: 57, label: "محمد السقا" },
    old: { status: "active" },
    new: { status: "archived", archive_reason: "انتقل إلى مدينة أخرى" },
    actor: SUAD,
    daysAgo: 4,
  },
  {
    module: "user",
    description: "تسجيل الدخول من جهاز جديد",
    actor: HUDA,
    daysAgo: 4,
  },
  {
    module: "member",
    description: "تعديل رقم هاتف ولي الأمر خالد الزين",
    subject: { type: "member", id: 77, label: "خالد الزين" },
    old: { phone: "0944123456" },
    new: { phone: "0955123456" },
    actor: SUAD,
    daysAgo: 40,
  },
];

/**
 * The day and the actor are left out because `seedActivity` decides them. The result depends on
 * `k` alone, so the same number gives the same row.
 */
type Template = (k: number) => Omit<Row, "daysAgo" | "actor">;

/** The everyday rows, each varied by its running number. */
const TEMPLATES: Template[] = [
  (k) => ({
    module: "student",
    description: `تسجيل الطالب ${STUDENTS[k % STUDENTS.length]}`,
    subject: { type: "student", id: 100 + k, label: STUDENTS[k % STUDENTS.length] },
    new: { full_name: STUDENTS[k % STUDENTS.length], group: GROUPS[k % GROUPS.length], status: "active" },
  }),
  (k) => ({
    module: "attendance",
    description: `حفظ كشف حضور ${GROUPS[k % GROUPS.length]}`,
    subject: { type: "group", id: 1 + (k % 4), label: GROUPS[k % GROUPS.length] },
    new: { present: 14 + (k % 5), absent: k % 3, late: k % 2 },
  }),
  (k) => ({
    module: "recitation",
    description: `تصحيح تسميع الطالب ${STUDENTS[(k + 3) % STUDENTS.length]}`,
    subject: { type: "recitation", id: 2_000 + k, label: STUDENTS[(k + 3) % STUDENTS.length] },
    old: { pages: 2, grade: "جيد" },
    new: { pages: 3, grade: "جيد جداً" },
  }),
  (k) => ({
    module: "group",
    description: `تعديل بيانات ${GROUPS[k % GROUPS.length]}`,
    subject: { type: "group", id: 1 + (k % 4), label: GROUPS[k % GROUPS.length] },
    old: { capacity: 20, teacher: TEACHERS[k % TEACHERS.length] },
    new: { capacity: 25, teacher: TEACHERS[(k + 1) % TEACHERS.length] },
  }),
  (k) => ({
    module: "student_fee",
    description: `تسجيل دفعة رسوم للطالب ${STUDENTS[(k + 5) % STUDENTS.length]}`,
    subject: { type: "student_fee", id: 700 + k, label: STUDENTS[(k + 5) % STUDENTS.length] },
    new: { amount: 150_000, currency: "SYP", method: "cash" },
  }),
  (k) => ({
    module: "exam",
    description: `ترشيح الطالب ${STUDENTS[(k + 1) % STUDENTS.length]} لاختبار الجزء ${30 - (k % 5)}`,
    subject: { type: "exam_nomination", id: 110 + k, label: STUDENTS[(k + 1) % STUDENTS.length] },
    new: { juz: 30 - (k % 5), status: "pending" },
  }),
  (k) => ({
    module: "voucher",
    description: `سند صرف: فاتورة كهرباء شهر ${MONTHS[k % MONTHS.length]}`,
    subject: { type: "voucher", id: 300 + k, label: `سند ${300 + k}` },
    new: { type: "expense", amount: 85_000 + k * 1_000, currency: "SYP" },
  }),
  (k) => ({
    module: "parent_message",
    description: `إرسال رسالة غياب لأولياء أمور ${GROUPS[(k + 2) % GROUPS.length]}`,
    new: { kind: "absence", recipients: 3 + (k % 6), channel: "app" },
  }),
  (k) => ({
    module: "memorization",
    description: `تحديث خريطة الحفظ للطالبة ${STUDENTS[(k + 2) % STUDENTS.length]}`,
    subject: { type: "student", id: 200 + k, label: STUDENTS[(k + 2) % STUDENTS.length] },
    old: { [`juz_${28 - (k % 3)}`]: "in_progress" },
    new: { [`juz_${28 - (k % 3)}`]: "memorized" },
  }),
  (k) => ({
    module: "certificate",
    description: `إصدار شهادة إتمام سورة ${SURAHS[k % SURAHS.length]}`,
    subject: { type: "certificate", id: 400 + k, label: STUDENTS[(k + 4) % STUDENTS.length] },
    new: { level: SURAHS[k % SURAHS.length], certificate_number: `C-${2026}-${400 + k}` },
  }),
  (k) => ({
    module: "payroll",
    description: `اعتماد رواتب شهر ${MONTHS[k % MONTHS.length]}`,
    old: { status: "draft" },
    new: { status: "approved" },
  }),
  (k) => ({
    module: "contract",
    description: `تجديد عقد المعلم ${TEACHERS[k % TEACHERS.length]}`,
    subject: { type: "contract", id: 60 + k, label: TEACHERS[k % TEACHERS.length] },
    old: { salary: 900_000, ends_at: "2026-12-31" },
    new: { salary: 1_000_000, ends_at: "2027-12-31" },
  }),
  (k) => ({
    module: "notification",
    description: `إشعار فوري للمعلمين: ${k % 2 ? "اجتماع بعد العصر" : "تعديل موعد الاختبارات"}`,
    new: { audience: "teachers", recipients: 9 },
  }),
  (k) => ({
    module: "report",
    description: `تصدير تقرير الحضور لشهر ${MONTHS[k % MONTHS.length]}`,
    new: { format: k % 2 ? "xlsx" : "pdf" },
  }),
  (k) => ({
    module: "member",
    description: `إضافة ولي الأمر ${["سمير", "نادر", "حسان", "وائل"][k % 4]} ${STUDENTS[k % STUDENTS.length].split(" ")[1]}`,
    subject: { type: "member", id: 80 + k, label: STUDENTS[k % STUDENTS.length] },
    new: { kind: "parent", status: "active" },
  }),
  () => ({ module: "user", description: "تغيير كلمة السر" }),
];

const DAY = 86_400_000;

/** A local time on that day, so the rows keep their days whatever the hour the seed is made. */
function at(daysAgo: number, n: number): string {
  // Going back in whole days of milliseconds keeps roughly the current hour, which the next line
  // replaces.
  const d = new Date(Date.now() - daysAgo * DAY);
  // The hour runs from 8 to 18 and the minutes are spread by steps of 17. For n = 20 that is 8 + 9
  // = 17 and 340 % 60 = 40, so 17:40 local time. `toISOString` then writes it in UTC.
  d.setHours(8 + (n % 11), (n * 17) % 60, 0, 0);
  return d.toISOString();
}

/** Four months of the first institute's log over every module, and a few rows of the second. */
export function seedActivity(): SeedActivity[] {
  // The handwritten rows come first and all belong to institute 1. The copies keep `NOTABLE`
  // itself unchanged.
  const rows: (Row & { tenantId: number })[] = NOTABLE.map((r) => ({ ...r, tenantId: 1 }));
  // With 16 templates, 120 rows make seven full rounds and half of another, so each template is
  // used at least seven times. The last row, n = 119, falls 1 + floor(124.95) = 125 days back.
  for (let n = 0; n < 120; n += 1) {
    // Since 16 is a multiple of the four actors, a template gets the same actor in each round:
    // rows 0, 16 and 32 all belong to the first one.
    rows.push({
      ...TEMPLATES[n % TEMPLATES.length](n),
      actor: ACTORS[n % ACTORS.length],
      daysAgo: 1 + Math.floor(n * 1.05),
      tenantId: 1,
    });
  }
  // Institute 2 gets the first six templates, three days apart from 0 to 15 days back. Adding 7 to
  // the running number makes the names differ from those in the first rows of institute 1. The
  // actor is account 2, which administers that institute.
  for (let n = 0; n < 6; n += 1) {
    rows.push({ ...TEMPLATES[n](n + 7), actor: SUAD, daysAgo: n * 3, tenantId: 2 });
  }
  // Here `n` is the position in the joined list, not the loop number above, and it only sets the
  // time of day. ISO texts of this form sort in time order, so the oldest entry comes first. The 7
  // + 120 + 6 = 133 entries then get the ids 5000 to 5132.
  return rows
    .map((r, n) => {
      // The rows above all name an actor; the fallback covers a row written without one, since the
      // field is optional.
      const actor = r.actor ?? AHMAD;
      // The zero id only fills the field until the final step replaces it.
      return {
        id: 0,
        tenantId: r.tenantId,
        module: r.module,
        description: r.description,
        actor: { id: actor.id, name: actor.name },
        by_platform_support: r.support ?? false,
        subject: r.subject ?? null,
        ip_address: actor.ip,
        old_values: r.old ?? {},
        new_values: r.new ?? {},
        created_at: at(r.daysAgo, n),
      };
    })
    .sort((a, b) => a.created_at.localeCompare(b.created_at))
    .map((entry, index) => ({ ...entry, id: 5_000 + index }));
}
