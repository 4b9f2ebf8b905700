import type { InstituteStore, SeedStaff, StaffKind } from "../core/institute_store.ts";
import type { Books, Currency } from "./finance.ts";

export type PayrollStatus = "draft" | "approved" | "paid";
export type PayrollItemType = "grant" | "deduction";

/** The kinds of people the institute pays; parents are never staff. */
export const PAYABLE_KINDS: readonly StaffKind[] = ["teachers", "examiners", "admins"];

export interface SeedContract {
  id: number;
  tenantId: number;
  userId: number;
  /** The name when the contract was made, for a person removed since. */
  user_name: string;
  job_title: string;
  contract_type: string;
  currency: Currency;
  cents: number;
  start_date: string;
  end_date: string | null;
  /** Ended by hand ("إنهاء العقد"); a contract past its end date is out of force as well. */
  ended: boolean;
  notes: string | null;
  created_at: string;
}

export interface SeedPayrollItem {
  id: number;
  type: PayrollItemType;
  title: string;
  cents: number;
  notes: string | null;
}

export interface SeedPayroll {
  id: number;
  tenantId: number;
  contractId: number;
  userId: number;
  user_name: string;
  year: number;
  month: number;
  currency: Currency;
  /** This month's base salary; it may differ from the contract's (half a month, say). */
  base_cents: number;
  items: SeedPayrollItem[];
  status: PayrollStatus;
  payment_date: string | null;
  payment_method: string | null;
  reference_number: string | null;
  /** The expense voucher that paid it, while it is paid. */
  voucherId: number | null;
  notes: string | null;
  created_at: string;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** "03/2025". */
export const periodText = (p: { year: number; month: number }) => `${pad(p.month)}/${p.year}`;

/** Base plus grants minus deductions, in cents. */
export function payrollTotals(p: Pick<SeedPayroll, "base_cents" | "items">) {
  const total = (type: PayrollItemType) =>
    p.items.filter((i) => i.type === type).reduce((t, i) => t + i.cents, 0);
  const grants = total("grant");
  const deductions = total("deduction");
  return { grants, deductions, net: p.base_cents + grants - deductions };
}

/** The voucher's line of what it paid. */
export const salaryDescription = (p: SeedPayroll, jobTitle: string) => `راتب ${periodText(p)} · ${jobTitle}`;

/** One person who may be paid, whichever kind lists them first. */
export function payablePerson(store: InstituteStore, tenantId: number, id: number): SeedStaff | undefined {
  for (const kind of PAYABLE_KINDS) {
    const member = store.staffMember(tenantId, kind, id);
    if (member) return member;
  }
  return undefined;
}

type ContractRow = {
  userId: number;
  job: string;
  type: string;
  currency: Currency;
  cents: number;
  /** Months back of the first day. */
  since: number;
  /** Months back of the month whose last day ends it, for ended contracts. */
  endedBack?: number;
  notes?: string;
};

const CONTRACTS_1: ContractRow[] = [
  { userId: 31, job: "معلم حلقة", type: "full_time", currency: "USD", cents: 220_00, since: 15 },
  { userId: 32, job: "معلم حلقة ومختبِر", type: "full_time", currency: "USD", cents: 250_00, since: 15 },
  { userId: 33, job: "معلمة حلقة", type: "part_time", currency: "USD", cents: 180_00, since: 14 },
  {
    userId: 4,
    job: "معلمة حلقة البراعم",
    type: "part_time",
    currency: "SYP",
    cents: 450_000_00,
    since: 10,
  },
  {
    userId: 37,
    job: "معلم الحديث",
    type: "hourly",
    currency: "USD",
    cents: 95_50,
    since: 8,
    notes: "أربع حصص أسبوعياً بعد صلاة العصر",
  },
  { userId: 34, job: "مختبِر", type: "part_time", currency: "USD", cents: 150_00, since: 12 },
  { userId: 2, job: "مشرفة إدارية", type: "full_time", currency: "USD", cents: 300_00, since: 15 },
  {
    userId: 40,
    job: "مختبِر",
    type: "part_time",
    currency: "SYP",
    cents: 300_000_00,
    since: 18,
    endedBack: 2,
    notes: "انتقل إلى معهد آخر",
  },
  {
    userId: 39,
    job: "معلم حلقة",
    type: "full_time",
    currency: "SYP",
    cents: 500_000_00,
    since: 21,
    endedBack: 16,
  },
];

type Plan = {
  status: PayrollStatus;
  items?: [PayrollItemType, string, number, string?][];
  cancelled?: string;
};

/** What became of each person's payroll two months back and last month. */
const PLANS: Readonly<Record<number, [Plan, Plan | null]>> = {
  31: [
    { status: "paid", items: [["grant", "منحة تميّز", 20_00, "أعلى نسبة حفظ في الفصل"]] },
    { status: "paid" },
  ],
  32: [{ status: "paid" }, { status: "draft", items: [["grant", "مكافأة ختم طالب", 25_00]] }],
  33: [{ status: "paid", items: [["deduction", "غياب يوم", 6_00]] }, { status: "approved" }],
  4: [{ status: "paid" }, { status: "paid", items: [["deduction", "غياب يومين", 30_000_00]] }],
  37: [{ status: "paid" }, { status: "draft", items: [["deduction", "غياب حصتين", 19_10]] }],
  34: [
    { status: "paid" },
    {
      status: "approved",
      items: [["grant", "اختبارات إضافية", 35_00]],
      cancelled: "صُرف بالخطأ قبل الاعتماد",
    },
  ],
  2: [{ status: "paid" }, { status: "paid" }],
  40: [{ status: "paid" }, null],
};

/**
 * The first institute's staff contracts (in force and ended, in both currencies) and the
 * payrolls of the two months before this one in every status: the older month paid in full,
 * the last one paid, approved (one of them after a payment was taken back) and still in draft.
 * Each payment is an expense voucher of the books; a sponsor's monthly grant pays for most of it.
 */
export function seedPayroll(books: Books, store: InstituteStore): void {
  const { contracts, payrolls } = books.seed;
  const contractOf = (tenantId: number, row: ContractRow) => {
    const person = payablePerson(store, tenantId, row.userId);
    const contract: SeedContract = {
      id: books.nextId(),
      tenantId,
      userId: row.userId,
      user_name: person?.name ?? "",
      job_title: row.job,
      contract_type: row.type,
      currency: row.currency,
      cents: row.cents,
      start_date: books.day(row.since, 1),
      end_date: row.endedBack === undefined ? null : books.day(row.endedBack, 31),
      ended: row.endedBack !== undefined,
      notes: row.notes ?? null,
      created_at: `${books.day(row.since, 1)}T08:00:00Z`,
    };
    contracts.push(contract);
    return contract;
  };

  const payrollOf = (contract: SeedContract, back: number, plan: Plan) => {
    const { year, month } = books.period(back);
    const payroll: SeedPayroll = {
      id: books.nextId(),
      tenantId: contract.tenantId,
      contractId: contract.id,
      userId: contract.userId,
      user_name: contract.user_name,
      year,
      month,
      currency: contract.currency,
      base_cents: contract.cents,
      items: (plan.items ?? []).map(([type, title, cents, notes]) => ({
        id: books.nextId(),
        type,
        title,
        cents,
        notes: notes ?? null,
      })),
      status: plan.status,
      payment_date: null,
      payment_method: null,
      reference_number: null,
      voucherId: null,
      notes: null,
      created_at: `${books.day(back, 25)}T10:00:00Z`,
    };
    const pay = (day: string, voided: string | null) =>
      books.voucher({
        tenantId: contract.tenantId,
        type: "expense",
        category: "salaries",
        currency: contract.currency,
        cents: payrollTotals(payroll).net,
        transaction_date: day,
        payment_method: contract.currency === "USD" ? "cash" : "bank_transfer",
        party_name: contract.user_name,
        description: salaryDescription(payroll, contract.job_title),
        payroll_id: payroll.id,
        status: voided ? "void" : "valid",
        void_reason: voided ? `التراجع عن صرف الراتب: ${voided}` : null,
      });
    if (plan.cancelled) pay(books.day(back, 27), plan.cancelled);
    if (plan.status === "paid") {
      const day = books.day(back, 28);
      const voucher = pay(day, null);
      payroll.payment_date = day;
      payroll.payment_method = voucher.payment_method;
      payroll.voucherId = voucher.id;
    }
    payrolls.push(payroll);
  };

  for (const back of [2, 1]) {
    books.voucher({
      tenantId: 1,
      type: "income",
      category: "grants",
      currency: "USD",
      cents: 1_200_00,
      transaction_date: books.day(back, 24),
      party_name: "جمعية البر والإحسان",
      description: "كفالة رواتب المحفّظين",
      payment_method: "bank_transfer",
      reference_number: `GR-${2300 + back}`,
    });
  }
  for (const row of CONTRACTS_1) {
    const contract = contractOf(1, row);
    const plans = PLANS[row.userId];
    if (!plans) continue;
    payrollOf(contract, 2, plans[0]);
    if (plans[1]) payrollOf(contract, 1, plans[1]);
  }

  // The second institute pays its one teacher in pounds.
  const second = contractOf(2, {
    userId: 41,
    job: "معلم حلقة",
    type: "full_time",
    currency: "SYP",
    cents: 350_000_00,
    since: 6,
  });
  payrollOf(second, 1, { status: "paid" });
}
