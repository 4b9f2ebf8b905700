/*
 * Fills an in-memory set of vouchers, fees, payments, contracts and payrolls for two institutes.
 * seedFinance creates one Books, whose id counter and number sequences are shared by the steps, so
 * the order of calls decides ids and printed numbers. Fixed vouchers come first, then six months
 * of recurring ones, student fees with their payments, the second institute, and last the payroll.
 * Each payment made through Books also writes an income voucher, and the two point at each other.
 * Amounts are whole hundredths, dates are counted back from today, and the variation comes from a
 * hash of ids and month offsets.
 */
import type { InstituteStore, SeedStudent } from "../core/institute_store.ts";
import { type SeedContract, type SeedPayroll, seedPayroll } from "./payroll.ts";

export type VoucherType = "income" | "expense";
export type Currency = "SYP" | "USD";

export const CURRENCIES: readonly Currency[] = ["SYP", "USD"];
export const CURRENCY_LABELS: Readonly<Record<Currency, string>> = { SYP: "ليرة سورية", USD: "دولار أمريكي" };

export const PAYMENT_METHODS: Readonly<Record<string, string>> = {
  cash: "نقداً",
  bank_transfer: "حوالة بنكية",
  cheque: "شيك",
  card: "بطاقة مصرفية",
};

export const CATEGORIES: Readonly<Record<VoucherType, Readonly<Record<string, string>>>> = {
  income: {
    student_fees: "رسوم الطلاب",
    donations: "تبرعات",
    grants: "منح ودعم",
    activities: "أنشطة ورحلات",
    other_income: "إيرادات أخرى",
  },
  expense: {
    salaries: "رواتب",
    rent: "إيجار",
    utilities: "كهرباء وماء وإنترنت",
    supplies: "قرطاسية ومستلزمات",
    maintenance: "صيانة",
    hospitality: "ضيافة ومناسبات",
    other_expense: "مصاريف أخرى",
  },
};

/** The categories the server gives the vouchers it issues by itself. */
export const AUTOMATIC_CATEGORIES = ["student_fees", "salaries"];

export const CONTRACT_TYPES: Readonly<Record<string, string>> = {
  full_time: "دوام كامل",
  part_time: "دوام جزئي",
  hourly: "بالساعة",
  volunteer: "تطوعي",
};

export const FEE_TYPES: Readonly<Record<string, string>> = {
  monthly_tuition: "اشتراك شهري",
  registration: "رسم تسجيل",
  books: "كتب ومصاحف",
  activity: "نشاط ورحلة",
  exam: "رسم اختبار",
  other: "أخرى",
};

/** A file attached to a voucher: uploaded bytes, or one of the seeded scans drawn on request. */
export type Attachment = { bytes: Uint8Array; type: string; extension: string } | { seeded: "png" | "pdf" };

export interface SeedVoucher {
  id: number;
  tenantId: number;
  number: string;
  type: VoucherType;
  category: string;
  currency: Currency;
  /**
   * Whole hundredths of the currency, so adding amounts brings no rounding error. The seeded
   * amounts are positive for income and expense alike; `type` tells which way the money went.
   */
  cents: number;
  transaction_date: string;
  payment_method: string | null;
  party_name: string | null;
  description: string | null;
  reference_number: string | null;
  status: "valid" | "void";
  void_reason: string | null;
  payroll_id: number | null;
  /**
   * The id of the payment behind this voucher, set by Books.pay; SeedPayment.voucherId points
   * back. Null when no fee payment issued the voucher.
   */
  fee_payment_id: number | null;
  recorded_by: string;
  attachment: Attachment | null;
  created_at: string;
}

export interface SeedFee {
  id: number;
  tenantId: number;
  studentId: number;
  /** The name when the fee was issued, for a student erased since. */
  student_name: string;
  title: string;
  fee_type: string;
  currency: Currency;
  /**
   * The full amount charged. What is still owed is not stored here; it follows from the valid
   * payments on the fee.
   */
  cents: number;
  due_date: string;
  notes: string | null;
  waived: boolean;
  waive_reason: string | null;
  created_at: string;
}

export interface SeedPayment {
  id: number;
  tenantId: number;
  feeId: number;
  receipt_number: string;
  /**
   * May be less than the fee, since tuition() and the book fees also write part payments.
   */
  cents: number;
  payment_date: string;
  payment_method: string;
  reference_number: string | null;
  notes: string | null;
  status: "valid" | "void";
  void_reason: string | null;
  voucherId: number;
  received_by: string;
}

/**
 * The arrays keep creation order, which is not date order: a fixed voucher of four months ago
 * stands before the first recurring one of five months ago.
 */
export interface FinanceSeed {
  vouchers: SeedVoucher[];
  fees: SeedFee[];
  payments: SeedPayment[];
  contracts: SeedContract[];
  payrolls: SeedPayroll[];
}

const ADMIN = "أحمد الخطيب";
const ADMIN_2 = "سعاد الحلبي";

/** The Levantine month names, by month number 1 to 12. */
export const MONTH_NAMES = [
  "كانون الثاني",
  "شباط",
  "آذار",
  "نيسان",
  "أيار",
  "حزيران",
  "تموز",
  "آب",
  "أيلول",
  "تشرين الأول",
  "تشرين الثاني",
  "كانون الأول",
];

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Reads the UTC parts, so the day does not shift with the time zone of the machine. getUTCMonth
 * counts from 0, hence the + 1.
 */
const dayText = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

/** A stable spread of 0 … n-1 from a few numbers. */
const pick = (n: number, ...keys: number[]) =>
  Math.abs(keys.reduce((h, k) => (h * 31 + k * 7919) % 100_003, 17)) % n;

/** Builds the books in order, numbering vouchers and receipts as the server would. */
export class Books {
  readonly seed: FinanceSeed = { vouchers: [], fees: [], payments: [], contracts: [], payrolls: [] };
  /**
   * One counter for vouchers, fees and payments: an id is unique across the three, and the ids
   * within one array have gaps.
   */
  private lastId = 0;
  /**
   * The last number given out per `tenantId:prefix`, for example under "1:REC".
   */
  private readonly sequences = new Map<string, number>();

  constructor(private readonly today: Date) {}

  nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  /** The day `day` of the month `back` months before today's, never after today. */
  day(back: number, day: number): string {
    // Starts from day 1 because day 31 may not exist in the earlier month and would roll over into
    // the next one. A negative month is carried into the year before: from March 2025, five back
    // is month index -3, which is October 2024.
    const month = new Date(Date.UTC(this.today.getUTCFullYear(), this.today.getUTCMonth() - back, 1));
    // Day 0 of the following month is the last day of this one, leap years included.
    const last = new Date(Date.UTC(month.getUTCFullYear(), month.getUTCMonth() + 1, 0)).getUTCDate();
    // A day past the month's end is pulled back: day 31 in February 2025 gives the 28th.
    const date = new Date(Date.UTC(month.getUTCFullYear(), month.getUTCMonth(), Math.min(day, last)));
    // In the current month a later day becomes today. On 15 March, day(0, 20) gives 15 March, so
    // several seeded records can share that date.
    return dayText(date > this.today ? this.today : date);
  }

  /** The month name and year of the month `back` months before today's. */
  monthOf(back: number): { name: string; year: number } {
    const month = new Date(Date.UTC(this.today.getUTCFullYear(), this.today.getUTCMonth() - back, 1));
    // MONTH_NAMES starts at index 0 just as getUTCMonth does, so no shift is needed here, while
    // period() adds 1 to return a month number.
    return { name: MONTH_NAMES[month.getUTCMonth()], year: month.getUTCFullYear() };
  }

  /** The year and month number of the month `back` months before today's. */
  period(back: number): { year: number; month: number } {
    const month = new Date(Date.UTC(this.today.getUTCFullYear(), this.today.getUTCMonth() - back, 1));
    return { year: month.getUTCFullYear(), month: month.getUTCMonth() + 1 };
  }

  /**
   * Returns prefix, year and counter, such as REC-2025-0001. The year comes from the record's
   * date, but the counter runs per institute and prefix only: it follows the order of calls and
   * does not restart with a new year.
   */
  number(tenantId: number, prefix: string, date: string): string {
    const key = `${tenantId}:${prefix}`;
    const next = (this.sequences.get(key) ?? 0) + 1;
    this.sequences.set(key, next);
    return `${prefix}-${date.slice(0, 4)}-${String(next).padStart(4, "0")}`;
  }

  /**
   * Takes the six fields that have no default and lets the caller override the rest. The spread
   * comes last for that reason; an explicit `undefined` would also replace a default. Each call
   * uses up an id and a REC or PAY number, even for a void voucher.
   */
  voucher(
    fields: Pick<SeedVoucher, "tenantId" | "type" | "category" | "currency" | "cents" | "transaction_date"> &
      Partial<SeedVoucher>,
  ): SeedVoucher {
    const voucher: SeedVoucher = {
      id: this.nextId(),
      number: this.number(fields.tenantId, fields.type === "income" ? "REC" : "PAY", fields.transaction_date),
      payment_method: "cash",
      party_name: null,
      description: null,
      reference_number: null,
      status: "valid",
      void_reason: null,
      payroll_id: null,
      fee_payment_id: null,
      recorded_by: fields.tenantId === 1 ? ADMIN : ADMIN_2,
      attachment: null,
      created_at: `${fields.transaction_date}T09:00:00Z`,
      ...fields,
    };
    this.seed.vouchers.push(voucher);
    return voucher;
  }

  /**
   * Copies the student's name onto the fee instead of looking it up later. `created_at` is the
   * first of the due month: a due date of 2025-03-10 gives 2025-03-01T08:00:00Z. The returned
   * object is the stored one, so tuition() can still waive it.
   */
  fee(
    student: SeedStudent,
    fields: Omit<SeedFee, "id" | "tenantId" | "studentId" | "student_name" | "created_at">,
  ) {
    const fee: SeedFee = {
      id: this.nextId(),
      tenantId: student.tenantId,
      studentId: student.id,
      student_name: student.full_name,
      created_at: `${fields.due_date.slice(0, 8)}01T08:00:00Z`,
      ...fields,
    };
    this.seed.fees.push(fee);
    return fee;
  }

  /** A payment with the income voucher the server issues for it. */
  pay(fee: SeedFee, cents: number, date: string, method = "cash", voided: string | null = null): SeedPayment {
    // Taken before the voucher is made, because the voucher has to carry this id. Payment 40
    // therefore gets voucher 41.
    const id = this.nextId();
    const receipt = this.number(fee.tenantId, "RCP", date);
    // The receipt number goes into the description, so it must be drawn first. A void reason makes
    // both the voucher and the payment void, which keeps the pair in step.
    const voucher = this.voucher({
      tenantId: fee.tenantId,
      type: "income",
      category: "student_fees",
      currency: fee.currency,
      cents,
      transaction_date: date,
      payment_method: method,
      party_name: fee.student_name,
      description: `${fee.title} · ${receipt}`,
      fee_payment_id: id,
      status: voided ? "void" : "valid",
      void_reason: voided ? `إلغاء الدفعة: ${voided}` : null,
    });
    const payment: SeedPayment = {
      id,
      tenantId: fee.tenantId,
      feeId: fee.id,
      receipt_number: receipt,
      cents,
      payment_date: date,
      payment_method: method,
      reference_number: method === "bank_transfer" ? `TR-${id}` : null,
      notes: null,
      status: voided ? "void" : "valid",
      void_reason: voided,
      voucherId: voucher.id,
      received_by: voucher.recorded_by,
    };
    this.seed.payments.push(payment);
    return payment;
  }
}

/** What each month of the first institute costs and brings beside the fees, oldest first. */
function monthlyVouchers(books: Books, back: number) {
  const t = 1;
  const v = (fields: Parameters<Books["voucher"]>[0]) => books.voucher(fields);
  // Uses the same amount, party and day as the void duplicate that seedFinance adds for the
  // current month; change them together.
  v({
    tenantId: t,
    type: "expense",
    category: "rent",
    currency: "SYP",
    cents: 750_000_00,
    transaction_date: books.day(back, 1),
    party_name: "أبو سامر الدمشقي",
    description: "إيجار مقر المعهد",
    payment_method: "cash",
  });
  // pick gives 0 to 4, so the bill runs from 160,000 to 210,000 pounds. For back = 0 the hash is
  // 17 * 31 = 527 and 527 % 5 = 2, which gives 185,000 pounds, or 18,500,000 in `cents`.
  v({
    tenantId: t,
    type: "expense",
    category: "utilities",
    currency: "SYP",
    cents: (160_000 + pick(5, back) * 12_500) * 100,
    transaction_date: books.day(back, 9),
    party_name: "مؤسسة الكهرباء",
    description: "فاتورة الكهرباء والإنترنت",
  });
  // Between 150 and 300 dollars in steps of 50. The extra key 3 gives this line a different draw
  // from the others of the same month.
  v({
    tenantId: t,
    type: "income",
    category: "donations",
    currency: "USD",
    cents: (150 + pick(4, back, 3) * 50) * 100,
    transaction_date: books.day(back, 14),
    party_name: "فاعل خير",
    description: "تبرع لدعم حلقات التحفيظ",
  });
  v({
    tenantId: t,
    type: "expense",
    category: "hospitality",
    currency: "SYP",
    cents: (45_000 + pick(6, back, 5) * 5_000) * 100,
    transaction_date: books.day(back, 20),
    party_name: "حلويات الشام",
    description: "ضيافة حفل تكريم الحفظة",
  });
  // Runs for back 4, 2 and 0, with references TR-884, TR-882 and TR-880. The base here is already
  // in cents: 8_575 is 85.75 dollars, and pick adds 0, 10 or 20 dollars.
  if (back % 2 === 0) {
    v({
      tenantId: t,
      type: "expense",
      category: "maintenance",
      currency: "USD",
      cents: 8_575 + pick(3, back) * 1_000,
      transaction_date: books.day(back, 17),
      party_name: "ورشة التبريد",
      description: "صيانة المكيفات",
      payment_method: "bank_transfer",
      reference_number: `TR-${880 + back}`,
    });
  }
}

/**
 * Monthly tuition in whole pounds by group id, the ids being those of the institute seed. A group
 * not listed pays 25,000.
 */
const TUITION: Readonly<Record<number, number>> = {
  11: 25_000,
  12: 25_000,
  13: 30_000,
  14: 25_000,
  15: 30_000,
  16: 20_000,
};

/** The month's tuition of every active student in a group, paid as the month's age makes likely. */
function tuition(books: Books, students: readonly SeedStudent[], back: number) {
  const { name, year } = books.monthOf(back);
  for (const s of students) {
    if (s.groupId === null) continue;
    // Turns pounds into cents. The listed amounts stay whole when halved below.
    const cents = (TUITION[s.groupId] ?? 25_000) * 100;
    const fee = books.fee(s, {
      title: `اشتراك ${name} ${year}`,
      fee_type: "monthly_tuition",
      currency: "SYP",
      cents,
      due_date: books.day(back, 10),
      notes: null,
      waived: false,
      waive_reason: null,
    });
    // A number from 0 to 19, fixed for this student and month, that decides how the fee ends.
    const roll = pick(20, s.id, back);
    // From two months back, rolls 0-16 pay in full, 17-18 pay half and 19 is waived, so no fee
    // stays untouched. Last month 0-12 pay, 13-14 pay half, 15-18 stay open and 19 is waived. This
    // month 0-7 pay, 8-9 pay half and the rest stay open.
    const paidShare = back >= 2 ? 17 : back === 1 ? 13 : 8;
    // Day 3 to 11 of the month, so a payment can fall a day after the due date of the 10th.
    const date = books.day(back, 3 + pick(9, s.id, back, 2));
    // The method depends on the student id alone, so one student pays in full the same way each
    // month. Student 101 five months back rolls 17: a half payment of 1,250,000 cents on a fee of
    // 2,500,000.
    if (roll < paidShare) books.pay(fee, cents, date, pick(4, s.id) === 0 ? "bank_transfer" : "cash");
    else if (roll < paidShare + 2) books.pay(fee, cents / 2, date);
    else if (roll === 19 && back >= 1) {
      fee.waived = true;
      fee.waive_reason = "طالب يتيم، بقرار الإدارة";
    }
  }
}

/** Books of the first institute (months of vouchers and fees) and a few of the second. */
export function seedFinance(store: InstituteStore, today = new Date()): FinanceSeed {
  const books = new Books(today);
  const v = (fields: Parameters<Books["voucher"]>[0]) => books.voucher(fields);
  // The first vouchers carry the scanned documents that other screens open (1: picture, 2: PDF, 5: picture).
  v({
    tenantId: 1,
    type: "income",
    category: "donations",
    currency: "USD",
    cents: 500_00,
    transaction_date: books.day(5, 3),
    party_name: "فاعل خير",
    description: "تبرع لشراء مصاحف للحلقات",
    attachment: { seeded: "png" },
  });
  v({
    tenantId: 1,
    type: "income",
    category: "grants",
    currency: "SYP",
    cents: 4_000_000_00,
    transaction_date: books.day(5, 2),
    party_name: "جمعية البر والإحسان",
    description: "منحة الفصل الدراسي",
    payment_method: "bank_transfer",
    reference_number: "GR-2207",
    attachment: { seeded: "pdf" },
  });
  v({
    tenantId: 1,
    type: "income",
    category: "activities",
    currency: "SYP",
    cents: 275_000_00,
    transaction_date: books.day(5, 12),
    party_name: "أولياء أمور حلقة الزهراء",
    description: "اشتراكات رحلة الربيع",
  });
  v({
    tenantId: 1,
    type: "expense",
    category: "supplies",
    currency: "USD",
    cents: 64_50,
    transaction_date: books.day(5, 18),
    party_name: "مكتبة دار السلام",
    description: "مصاحف تجويد للحلقات الجديدة",
  });
  v({
    tenantId: 1,
    type: "expense",
    category: "supplies",
    currency: "SYP",
    cents: 96_500_00,
    transaction_date: books.day(4, 7),
    party_name: "مكتبة النوري",
    description: "قرطاسية ودفاتر متابعة",
    attachment: { seeded: "png" },
  });
  // Oldest month first, and only after the five vouchers above: anything created earlier would
  // shift ids 1, 2 and 5.
  for (const back of [5, 4, 3, 2, 1, 0]) monthlyVouchers(books, back);
  // A rent voucher written twice by mistake, and voided.
  v({
    tenantId: 1,
    type: "expense",
    category: "rent",
    currency: "SYP",
    cents: 750_000_00,
    transaction_date: books.day(0, 1),
    party_name: "أبو سامر الدمشقي",
    description: "إيجار مقر المعهد",
    status: "void",
    void_reason: "سند مكرر",
  });
  v({
    tenantId: 1,
    type: "income",
    category: "donations",
    currency: "USD",
    cents: 1_000_00,
    transaction_date: books.day(1, 25),
    party_name: "فاعل خير",
    status: "void",
    void_reason: "أُدخل بالعملة الخطأ",
  });

  // Sorting by id fixes the order in which fees and payments draw their ids. `filter` returns a
  // new array, so the sort leaves the store's own list alone.
  const active = store
    .students(1)
    .filter((s) => s.status === "active")
    .sort((a, b) => a.id - b.id);
  for (const back of [5, 4, 3, 2, 1, 0]) tuition(books, active, back);

  // Books and copies of the Quran in dollars for one group: paid, part paid and not yet paid.
  const abuBakr = active.filter((s) => s.groupId === 11);
  // By position in the group: 0, 3, 6 pay the whole 12.50 dollars, 1, 4, 7 pay 5.25 and owe 7.25,
  // and 2, 5, 8 pay nothing.
  abuBakr.forEach((s, i) => {
    const fee = books.fee(s, {
      title: "مصحف التجويد وكتاب التحفة",
      fee_type: "books",
      currency: "USD",
      cents: 12_50,
      due_date: books.day(1, 20),
      notes: i === 0 ? "يُسلَّم المصحف بعد السداد" : null,
      waived: false,
      waive_reason: null,
    });
    if (i % 3 === 0) books.pay(fee, 12_50, books.day(1, 15));
    else if (i % 3 === 1) books.pay(fee, 5_25, books.day(1, 16));
  });
  // A payment written with the wrong amount and voided: the fee is open again.
  const mistaken = books.seed.fees.find(
    (f) => f.fee_type === "monthly_tuition" && !f.waived && !paidOn(books, f),
  );
  // The search must run before the second institute's fees are added, so the match belongs to the
  // first. It lands on last month or this one, as older fees are all paid at least in part or
  // waived. The `if` covers a store where no fee qualifies.
  if (mistaken) books.pay(mistaken, mistaken.cents, books.day(0, 4), "cash", "مبلغ خاطئ");

  // The second institute keeps a small book of its own, in its own currency figures.
  const second = store.students(2).filter((s) => s.status === "active");
  v({
    tenantId: 2,
    type: "income",
    category: "donations",
    currency: "SYP",
    cents: 900_000_00,
    transaction_date: books.day(1, 6),
    party_name: "فاعل خير",
  });
  v({
    tenantId: 2,
    type: "expense",
    category: "rent",
    currency: "SYP",
    cents: 400_000_00,
    transaction_date: books.day(0, 2),
    party_name: "مالك العقار",
  });
  // Each active student is charged, with or without a group. Even ids pay in full on the 5th: 202
  // would pay while 201 stays open.
  for (const s of second) {
    const fee = books.fee(s, {
      title: `اشتراك ${books.monthOf(0).name} ${books.monthOf(0).year}`,
      fee_type: "monthly_tuition",
      currency: "SYP",
      cents: 20_000_00,
      due_date: books.day(0, 10),
      notes: null,
      waived: false,
      waive_reason: null,
    });
    if (s.id % 2 === 0) books.pay(fee, 20_000_00, books.day(0, 5));
  }
  // Receives the same Books, so whatever it numbers continues the counters from here. Moving it up
  // would change the ids and numbers of the records after it.
  seedPayroll(books, store);
  return books.seed;
}

/**
 * True for a void payment as well, since the status is not looked at.
 */
function paidOn(books: Books, fee: SeedFee): boolean {
  return books.seed.payments.some((p) => p.feeId === fee.id);
}
