/**
 * Builds sample support conversations for two institutes, dated back from the moment of the call.
 * The tickets are kept as compact tuples whose messages carry an age in hours, and seedTickets
 * expands them into objects with a ticket number, reply ids and ISO times. The first message of a
 * conversation serves twice: its age dates the ticket, and it is also the first entry in the
 * replies. Each call builds new objects, so changing a returned ticket leaves the tuples and the
 * results of other calls untouched.
 */
export type TicketStatus = "open" | "in_progress" | "resolved" | "closed";
export type TicketCategory = "technical" | "inquiry" | "feature_request";
export type TicketPriority = "low" | "medium" | "high" | "urgent";

/**
 * The union types do not exist at run time, so these arrays carry the same values for code that
 * must list or check them. The compiler rejects a value outside the union but does not notice a
 * missing one: a new status has to be added in both places.
 */
export const TICKET_STATUSES: readonly TicketStatus[] = ["open", "in_progress", "resolved", "closed"];
export const TICKET_CATEGORIES: readonly TicketCategory[] = ["technical", "inquiry", "feature_request"];
export const TICKET_PRIORITIES: readonly TicketPriority[] = ["low", "medium", "high", "urgent"];

/** "user": written by a member of the institute; "support": by the platform's support team. */
export interface SeedTicketReply {
  /**
   * Unique across all the tickets of one call, not just within its ticket.
   */
  id: number;
  /**
   * The id is null for the support authors below, so `type` is what tells the two sides apart.
   */
  author: { id: number | null; name: string; type: "user" | "support" };
  message: string;
  created_at: string;
}

export interface SeedTicket {
  id: number;
  tenantId: number;
  /**
   * The id padded to five digits: 34 becomes "TCK-00034".
   */
  number: string;
  subject: string;
  category: TicketCategory;
  priority: TicketPriority;
  /**
   * Set by hand in each row, not worked out from the conversation, so a changed conversation does
   * not change it.
   */
  status: TicketStatus;
  /**
   * Worked out separately from the first reply's time, with a second reading of the clock, so the
   * two may differ by a millisecond; do not compare them for equality.
   */
  created_at: string;
  /**
   * Oldest first and including the opening message, so a ticket that nobody has answered still has
   * one entry.
   */
  replies: SeedTicketReply[];
}

const HOUR = 3_600_000;
/**
 * Reads the clock at each call. It must run inside seedTickets: if the times were computed when
 * the module loads, they would grow stale in a long-running process.
 */
const ago = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();

/**
 * `as const` keeps `type` as the literal "user"; widened to string, it would not fit Author. One
 * constant is shared by many messages, which is why seedTickets copies it.
 */
const AHMAD = { id: 1, name: "أحمد الخطيب", type: "user" } as const;
const SUAD = { id: 2, name: "سعاد الحلبي", type: "user" } as const;
const KHALED = { id: 3, name: "خالد العمر", type: "user" } as const;
const HUDA = { id: 6, name: "هدى السيد", type: "user" } as const;
const RAMI = { id: null, name: "رامي من فريق الدعم", type: "support" } as const;
const LINA = { id: null, name: "لينا من فريق الدعم", type: "support" } as const;

/**
 * Taken from the reply's own field, so a change to the author's shape reaches the rows without a
 * second edit.
 */
type Author = SeedTicketReply["author"];
/**
 * The fields are read by position, so their order must match the destructuring in seedTickets. The
 * type permits an empty conversation, but seedTickets reads the first message without a check and
 * would throw on one. Ages must fall from one message to the next, as in 52, 49, 47, 1, because
 * nothing sorts the replies.
 */
type Row = [
  id: number,
  tenantId: number,
  subject: string,
  category: TicketCategory,
  priority: TicketPriority,
  status: TicketStatus,
  conversation: [Author, string, hoursAgo: number][],
];

/** Newest first; the first message of each is the opening one, written by the institute. */
const ROWS: Row[] = [
  [
    34,
    1,
    "استفسار عن تسجيل الرسوم بالدولار",
    "inquiry",
    "medium",
    "open",
    [
      [
        AHMAD,
        "بعض أولياء الأمور يدفعون بالدولار. هل يمكن تسجيل رسوم الطالب بالدولار وبقاء رصيد الليرة منفصلاً في الصندوق؟",
        5,
      ],
    ],
  ],
  [
    33,
    1,
    "اقتراح: تصدير كشف الحضور بصيغة CSV",
    "feature_request",
    "low",
    "open",
    [[SUAD, "نحتاج كشف الحضور الشهري بصيغة CSV لنفتحه ببرنامج الجداول عند المكتب.", 20]],
  ],
  [
    32,
    1,
    "لم يصل رمز الدخول لرقم المعلم الجديد",
    "technical",
    "high",
    "open",
    [
      [AHMAD, "أضفنا المعلم أنس الكردي أمس ولم تصله رسالة رمز الدخول على رقمه.", 30],
      [
        RAMI,
        "أهلاً أحمد، تأكد من كتابة الرقم بالصيغة الدولية (+963...) ثم أعد إصدار كلمة السر المؤقتة من شاشة الحسابات.",
        26,
      ],
    ],
  ],
  [
    31,
    1,
    "تعذّر طباعة بطاقات الدخول",
    "technical",
    "high",
    "in_progress",
    [
      [
        AHMAD,
        "عند طباعة بطاقات الدخول لحلقة أبي بكر الصديق تظهر صفحة فارغة، وظهر لي مرة النص <b>خطأ 500</b> أعلى الصفحة.",
        52,
      ],
      [
        LINA,
        "شكراً على التنبيه. استطعنا تكرار المشكلة مع الحلقات التي فيها أكثر من 40 طالباً، ونعمل على إصلاحها.",
        49,
      ],
      [AHMAD, "هل من حل مؤقت؟ نحتاج البطاقات قبل بداية الفصل.", 47],
      [LINA, "اطبع البطاقات على دفعتين بتحديد الطلاب من القائمة إلى أن يصل الإصلاح خلال يومين.", 1],
    ],
  ],
  [
    30,
    1,
    "الإشعارات لا تصل لأولياء الأمور على أندرويد 14",
    "technical",
    "urgent",
    "resolved",
    [
      [HUDA, "عدد من أولياء الأمور يقولون إن إشعارات الغياب لم تعد تصلهم بعد تحديث هواتفهم.", 120],
      [
        RAMI,
        "وجدنا السبب: إذن الإشعارات يُطفأ بعد التحديث. أضفنا تنبيهاً في تطبيق ولي الأمر يطلب الإذن من جديد.",
        100,
      ],
      [RAMI, "نُشر التحديث، وأرجو إبلاغنا إن استمرت المشكلة عند أحد.", 96],
    ],
  ],
  [
    29,
    1,
    "كيف أنقل طالباً بين حلقتين مع الحفاظ على سجله؟",
    "inquiry",
    "medium",
    "resolved",
    [
      [KHALED, "أريد نقل الطالب زيد الحسن من حلقة عمر بن الخطاب إلى حلقة الفجر. هل يضيع سجل تسميعه؟", 170],
      [LINA, "لا يضيع شيء: افتح ملف الطالب واختر «نقل إلى حلقة». سجل التسميع والحضور يبقى كما هو.", 160],
      [KHALED, "تم النقل، شكراً لكم.", 150],
    ],
  ],
  [
    28,
    1,
    "خطأ في حساب نسبة الحضور الشهرية",
    "technical",
    "high",
    "in_progress",
    [
      [AHMAD, "نسبة الحضور في تقرير شهر تشرين الثاني تحسب أيام العطلة كأيام غياب.", 220],
      [RAMI, "نراجع الحساب الآن. هل غيّرتم أيام العطلة في الإعدادات خلال الشهر؟", 200],
      [AHMAD, "نعم، أضفنا الخميس عطلة في منتصف الشهر.", 198],
    ],
  ],
  [
    27,
    1,
    "استفسار عن نسخ البيانات الاحتياطية",
    "inquiry",
    "low",
    "closed",
    [
      [AHMAD, "كم مرة يمكننا تنزيل النسخة الاحتياطية؟ وهل تشمل سجلات التسميع؟", 300],
      [LINA, "حتى خمس نسخ كل عشر دقائق، وتشمل كل بيانات المعهد بما فيها التسميع والحضور والمالية.", 290],
      [AHMAD, "واضح، شكراً.", 285],
    ],
  ],
  [
    26,
    1,
    "طلب إضافة حقل رقم الهوية لولي الأمر",
    "feature_request",
    "medium",
    "open",
    [[SUAD, "نحتاج رقم الهوية الوطنية لولي الأمر في ملفه لأغراض التسجيل الرسمي.", 360]],
  ],
  [
    25,
    1,
    "تغيير اسم المعهد على الشهادات",
    "inquiry",
    "low",
    "closed",
    [
      [AHMAD, "غيّرنا اسم المعهد رسمياً. كيف يظهر الاسم الجديد على الشهادات؟", 500],
      [RAMI, "غيّرنا الاسم من جهتنا، وكل شهادة تُطبع من الآن تحمل الاسم الجديد.", 480],
    ],
  ],
  [
    24,
    1,
    "بطء في فتح سجل التسميع",
    "technical",
    "medium",
    "closed",
    [
      [KHALED, "سجل التسميع يتأخر أكثر من عشر ثوانٍ حتى يفتح صباحاً.", 620],
      [LINA, "حسّنّا الفهرسة على الخادم، ويجب أن يفتح الآن خلال ثانية أو اثنتين.", 600],
      [KHALED, "صار أسرع بكثير.", 590],
    ],
  ],
  [
    23,
    1,
    "اقتراح نجمة للحضور المنتظم",
    "feature_request",
    "low",
    "resolved",
    [
      [HUDA, "نقترح نجمة تلقائية للطالب الذي لا يغيب شهراً كاملاً.", 800],
      [RAMI, "فكرة جميلة! أضفناها لخطة الإصدار القادم.", 760],
    ],
  ],
  [
    22,
    1,
    "لا أستطيع رفع شعار المعهد",
    "technical",
    "medium",
    "closed",
    [
      [AHMAD, "عند رفع الشعار تظهر رسالة أن الملف غير مقبول.", 1_000],
      [LINA, "الشعار يجب أن يكون PNG أو JPG أو WebP وأقل من 2MB. ملفك كان بصيغة GIF.", 990],
    ],
  ],
  [
    21,
    1,
    "استفسار عن صلاحيات المشرف",
    "inquiry",
    "medium",
    "closed",
    [
      [AHMAD, "هل يستطيع المشرف حذف السجلات نهائياً من سلة المحذوفات؟", 1_300],
      [RAMI, "لا، الحذف النهائي لمدير المعهد فقط. المشرف يستطيع الاسترجاع.", 1_290],
    ],
  ],
  [
    20,
    1,
    "تكرار أسماء الطلاب عند الاستيراد من Excel",
    "technical",
    "high",
    "resolved",
    [
      [SUAD, "استوردنا ملف الطلاب مرتين بالخطأ فتكررت الأسماء.", 1_500],
      [
        LINA,
        "يمكنك أرشفة المكرر من قائمة الطلاب بالتحديد الجماعي، وأضفنا فحصاً للتكرار بالرقم الوطني.",
        1_480,
      ],
    ],
  ],
  [
    19,
    1,
    "طلب تدريب لفريق الإدارة",
    "inquiry",
    "low",
    "closed",
    [
      [AHMAD, "هل تقدمون جلسة تعريفية لفريق الإدارة الجديد؟", 2_000],
      [RAMI, "نعم، حجزنا لكم جلسة عبر الإنترنت يوم الأحد الساعة العاشرة.", 1_990],
    ],
  ],
  [
    41,
    2,
    "إضافة فرع ثانٍ للمعهد",
    "inquiry",
    "medium",
    "open",
    [[SUAD, "افتتحنا فرعاً جديداً في حي الشهباء. هل نحتاج حساباً منفصلاً؟", 40]],
  ],
  [
    40,
    2,
    "خطأ بتاريخ الحضور",
    "technical",
    "medium",
    "resolved",
    [
      [SUAD, "كشف الحضور يسجل اليوم السابق بعد منتصف الليل.", 400],
      [RAMI, "أصلحنا المنطقة الزمنية لمعهدكم.", 380],
    ],
  ],
];

/**
 * The order of ROWS is returned as it stands, without sorting, so a new ticket belongs where its
 * age puts it among its institute's rows. Both institutes come back in one list, to be told apart
 * by tenantId.
 */
export function seedTickets(): SeedTicket[] {
  // Incremented before use, so the first reply gets 501. Being local, the counter starts again
  // with each call and gives the same replies the same ids.
  let replyId = 500;
  // Replies are numbered in row order: the first ticket's single message takes 501, the second's
  // 502, and the third's two take 503 and 504. A row inserted at the top therefore shifts every
  // later reply id, and a higher id does not mean a newer reply.
  return ROWS.map(([id, tenantId, subject, category, priority, status, conversation]) => ({
    id,
    tenantId,
    number: `TCK-${String(id).padStart(5, "0")}`,
    subject,
    category,
    priority,
    status,
    created_at: ago(conversation[0][2]),
    replies: conversation.map(([author, message, hours]) => ({
      id: ++replyId,
      author: { ...author },
      message,
      created_at: ago(hours),
    })),
  }));
}
