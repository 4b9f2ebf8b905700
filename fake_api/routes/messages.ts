/*
 * Composes messages to parents, keeps them in memory and tracks which WhatsApp links were handed
 * out; staff notices share the guard but are only counted. Preview, send and seed go through
 * compose(), which checks the body, asks targets() for the students concerned and turns their
 * guardians into recipients. send() and seed() then pass the result to store_(), while preview()
 * drops it after answering. The log, detail and hand-out routes read the stored list. reset()
 * needs the store, auth, attendance and finance to have their data already, because seeding
 * composes messages from them.
 */
import type { Context } from "hono";
import { jsonBody, matchesSearch, notFound, ok, paginate, sortBy, validation } from "../core/envelope.ts";
import { FieldRules, todayText } from "../core/field_rules.ts";
import type { InstituteStore, SeedStaff, SeedStudent } from "../core/institute_store.ts";
import { managersOnly } from "../core/manager_guard.ts";
import type { Caller, FakeApp, FakeEnv, FakeFeature } from "../core/types.ts";
import type { AttendanceFeature } from "./attendance.ts";
import type { AuthFeature } from "./auth.ts";
import type { FinanceFeature } from "./finance.ts";

const BASE = "/institute-admin/parent-messages";
const STAFF_SEND = "/institute-admin/notifications/send";
/**
 * A sort_by outside this list falls back to created_at in log().
 */
const SORTABLE = ["created_at", "recipients_count"];
const CHANNELS = ["app", "whatsapp"] as const;
type Channel = (typeof CHANNELS)[number];
const SAMPLE = 5;

/**
 * The defaults are null for "custom" alone, where compose() requires a title and body from the
 * request. The variables are what the options route offers; the values come from targets() and
 * compose(), so a new name must be added there too.
 */
interface KindDef {
  key: string;
  label: string;
  default_title: string | null;
  default_body: string | null;
  variables: string[];
}

const KINDS: readonly KindDef[] = [
  {
    key: "fee_reminder",
    label: "تذكير بالرسوم",
    default_title: "تذكير بالرسوم المستحقة",
    default_body:
      "السلام عليكم {{parent_name}}، نذكّركم بأن على الطالب {{student_name}} مبلغ {{amount}} ({{fees}})، تاريخ الاستحقاق {{due_date}}. {{tenant_name}}",
    variables: ["parent_name", "student_name", "tenant_name", "amount", "fees", "due_date"],
  },
  {
    key: "absence",
    label: "إشعار غياب",
    default_title: "إشعار غياب",
    default_body:
      "السلام عليكم {{parent_name}}، نعلمكم بغياب {{student_name}} عن {{group_name}} بتاريخ {{date}} (أيام الغياب: {{absence_days}}). {{tenant_name}}",
    variables: ["parent_name", "student_name", "tenant_name", "group_name", "date", "absence_days"],
  },
  {
    key: "exam_result",
    label: "نتيجة اختبار",
    default_title: "نتيجة الاختبار",
    default_body:
      "السلام عليكم {{parent_name}}، نتيجة {{student_name}} في {{exam}}: {{result}} بدرجة {{score}} وتقدير {{grade}}. {{tenant_name}}",
    variables: ["parent_name", "student_name", "tenant_name", "exam", "score", "grade", "result"],
  },
  {
    key: "custom",
    label: "رسالة مخصّصة",
    default_title: null,
    default_body: null,
    variables: ["parent_name", "student_name", "tenant_name", "group_name"],
  },
];

/** Who the staff notices go to, by the roles of the institute's people. */
const AUDIENCES: readonly { key: string; label: string; kinds: SeedStaff["kind"][] }[] = [
  { key: "staff", label: "كل الكادر", kinds: ["teachers", "examiners", "admins"] },
  { key: "teachers", label: "المعلمون", kinds: ["teachers"] },
  { key: "examiners", label: "المختبرون", kinds: ["examiners"] },
  { key: "admins", label: "الإدارة", kinds: ["admins"] },
];

/** One student the message is about, with the values of the kind's placeholders. */
interface Target {
  student: SeedStudent;
  /**
   * Holds just what is particular to the kind, such as amount or exam; compose() adds the names of
   * the institute, group, parent and student.
   */
  vars: Record<string, string>;
}

/**
 * One row per pair of student and guardian, so a parent of two students gets two rows. Names and
 * text are kept as composed, and later changes to the people don't alter a sent message.
 */
interface StoredRecipient {
  id: number;
  studentId: number;
  student_name: string;
  parentId: number;
  recipient_name: string;
  body: string;
  /**
   * Kept when the number fits WhatsApp, even if that channel was not chosen; otherwise null.
   */
  phone: string | null;
  has_app: boolean;
  app_read: boolean;
  whatsapp_url: string | null;
  whatsapp_sent_at: string | null;
}

interface StoredMessage {
  id: number;
  tenantId: number;
  kind: string;
  title: string;
  channels: Channel[];
  sent_by: string | null;
  created_at: string;
  recipients: StoredRecipient[];
}

/**
 * The outcome before storing. Recipients lack an id, which is built from the message's own, and
 * the read and hand-out marks, which start empty in store_(). Targets include the unreachable
 * students.
 */
interface Composed {
  title: string;
  channels: Channel[];
  targets: Target[];
  recipients: Omit<StoredRecipient, "id" | "app_read" | "whatsapp_sent_at">[];
  unreachable: SeedStudent[];
}

/**
 * Must stay in descending order, because the first minimum not above the score wins: 85 misses 90
 * and takes the row of 80. The 0 row catches the low scores.
 */
const GRADES: [number, string][] = [
  [90, "ممتاز"],
  [80, "جيد جداً"],
  [70, "جيد"],
  [0, "مقبول"],
];

/** Only a mobile number reaches WhatsApp: "09…" becomes the international "9639…". */
const whatsappNumber = (phone: string): string | null =>
  /^09\d{6,8}$/.test(phone) ? `963${phone.slice(1)}` : null;

/**
 * Amounts arrive in hundredths. 12550 in USD gives "125.50 $", while another currency is rounded
 * to whole units, here 126, with thousands separators.
 */
const money = (cents: number, currency: string) =>
  currency === "USD"
    ? `${(cents / 100).toFixed(2)} $`
    : `${Math.round(cents / 100).toLocaleString("en")} ل.س`;

/**
 * A placeholder without a value stays in the text as written. The callback inserts values
 * literally, so a "$" in an amount such as "15.00 $" is not read as a replacement pattern, and
 * hasOwn() keeps inherited names like {{toString}} from matching.
 */
const fill = (text: string, vars: Record<string, string>) =>
  text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => (Object.hasOwn(vars, name) ? vars[name] : whole));

/**
 * Messages to parents and notices to the staff. The server picks the recipients from the kind's
 * conditions over the institute's students, their linked parents, the attendance and the books,
 * writes each parent's text and prepares the WhatsApp links; the administrator hands those out.
 */
export class MessagesFeature implements FakeFeature {
  private messages: StoredMessage[] = [];
  /**
   * Raised before use, so the first message gets id 1; the count runs across institutes.
   */
  private lastId = 0;

  constructor(
    private readonly store: InstituteStore,
    private readonly auth: AuthFeature,
    private readonly attendance: AttendanceFeature,
    private readonly finance: FinanceFeature,
  ) {}

  reset() {
    this.messages = [];
    this.lastId = 0;
    this.seed();
  }

  mount(app: FakeApp) {
    const guard = managersOnly(this.auth, "ليس لديك صلاحية مراسلة أولياء الأمور.");
    // Registered before the route with :id, which would otherwise take "options" for an id and
    // answer 404.
    app.get(
      `${BASE}/options`,
      guard((c) => ok(c, { kinds: KINDS, channels: CHANNELS.map((key) => ({ key, available: true })) })),
    );
    app.post(
      `${BASE}/preview`,
      guard((c) => this.preview(c)),
    );
    app.get(
      BASE,
      guard((c) => this.log(c)),
    );
    app.post(
      BASE,
      guard((c) => this.send(c)),
    );
    app.get(
      `${BASE}/:id`,
      guard((c) => this.one(c)),
    );
    app.post(
      `${BASE}/:id/recipients/:rid/whatsapp-sent`,
      guard((c) => this.markWhatsapp(c)),
    );
    app.get(
      `${STAFF_SEND}/options`,
      guard((c) => ok(c, this.audiences(c.get("caller").tenantId))),
    );
    app.post(
      STAFF_SEND,
      guard((c) => this.sendToStaff(c)),
    );
  }

  // ————— parent messages —————

  private async preview(c: Context<FakeEnv>) {
    // Runs the same selection as send() but stores nothing, so a preview leaves no entry in the
    // log.
    const caller = c.get("caller");
    const composed = this.compose(caller.tenantId, await jsonBody(c));
    if ("errors" in composed) return validation(c, composed.errors);
    const { recipients, targets, unreachable } = composed;
    // Recipients can outnumber students, as two reachable guardians of one student make two rows.
    // The sample rows get id 0, which recipientJson() turns into null because nothing is stored
    // yet.
    return ok(c, {
      title: composed.title,
      stats: {
        recipients: recipients.length,
        students: targets.length,
        with_app: recipients.filter((r) => r.has_app).length,
        with_whatsapp: recipients.filter((r) => r.whatsapp_url).length,
        unreachable_students: unreachable.length,
      },
      recipients: recipients
        .slice(0, SAMPLE)
        .map((r) => recipientJson({ ...r, id: 0, app_read: false, whatsapp_sent_at: null })),
      unreachable_students: unreachable.map((s) => ({ id: s.id, full_name: s.full_name })),
    });
  }

  private async send(c: Context<FakeEnv>) {
    const caller = c.get("caller");
    const body = await jsonBody(c);
    const composed = this.compose(caller.tenantId, body);
    if ("errors" in composed) return validation(c, composed.errors);
    // A preview may show nobody, but a send without recipients is refused, so the log gets no
    // empty message.
    if (composed.recipients.length === 0) {
      return validation(c, { kind: ["لا يوجد مستلمون تنطبق عليهم هذه الرسالة."] });
    }
    const message = this.store_(caller, String(body.kind), composed, new Date().toISOString());
    return ok(c, messageJson(message, true), { message: "تم إرسال الرسالة.", status: 201 });
  }

  private log(c: Context<FakeEnv>) {
    const tenantId = c.get("caller").tenantId;
    const q = (key: string) => c.req.query(key) || undefined;
    const from = q("from");
    const to = q("to");
    // The days are compared as text on the first ten characters of created_at, which is the UTC
    // day, and both ends are included. The added recipients_count exists so that sortBy() can use
    // it as a field.
    const rows = this.messages
      .filter(
        (m) =>
          m.tenantId === tenantId &&
          (!q("kind") || m.kind === q("kind")) &&
          (!from || m.created_at.slice(0, 10) >= from) &&
          (!to || m.created_at.slice(0, 10) <= to) &&
          matchesSearch(q("search"), m.title),
      )
      .map((m) => ({ ...m, recipients_count: m.recipients.length }));
    const field = SORTABLE.includes(q("sort_by") ?? "") ? q("sort_by") : "created_at";
    // Without sort_by the order is newest first and sort_dir is ignored; with it, even an unlisted
    // one, the caller's direction applies.
    const direction = q("sort_by") ? q("sort_dir") : "desc";
    const { items, pagination } = paginate(c, sortBy(rows, field, direction));
    return ok(
      c,
      items.map((m) => messageJson(m, false)),
      { meta: { pagination } },
    );
  }

  private one(c: Context<FakeEnv>) {
    const message = this.find(c);
    return message ? ok(c, messageJson(message, true)) : notFound(c);
  }

  private async markWhatsapp(c: Context<FakeEnv>) {
    const message = this.find(c);
    // A missing message leaves this undefined as well, so one check covers both cases.
    const recipient = message?.recipients.find((r) => r.id === Number(c.req.param("rid")));
    if (!recipient) return notFound(c);
    const body = await jsonBody(c);
    if (typeof body.sent !== "boolean")
      return validation(c, { sent: ["The sent field must be true or false."] });
    if (!recipient.whatsapp_url) {
      return validation(c, { sent: ["هذا المستلم لا يصله الإشعار عبر واتساب."] });
    }
    // Marking twice keeps the time of the first hand-out; false clears it, and a later mark gets a
    // new time.
    recipient.whatsapp_sent_at = body.sent ? (recipient.whatsapp_sent_at ?? new Date().toISOString()) : null;
    return ok(c, recipientJson(recipient));
  }

  /**
   * The tenant is part of the match, so an id from another institute looks the same as one that
   * does not exist.
   */
  private find(c: Context<FakeEnv>): StoredMessage | undefined {
    const id = Number(c.req.param("id"));
    const tenantId = c.get("caller").tenantId;
    return this.messages.find((m) => m.id === id && m.tenantId === tenantId);
  }

  /** Checks the body and works out who the message reaches; field errors when it is not valid. */
  private compose(
    tenantId: number,
    body: Record<string, unknown>,
  ): Composed | { errors: Record<string, string[]> } {
    // The checks below collect their errors, and the return comes after the last of them, so one
    // answer names the failing fields together.
    const rules = new FieldRules(body);
    const kind = rules.oneOf(
      "kind",
      KINDS.map((k) => k.key),
      { required: true },
    );
    const channels = Array.isArray(body.channels) ? body.channels : [];
    if (channels.length === 0) rules.fail("channels", "The channels field is required.");
    else if (!channels.every((ch) => (CHANNELS as readonly unknown[]).includes(ch))) {
      rules.fail("channels", "The selected channels is invalid.");
    }
    const groupId = rules.int("group_id");
    if (groupId && !this.store.group(tenantId, groupId))
      rules.fail("group_id", "The selected group id is invalid.");
    // Other kinds may still send a title or body, which then replaces the default.
    const custom = kind === "custom";
    const title = rules.text("title", { required: custom, max: 150 });
    const text = rules.text("body", { required: custom, max: 2000 });
    const currency = rules.oneOf("currency", ["SYP", "USD"]);
    const date = rules.day("date");
    const days = rules.int("consecutive_days", { min: 2, max: 30 });
    const from = rules.day("from");
    const to = rules.day("to");
    const resultStatus = rules.oneOf("result_status", ["passed", "failed"]);
    // Null means no restriction by student, which differs from a list that happens to match
    // nobody.
    let studentIds: number[] | null = null;
    if (Object.hasOwn(body, "student_ids")) {
      studentIds =
        rules.intList("student_ids", (id) => this.store.student(tenantId, id) !== undefined) ?? null;
    }
    if (!rules.ok || !kind) return { errors: rules.errors };
    const def = KINDS.find((k) => k.key === kind)!;
    const inScope = (s: SeedStudent) =>
      (!groupId || s.groupId === groupId) && (!studentIds || studentIds.includes(s.id));
    const students = this.store.students(tenantId).filter(inScope);
    // With neither date nor consecutive_days, absence is looked up for today; with
    // consecutive_days alone the date stays null. If both are sent, targets() goes by the days.
    // overdue_only counts as set for true, 1 or "1" and raises no error for other values.
    const conditions = {
      overdueOnly: body.overdue_only === true || body.overdue_only === 1 || body.overdue_only === "1",
      currency,
      date: date ?? (days ? null : todayText()),
      days,
      from,
      to,
      resultStatus,
    };
    const targets = this.targets(tenantId, kind, students, conditions);
    const tenantName = this.auth.tenant(tenantId)?.name ?? "";
    const chosen = channels as Channel[];
    const template = text ?? def.default_body ?? "";
    const finalTitle = title ?? def.default_title ?? def.label;
    const recipients: Composed["recipients"] = [];
    const unreachable: SeedStudent[] = [];
    for (const target of targets) {
      const group =
        target.student.groupId === null ? undefined : this.store.group(tenantId, target.student.groupId);
      // Guardians are judged one by one. The app needs an active account that has logged in at
      // least once, WhatsApp a fitting mobile number, and in both cases the channel must be
      // chosen. A guardian with neither yields no row.
      const reached = this.store.guardiansOf(target.student).flatMap(({ parent }) => {
        const hasApp = chosen.includes("app") && parent.status === "active" && parent.last_login_at !== null;
        const number = chosen.includes("whatsapp") ? whatsappNumber(parent.phone) : null;
        if (!hasApp && !number) return [];
        // Later entries win: the kind's values may replace the institute and group names, but not
        // those of the parent and student.
        const vars = {
          tenant_name: tenantName,
          group_name: group?.name ?? "—",
          ...target.vars,
          parent_name: parent.name,
          student_name: target.student.full_name,
        };
        // Filled before the link is built, since the link carries this same text; encoding keeps
        // its spaces and any "&" from breaking the query.
        const personal = fill(template, vars);
        return [
          {
            studentId: target.student.id,
            student_name: target.student.full_name,
            parentId: parent.id,
            recipient_name: parent.name,
            body: personal,
            phone: whatsappNumber(parent.phone) ? parent.phone : null,
            has_app: hasApp,
            whatsapp_url: number ? `https://wa.me/${number}?text=${encodeURIComponent(personal)}` : null,
          },
        ];
      });
      // Also covers a student with no guardians at all.
      if (reached.length === 0) unreachable.push(target.student);
      recipients.push(...reached);
    }
    return { title: finalTitle, channels: chosen, targets, recipients, unreachable };
  }

  /** The students a kind's conditions pick, each with the values of its placeholders. */
  private targets(
    tenantId: number,
    kind: string,
    students: SeedStudent[],
    k: {
      overdueOnly: boolean;
      currency: string | null | undefined;
      date: string | null;
      days: number | null | undefined;
      from: string | null | undefined;
      to: string | null | undefined;
      resultStatus: string | null | undefined;
    },
  ): Target[] {
    if (kind === "fee_reminder") {
      const fees = this.finance
        .openFees(tenantId)
        .filter((f) => (!k.overdueOnly || f.overdue) && (!k.currency || f.currency === k.currency));
      return students.flatMap((student) => {
        const own = fees.filter((f) => f.studentId === student.id);
        if (own.length === 0) return [];
        // Amounts in different currencies can't be added, so each currency has its own sum. Two
        // SYP fees with 2000000 and 500000 left and a USD fee with 1500 left read as 25,000 and
        // 15.00, joined by "and" in Arabic.
        const byCurrency = new Map<string, number>();
        for (const f of own) byCurrency.set(f.currency, (byCurrency.get(f.currency) ?? 0) + f.remaining);
        const amount = [...byCurrency].map(([cur, cents]) => money(cents, cur)).join(" و");
        // Sorted as text, which puts the earliest due date first as long as dates are written year
        // first.
        const due = own.map((f) => f.due_date).sort()[0];
        return [{ student, vars: { amount, fees: own.map((f) => f.title).join("، "), due_date: due } }];
      });
    }
    if (kind === "absence") {
      const marks = this.attendance.marks(tenantId);
      // A justified absence does not count, and it ends a run of absences just as presence does.
      const absent = (m: { status: string; is_justified: boolean }) =>
        m.status === "absent" && !m.is_justified;
      return students.flatMap((student) => {
        // Newest first, which the count of the run below depends on. filter() has made a new
        // array, so the sort leaves the attendance marks in their own order.
        const own = marks
          .filter((m) => m.studentId === student.id)
          .sort((a, b) => b.date.localeCompare(a.date));
        if (k.days) {
          // Counts back from the latest mark until one is not an absence. With days at 3, absent,
          // absent, absent, present gives a run of 3 and passes; a student present at the latest
          // mark has a run of 0. The run goes by recorded marks, not calendar days, and its full
          // length is reported.
          let run = 0;
          while (run < own.length && absent(own[run])) run++;
          if (run < k.days) return [];
          return [{ student, vars: { date: own[0].date, absence_days: String(run) } }];
        }
        const that = own.find((m) => m.date === k.date);
        if (!that || !absent(that)) return [];
        return [{ student, vars: { date: that.date, absence_days: "1" } }];
      });
    }
    if (kind === "exam_result") {
      return students.flatMap((student) => {
        // Takes the first log entry that meets the conditions together, so the result filter can
        // pass over one exam and settle on another further along.
        const exam = this.store
          .log(tenantId, student.id)
          .find(
            (e) =>
              e.type === "exam" &&
              (!k.from || e.date.slice(0, 10) >= k.from) &&
              (!k.to || e.date.slice(0, 10) <= k.to) &&
              (!k.resultStatus || e.details.result === k.resultStatus),
          );
        if (!exam) return [];
        // A missing score counts as 0 and gets the lowest grade.
        const score = Number(exam.details.score ?? 0);
        return [
          {
            student,
            vars: {
              exam: exam.title,
              score: String(score),
              grade: GRADES.find(([min]) => score >= min)?.[1] ?? "",
              result: exam.details.result === "passed" ? "ناجح" : "غير مجتاز",
            },
          },
        ];
      });
    }
    // Reached for "custom". Inactive students are left out here, while the kinds above make no
    // such test themselves.
    return students.filter((s) => s.status === "active").map((student) => ({ student, vars: {} }));
  }

  private store_(
    caller: Pick<Caller, "tenantId" | "memberId">,
    kind: string,
    composed: Composed,
    at: string,
  ) {
    // The id is evaluated first, so the recipients' ids further down already see the raised
    // lastId. The time is a parameter because seed() stores messages with past dates.
    const message: StoredMessage = {
      id: ++this.lastId,
      tenantId: caller.tenantId,
      kind,
      title: composed.title,
      channels: composed.channels,
      sent_by: this.auth.member(caller.memberId)?.name ?? null,
      created_at: at,
      recipients: composed.recipients.map((r) => ({
        ...r,
        id: this.lastId * 1000 + r.parentId * 10 + (r.studentId % 10),
        app_read: false,
        whatsapp_sent_at: null,
      })),
    };
    this.messages.push(message);
    return message;
  }

  /** A few months of messages, some read in the app, some WhatsApp links already handed out. */
  private seed() {
    // Listed from oldest to newest, so ids rise with the dates. The third value is merged into the
    // request body that compose() checks.
    const plan: [kind: string, daysAgo: number, extra: Record<string, unknown>][] = [
      [
        "custom",
        85,
        {
          title: "بدء الفصل الصيفي",
          body: "السلام عليكم {{parent_name}}، يبدأ الفصل الصيفي في {{tenant_name}} يوم الأحد القادم، نرجو متابعة {{student_name}}.",
        },
      ],
      ["fee_reminder", 70, {}],
      [
        "custom",
        60,
        {
          title: "حفل تكريم الحفّاظ",
          body: "يسرّ {{tenant_name}} دعوتكم لحفل تكريم الحفّاظ يوم الخميس بعد العصر.",
        },
      ],
      ["fee_reminder", 40, { overdue_only: true }],
      [
        "custom",
        30,
        {
          title: "تعديل مواعيد الدوام",
          body: "نعلمكم {{parent_name}} بتعديل مواعيد حلقة {{group_name}} لتبدأ الساعة الرابعة عصراً.",
        },
      ],
      ["exam_result", 19, {}],
      [
        "custom",
        12,
        {
          title: "رحلة ترفيهية",
          body: "تنظم {{tenant_name}} رحلة ترفيهية للطلاب يوم الجمعة، نرجو الموافقة.",
        },
      ],
      ["fee_reminder", 5, { currency: "SYP" }],
      [
        "custom",
        2,
        { title: "تذكير بالمراجعة", body: "نرجو متابعة مراجعة {{student_name}} في البيت هذا الأسبوع." },
      ],
    ];
    const sender = { tenantId: 1, memberId: 1 };
    for (const [i, [kind, daysAgo, extra]] of plan.entries()) {
      // Entries 1, 4 and 7 go out through the app alone, the others through both channels.
      const channels = i % 3 === 1 ? ["app"] : ["app", "whatsapp"];
      const composed = this.compose(1, { kind, channels, ...extra });
      // A plan that reaches nobody is skipped, as send() would refuse it, so the number of seeded
      // messages depends on the data of the other features.
      if ("errors" in composed || composed.recipients.length === 0) continue;
      const at = new Date(Date.now() - daysAgo * 86_400_000);
      // Spreads the messages over the morning in UTC: entry 8 lands at 7 + 3 hours and 20 minutes,
      // that is 10:20.
      at.setUTCHours(7 + (i % 5), 10 * (i % 6), 0, 0);
      const message = this.store_(sender, kind, composed, at.toISOString());
      // Marks by position, so the same data gives the same picture: every third row stays unread,
      // and every fourth keeps its link to hand out.
      message.recipients.forEach((r, n) => {
        r.app_read = r.has_app && n % 3 !== 2;
        // The latest message keeps its WhatsApp links to hand out.
        if (r.whatsapp_url && daysAgo > 3 && n % 4 !== 3) r.whatsapp_sent_at = at.toISOString();
      });
    }
  }

  // ————— staff notices —————

  private audiences(tenantId: number) {
    return AUDIENCES.map((a) => ({
      key: a.key,
      label: a.label,
      count: this.audience(tenantId, a.kinds).length,
    }));
  }

  /**
   * The lists of the kinds are joined as they are, so the count for "staff" is the sum of
   * teachers, examiners and admins.
   */
  private audience(tenantId: number, kinds: SeedStaff["kind"][]) {
    return kinds.flatMap((kind) => this.store.staff(tenantId, kind).filter((m) => m.status === "active"));
  }

  private async sendToStaff(c: Context<FakeEnv>) {
    const tenantId = c.get("caller").tenantId;
    const rules = new FieldRules(await jsonBody(c));
    const key = rules.oneOf(
      "audience",
      AUDIENCES.map((a) => a.key),
      { required: true },
    );
    // Called for their errors alone; the title and body are not kept, and the reply carries just
    // the head count.
    rules.text("title", { required: true, max: 150 });
    rules.text("body", { required: true, max: 1000 });
    if (!rules.ok || !key) return validation(c, rules.errors);
    const count = this.audience(tenantId, AUDIENCES.find((a) => a.key === key)!.kinds).length;
    return ok(c, { recipients_count: count }, { message: "تم إرسال الإشعار." });
  }
}

/**
 * The app_notification is null for a parent not reached by the app, which keeps that case apart
 * from an unread notice.
 */
function recipientJson(r: StoredRecipient) {
  return {
    id: r.id || null,
    student: { id: r.studentId, full_name: r.student_name },
    parent: { id: r.parentId, name: r.recipient_name },
    recipient_name: r.recipient_name,
    body: r.body,
    phone: r.phone,
    has_app: r.has_app,
    app_notification: r.has_app ? { is_read: r.app_read } : null,
    whatsapp_url: r.whatsapp_url,
    whatsapp_sent_at: r.whatsapp_sent_at,
  };
}

/**
 * The counts are worked out from the recipients on each call, so a fresh hand-out mark shows at
 * once. The log leaves the recipients out, and the single message and the reply to a send include
 * them.
 */
function messageJson(m: StoredMessage, withRecipients: boolean) {
  const kind = KINDS.find((k) => k.key === m.kind);
  return {
    id: m.id,
    kind: m.kind,
    kind_label: kind?.label ?? m.kind,
    title: m.title,
    channels: m.channels,
    recipients_count: m.recipients.length,
    app_count: m.recipients.filter((r) => r.has_app).length,
    whatsapp_count: m.recipients.filter((r) => r.whatsapp_url).length,
    sent_by: m.sent_by ? { name: m.sent_by } : null,
    created_at: m.created_at,
    stats: {
      app_read: m.recipients.filter((r) => r.has_app && r.app_read).length,
      whatsapp_sent: m.recipients.filter((r) => r.whatsapp_sent_at).length,
    },
    ...(withRecipients ? { recipients: m.recipients.map(recipientJson) } : {}),
  };
}
