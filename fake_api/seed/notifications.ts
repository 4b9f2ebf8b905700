/**
 * Supplies one notification inbox and the platform announcements, with times counted back from the
 * moment of the call. The inbox is kept as compact rows that hold an age in minutes;
 * seedNotifications expands them into full records, and ago turns each age into a timestamp. The
 * data therefore looks equally recent whenever it is seeded, while ids and order stay fixed from
 * call to call.
 */
export interface SeedNotification {
  id: number;
  title: string;
  body: string;
  type: string;
  is_read: boolean;
  created_at: string;
  /**
   * What the notification points to, in a shape that varies: a type with an id, a type with a
   * nomination_id, a type alone, or an empty object when there is no target.
   */
  data: Record<string, unknown>;
}

export interface SeedAnnouncement {
  id: number;
  title: string;
  body: string;
  type: string;
  is_pinned: boolean;
  published_at: string;
}

const MINUTE = 60_000;
/**
 * An ISO time in UTC, the given number of minutes before now. The clock is read on each call, so
 * ago(45) at 10:00 UTC gives 09:15, and a later call gives a later time.
 */
const ago = (minutes: number) => new Date(Date.now() - minutes * MINUTE).toISOString();

/**
 * Fields are matched by position, so their order must agree with the destructuring in
 * seedNotifications. The age is in minutes, and only the last field may be left out.
 */
type Row = [
  title: string,
  body: string,
  type: string,
  minutesAgo: number,
  read: boolean,
  data?: Record<string, unknown>,
];

/** One administrator's inbox, newest first: a mix of every kind the application knows, some read. */
const ROWS: Row[] = [
  [
    "طلب عذر غياب جديد",
    "أرسل ولي أمر الطالب يوسف الحمدان عذر غياب عن يومي الأحد والاثنين.",
    "excuse_request",
    12,
    false,
  ],
  [
    "رد جديد على تذكرة الدعم",
    "ردّ فريق الدعم على تذكرتك «تعذّر طباعة بطاقات الدخول».",
    "support_ticket",
    45,
    false,
    { type: "ticket", id: 31 },
  ],
  [
    "نتيجة اختبار",
    "اجتاز الطالب عبد الرحمن الزين اختبار الجزء الثلاثين بتقدير ممتاز.",
    "exam_result",
    95,
    false,
    { type: "exam", nomination_id: 118 },
  ],
  ["دفعة رسوم مستلمة", "سُجّلت دفعة بقيمة 150000 ل.س من ولي أمر الطالبة آمنة الخطيب.", "finance", 180, false],
  [
    "ترشيح بانتظار الاختبار",
    "رُشّح ثلاثة طلاب من حلقة أبي بكر الصديق لاختبار الجزء التاسع والعشرين.",
    "exam",
    300,
    true,
    { type: "exam" },
  ],
  [
    "تذكير بأعذار معلّقة",
    "هناك أربعة أعذار غياب لم يُبتّ فيها منذ أكثر من يومين.",
    "excuse_reminder",
    420,
    false,
  ],
  [
    "طالب جديد بانتظار التوزيع",
    "سُجّل الطالب محمد السقا ولم يُضمّ إلى حلقة بعد.",
    "student",
    600,
    true,
    { type: "student", id: 104 },
  ],
  ["تحديث من إدارة المنصة", "أُضيفت تقارير الأداء الشهرية للمعلمين إلى قسم التقارير.", "platform", 900, true],
  [
    "غياب متكرر",
    "تغيّبت الطالبة هبة العلي ثلاثة أيام متتالية دون عذر.",
    "attendance",
    1_300,
    false,
    { type: "student", id: 105 },
  ],
  [
    "تذكرة دعم مغلقة",
    "أُغلقت تذكرتك «استفسار عن نسخ البيانات الاحتياطية» بعد حلّها.",
    "support_ticket",
    1_700,
    true,
    { type: "ticket", id: 27 },
  ],
  ["راتب بانتظار الاعتماد", "مسيّر رواتب شهر آذار جاهز للمراجعة والاعتماد.", "finance", 2_200, true],
  [
    "نتيجة اختبار",
    "لم تجتز الطالبة سلمى البكري اختبار الجزء الثامن والعشرين، ويمكن إعادة ترشيحها.",
    "exam_result",
    2_900,
    true,
    { type: "exam", nomination_id: 104 },
  ],
  [
    "طلب عذر غياب جديد",
    "أرسلت والدة الطالب أنس الكردي عذراً مرضياً ليوم الخميس.",
    "excuse_request",
    3_600,
    true,
  ],
  ["نجمة حلقة", "حصلت حلقة عمر بن الخطاب على نجمة الأسبوع لانتظامها في الحضور.", "stars", 4_300, true],
  [
    "تحديث بيانات ولي أمر",
    "حدّث ولي أمر الطالب زيد الحسن رقم هاتفه.",
    "student",
    5_000,
    true,
    { type: "student", id: 107 },
  ],
  ["دفعة رسوم مستلمة", "سُجّلت دفعة بقيمة 40 دولاراً من ولي أمر الطالب بلال درويش.", "finance", 6_100, true],
  [
    "ترشيح بانتظار الاختبار",
    "رُشّح الطالب إبراهيم الصالح لاختبار ختم القرآن الكريم.",
    "exam",
    7_400,
    true,
    { type: "exam" },
  ],
  ["تذكير بأعذار معلّقة", "عذر غياب واحد ما زال بانتظار القرار.", "excuse_reminder", 8_800, true],
  ["رسالة من الإدارة", "تذكير باجتماع المشرفين يوم السبت بعد صلاة العصر.", "general", 10_200, true],
  [
    "طلبات تسجيل جديدة",
    "وصلت خمسة طلبات تسجيل من أولياء الأمور عبر التطبيق.",
    "student",
    12_000,
    true,
    { type: "student" },
  ],
];

/**
 * Ids fall as rows get older: with 20 rows the first gets 20 - 0 + 200 = 220 and the last 201. A
 * row added at the top takes 221 and leaves the others unchanged, while one added at the end
 * shifts every other id up by one. Nothing is sorted here, so the rows must already run from the
 * smallest age to the largest. A data object given in a row is passed on by reference and shared
 * between calls; rows without one get a new empty object.
 */
export function seedNotifications(): SeedNotification[] {
  return ROWS.map(([title, body, type, minutes, read, data], i) => ({
    id: ROWS.length - i + 200,
    title,
    body,
    type,
    is_read: read,
    created_at: ago(minutes),
    data: data ?? {},
  }));
}

/** The platform's announcements, the same for every institute. */
export function seedAnnouncements(): SeedAnnouncement[] {
  // Listed newest first, with ids falling as the ages grow: 9 is 2,000 minutes old and 7 is
  // 20,000, nearly 14 days. The ids are written by hand, so a newer announcement needs a higher id
  // and a place at the top to keep this order.
  return [
    {
      id: 9,
      title: "صيانة مجدولة ليلة الجمعة",
      body: "تتوقف المنصة عن العمل من الساعة الثانية حتى الثالثة فجراً لأعمال صيانة دورية.",
      type: "maintenance",
      is_pinned: true,
      published_at: ago(2_000),
    },
    {
      id: 8,
      title: "ميزة جديدة: الأرشيف الشهري",
      body: "صار بإمكانك تصفّح تقارير الأشهر السابقة وطباعتها من قائمة المزيد.",
      type: "update",
      is_pinned: false,
      published_at: ago(9_000),
    },
    {
      id: 7,
      title: "خصم على الاشتراك السنوي",
      body: "خصم 20٪ للمعاهد التي تجدّد اشتراكها السنوي قبل نهاية الشهر.",
      type: "offer",
      is_pinned: false,
      published_at: ago(20_000),
    },
  ];
}
