/*
 * Keeps contracts, payrolls and their payment vouchers consistent in the shared books. Routes with
 * an id first resolve the record within the caller's institute, then hand it to a handler that
 * checks its state, validates the body and changes the record in place. Payrolls move from draft
 * to approved to paid and back one step at a time, and their content changes only in draft.
 * Amounts are held as whole cents, and net pay is computed from base and items whenever it is
 * needed, so no stored total can go stale.
 */
import type { Context } from "hono";
import { amountText, printedAmount } from "../core/cents.ts";
import { fail, jsonBody, matchesSearch, notFound, ok, paginate, validation } from "../core/envelope.ts";
import { FieldRules, todayText } from "../core/field_rules.ts";
import { documentReply } from "../core/files.ts";
import type { InstituteStore } from "../core/institute_store.ts";
import type { Caller, FakeApp, FakeEnv } from "../core/types.ts";
import {
  CONTRACT_TYPES,
  CURRENCIES,
  CURRENCY_LABELS,
  type FinanceSeed,
  PAYMENT_METHODS,
  type SeedVoucher,
} from "../seed/finance.ts";
import {
  type PayrollItemType,
  type PayrollStatus,
  payablePerson,
  payrollTotals,
  periodText,
  type SeedContract,
  type SeedPayroll,
  salaryDescription,
} from "../seed/payroll.ts";
import { amountRule, documentPdf, labelIn, pathId, q, sortRecords } from "./books_kit.ts";

const F = "/institute-admin/finance";
const ITEM_TYPES: readonly PayrollItemType[] = ["grant", "deduction"];
const STATUS_LABELS: Readonly<Record<PayrollStatus, string>> = {
  draft: "مسودة",
  approved: "معتمد",
  paid: "مصروف",
};
/** How many of a contract's latest payrolls its details carry. */
const RECENT = 6;

type Body = Record<string, unknown>;

/** What the payroll family needs of the books it shares with the vouchers and the cash box. */
export interface Ledger {
  /**
   * The shared object itself. Deletions here replace its contracts or payrolls array, so read the
   * arrays through it each time and do not keep a reference to one.
   */
  readonly books: FinanceSeed;
  /**
   * Contracts, payrolls, payroll items and vouchers made here all draw their ids from this one
   * source.
   */
  nextId(): number;
  /** The next number of the institute's voucher series ("PAY") in the year of `date`. */
  nextNumber(tenantId: number, prefix: string, date: string): string;
  callerName(caller: Caller): string;
}

/**
 * Two digits make date texts compare correctly as strings: "2026-09-30" sorts before "2026-10-01",
 * while "2026-9-30" would not.
 */
const pad = (n: number) => String(n).padStart(2, "0");
const firstDay = (year: number, month: number) => `${year}-${pad(month)}-01`;
/**
 * Date.UTC counts months from 0, so the 1-based `month` points at the following month, and day 0
 * steps back to the last day of the wanted one. For 2024 and 2 that is day 0 of March, so
 * "2024-02-29".
 */
const lastDay = (year: number, month: number) =>
  `${year}-${pad(month)}-${pad(new Date(Date.UTC(year, month, 0)).getUTCDate())}`;

/** Whether the contract is in force for any day of the month. */
const inForce = (k: SeedContract, year: number, month: number) =>
  k.start_date <= lastDay(year, month) && (k.end_date === null || k.end_date >= firstDay(year, month));

/**
 * The `ended` flag wins over the dates, so a contract ended today is inactive at once, although
 * its end_date still equals today. The start date is not looked at: a contract that begins next
 * month already counts as active.
 */
const isActive = (k: SeedContract) => !k.ended && (k.end_date === null || k.end_date >= todayText());

/**
 * Staff contracts and the monthly payrolls made from them: generating a month, adjusting a
 * draft (grants, deductions, this month's base), approving, paying through an expense voucher
 * of the books, taking a payment back (its voucher voided), and the printed slips and monthly
 * report. Mounted by the finance family, under its permission check.
 */
export class PayrollRoutes {
  constructor(
    private readonly ledger: Ledger,
    private readonly institute: InstituteStore,
  ) {}

  /**
   * A getter, so every use goes to the ledger's current books and not to a reference taken at
   * construction.
   */
  private get books() {
    return this.ledger.books;
  }

  mount(app: FakeApp) {
    app.get(`${F}/contracts`, (c) => this.contracts(c));
    app.post(`${F}/contracts`, (c) => this.createContract(c));
    app.get(`${F}/contracts/:id`, (c) => this.withContract(c, (k) => this.contractDetail(c, k)));
    app.patch(`${F}/contracts/:id`, (c) => this.withContract(c, (k) => this.updateContract(c, k)));
    app.delete(`${F}/contracts/:id`, (c) => this.withContract(c, (k) => this.deleteContract(c, k)));
    app.post(`${F}/contracts/:id/end`, (c) => this.withContract(c, (k) => this.endContract(c, k)));

    app.get(`${F}/payrolls`, (c) => this.payrolls(c));
    app.post(`${F}/payrolls/generate`, (c) => this.generate(c));
    app.get(`${F}/payrolls/:id`, (c) => this.withPayroll(c, (p) => ok(c, this.payrollJson(p))));
    app.patch(`${F}/payrolls/:id`, (c) => this.withPayroll(c, (p) => this.updatePayroll(c, p)));
    app.delete(`${F}/payrolls/:id`, (c) => this.withPayroll(c, (p) => this.deletePayroll(c, p)));
    app.get(`${F}/payrolls/:id/pdf`, (c) => this.withPayroll(c, (p) => this.slipPdf(c, p)));
    app.post(`${F}/payrolls/:id/items`, (c) => this.withPayroll(c, (p) => this.addItem(c, p)));
    app.delete(`${F}/payrolls/:id/items/:itemId`, (c) => this.withPayroll(c, (p) => this.deleteItem(c, p)));
    app.post(`${F}/payrolls/:id/approve`, (c) => this.withPayroll(c, (p) => this.approve(c, p)));
    app.post(`${F}/payrolls/:id/reopen`, (c) => this.withPayroll(c, (p) => this.reopen(c, p)));
    app.post(`${F}/payrolls/:id/pay`, (c) => this.withPayroll(c, (p) => this.pay(c, p)));
    app.post(`${F}/payrolls/:id/cancel-payment`, (c) => this.withPayroll(c, (p) => this.cancelPayment(c, p)));
    // The month's report as PDF; its other formats are the report family's.
    app.get("/institute-admin/reports/payroll", async (c, next) => {
      // A missing or empty format counts as pdf. Any other value goes on to the next matching
      // handler, so this route has to be registered ahead of the one that serves those formats.
      if ((c.req.query("format") || "pdf") !== "pdf") return next();
      return this.reportPdf(c);
    });
  }

  // ————— contracts —————

  private withContract(c: Context<FakeEnv>, then: (k: SeedContract) => Response | Promise<Response>) {
    const id = pathId(c);
    // Id and institute must both match. A contract of another institute gives the same 404 as an
    // unknown id, so its existence is not revealed.
    const contract = this.books.contracts.find((k) => k.id === id && k.tenantId === c.get("caller").tenantId);
    return contract ? then(contract) : notFound(c);
  }

  private payrollsOf(k: SeedContract): SeedPayroll[] {
    // filter() builds a new array, which lets contractDetail sort the result without reordering
    // the books.
    return this.books.payrolls.filter((p) => p.contractId === k.id);
  }

  private contractJson(k: SeedContract) {
    // Prefers the person's current name. The name stored on the contract is the fallback when the
    // person can no longer be found.
    const person = payablePerson(this.institute, k.tenantId, k.userId);
    return {
      id: k.id,
      user: { id: k.userId, name: person?.name ?? k.user_name, phone: person?.phone ?? null },
      job_title: k.job_title,
      contract_type: k.contract_type,
      contract_type_label: labelIn(CONTRACT_TYPES, k.contract_type) ?? k.contract_type,
      base_salary: amountText(k.cents),
      currency: k.currency,
      currency_label: CURRENCY_LABELS[k.currency],
      start_date: k.start_date,
      end_date: k.end_date,
      is_active: isActive(k),
      notes: k.notes,
      payrolls_count: this.payrollsOf(k).length,
      created_at: k.created_at,
    };
  }

  private contractDetail(c: Context, k: SeedContract) {
    // Year and month become one number, so December 2025 (202512) sorts below January 2026
    // (202601). Sorting comes before the cut, so the latest payrolls are the ones kept.
    const recent = this.payrollsOf(k)
      .sort((a, b) => b.year * 100 + b.month - (a.year * 100 + a.month))
      .slice(0, RECENT)
      .map((p) => ({
        id: p.id,
        year: p.year,
        month: p.month,
        currency: p.currency,
        net_salary: amountText(payrollTotals(p).net),
        status: p.status,
        status_label: STATUS_LABELS[p.status],
      }));
    return ok(c, { ...this.contractJson(k), recent_payrolls: recent });
  }

  private contracts(c: Context<FakeEnv>) {
    const tenantId = c.get("caller").tenantId;
    // With no is_active the filter is off. "1" and "true" select active contracts, and any other
    // value given selects the inactive ones.
    const active = q(c, "is_active");
    const listed = this.books.contracts.filter((k) => {
      if (k.tenantId !== tenantId) return false;
      // Search uses the same name that contractJson shows, so a row can be found by what the list
      // displays.
      const name = payablePerson(this.institute, tenantId, k.userId)?.name ?? k.user_name;
      return (
        (active === undefined || isActive(k) === (active === "1" || active === "true")) &&
        (!q(c, "contract_type") || k.contract_type === q(c, "contract_type")) &&
        (!q(c, "currency") || k.currency === q(c, "currency")) &&
        matchesSearch(q(c, "search"), name, k.job_title)
      );
    });
    const sorted = sortRecords(
      listed,
      q(c, "sort_by"),
      q(c, "sort_dir"),
      { base_salary: (k) => k.cents, start_date: (k) => k.start_date },
      (k) => k.start_date,
    );
    const { items, pagination } = paginate(c, sorted);
    return ok(
      c,
      items.map((k) => this.contractJson(k)),
      { meta: { pagination } },
    );
  }

  /** The contract form's fields; an update checks only what it was sent. */
  private contractFields(rules: FieldRules, body: Body) {
    // For optional fields undefined and null differ: undefined means not sent, null means cleared.
    // The callers rely on this for end and notes, so do not merge the two.
    const fields = {
      jobTitle: rules.text("job_title", { required: true, max: 255 }),
      type: rules.oneOf("contract_type", Object.keys(CONTRACT_TYPES)),
      cents: rules.checks("base_salary") ? amountRule(rules, body, "base_salary", { min: 0 }) : undefined,
      currency: rules.oneOf("currency", CURRENCIES, { required: true }),
      start: rules.day("start_date", { required: true }),
      end: rules.day("end_date"),
      notes: rules.text("notes", { max: 1000 }),
    };
    return fields;
  }

  private async createContract(c: Context<FakeEnv>) {
    const tenantId = c.get("caller").tenantId;
    const body = await jsonBody(c);
    const rules = new FieldRules(body);
    const userId = rules.int("user_id", { required: true });
    const person = userId ? payablePerson(this.institute, tenantId, userId) : undefined;
    // An unknown user has no person, so the status is undefined and fails here too. The message is
    // the same as for someone who is not active.
    if (userId && person?.status !== "active") rules.fail("user_id", "The selected user id is invalid.");
    const f = this.contractFields(rules, body);
    if (f.start && f.end && f.end < f.start)
      rules.fail("end_date", "The end date field must be a date after or equal to start date.");
    // One active contract per person and institute. An ended or expired one does not block a new
    // contract.
    if (
      person &&
      this.books.contracts.some((k) => k.tenantId === tenantId && k.userId === person.id && isActive(k))
    )
      rules.fail("user_id", "لهذا الموظف عقد ساري. عدّله أو أنهِه أولاً.");
    // Besides the collected errors, this narrows the types for the code below. Cents are compared
    // with undefined because 0 is a valid salary and would fail a truthiness test.
    if (!rules.ok || !person || f.cents === undefined || !f.currency || !f.start || !f.jobTitle)
      return validation(c, rules.errors);
    const contract: SeedContract = {
      id: this.ledger.nextId(),
      tenantId,
      userId: person.id,
      user_name: person.name,
      job_title: f.jobTitle,
      contract_type: f.type ?? "full_time",
      currency: f.currency,
      cents: f.cents,
      start_date: f.start,
      end_date: f.end ?? null,
      ended: false,
      notes: f.notes ?? null,
      created_at: new Date().toISOString(),
    };
    this.books.contracts.push(contract);
    return ok(c, this.contractJson(contract), { message: "تم حفظ العقد.", status: 201 });
  }

  private async updateContract(c: Context, k: SeedContract) {
    const body = await jsonBody(c);
    // The second argument turns on partial checking, so required fields that were left out are not
    // reported.
    const rules = new FieldRules(body, true);
    if (Object.hasOwn(body, "user_id")) rules.fail("user_id", "The user id field is prohibited.");
    const f = this.contractFields(rules, body);
    // The order of dates is checked on the result of the edit. Sending just an end_date compares
    // it with the stored start, and sending just a start_date with the stored end.
    const start = f.start ?? k.start_date;
    const end = f.end === undefined ? k.end_date : f.end;
    if (end !== null && end < start)
      rules.fail("end_date", "The end date field must be a date after or equal to start date.");
    // Payrolls copy their currency from the contract, so a change after the first one would leave
    // the contract and its payrolls in different currencies. Resending the same currency is
    // accepted.
    if (f.currency && f.currency !== k.currency && this.payrollsOf(k).length > 0)
      rules.fail("currency", "لا يمكن تغيير عملة عقد صدرت عليه مسيرات.");
    // All checks come before the first assignment, so a refused edit leaves the contract
    // untouched.
    if (!rules.ok) return validation(c, rules.errors);
    if (f.jobTitle) k.job_title = f.jobTitle;
    if (f.type) k.contract_type = f.type;
    if (f.cents !== undefined) k.cents = f.cents;
    if (f.currency) k.currency = f.currency;
    if (f.start) k.start_date = f.start;
    // The end date written in the form decides whether the contract is in force again.
    if (f.end !== undefined) {
      // A null end makes the contract open-ended and active again. A past date clears the flag as
      // well, but isActive() still reports the contract as inactive because of the date.
      k.end_date = f.end;
      k.ended = false;
    }
    if (f.notes !== undefined) k.notes = f.notes;
    return ok(c, this.contractJson(k), { message: "تم حفظ العقد." });
  }

  private async endContract(c: Context, k: SeedContract) {
    if (!isActive(k)) return fail(c, 409, "CONFLICT", "هذا العقد منتهٍ مسبقاً.");
    const rules = new FieldRules(await jsonBody(c));
    const date = rules.day("end_date");
    const end = date ?? todayText();
    // Runs only when the date itself was valid. Without a date the end is today, so a contract
    // that has not started yet is refused here unless a later end_date is sent.
    if (rules.ok && end < k.start_date)
      rules.fail("end_date", "The end date field must be a date after or equal to start date.");
    if (!rules.ok) return validation(c, rules.errors);
    k.end_date = end;
    // Needed beside end_date: the date alone would keep the contract active through its last day.
    // Generation goes by the dates, so the months up to end_date can still get a payroll.
    k.ended = true;
    return ok(c, this.contractJson(k), { message: "تم إنهاء العقد." });
  }

  private deleteContract(c: Context, k: SeedContract) {
    // Payrolls refer to their contract by id, so deleting it would leave them without one. Ending
    // the contract keeps that link.
    if (this.payrollsOf(k).length > 0)
      return fail(
        c,
        409,
        "CONFLICT",
        "لا يمكن حذف عقد صدرت عليه مسيرات رواتب. استعمل «إنهاء العقد» بدلاً منه.",
      );
    this.books.contracts = this.books.contracts.filter((x) => x !== k);
    return ok(c, null, { message: "تم حذف العقد." });
  }

  // ————— payrolls —————

  private withPayroll(c: Context<FakeEnv>, then: (p: SeedPayroll) => Response | Promise<Response>) {
    const id = pathId(c);
    const payroll = this.books.payrolls.find((p) => p.id === id && p.tenantId === c.get("caller").tenantId);
    return payroll ? then(payroll) : notFound(c);
  }

  /**
   * Looked up by id on each call. Callers handle undefined: payrollJson sends null and pay uses an
   * empty job title.
   */
  private contractOf(p: SeedPayroll): SeedContract | undefined {
    return this.books.contracts.find((k) => k.id === p.contractId);
  }

  private voucherOf(p: SeedPayroll): SeedVoucher | undefined {
    return p.voucherId === null ? undefined : this.books.vouchers.find((v) => v.id === p.voucherId);
  }

  private payrollJson(p: SeedPayroll) {
    const contract = this.contractOf(p);
    const person = payablePerson(this.institute, p.tenantId, p.userId);
    // Grants, deductions and net come from the base and the items at this moment, so a reply sent
    // after an edit already shows the new totals.
    const totals = payrollTotals(p);
    const voucher = this.voucherOf(p);
    return {
      id: p.id,
      user: { id: p.userId, name: person?.name ?? p.user_name },
      contract: contract
        ? { id: contract.id, job_title: contract.job_title, contract_type: contract.contract_type }
        : null,
      year: p.year,
      month: p.month,
      currency: p.currency,
      currency_label: CURRENCY_LABELS[p.currency],
      base_salary: amountText(p.base_cents),
      total_grants: amountText(totals.grants),
      total_deductions: amountText(totals.deductions),
      net_salary: amountText(totals.net),
      status: p.status,
      status_label: STATUS_LABELS[p.status],
      payment_date: p.payment_date,
      payment_method: p.payment_method,
      notes: p.notes,
      items: p.items.map((i) => ({
        id: i.id,
        type: i.type,
        title: i.title,
        amount: amountText(i.cents),
        notes: i.notes,
      })),
      voucher: voucher ? { id: voucher.id, number: voucher.number } : null,
      created_at: p.created_at,
    };
  }

  private listedPayrolls(c: Context<FakeEnv>) {
    const tenantId = c.get("caller").tenantId;
    // A missing year or month becomes NaN, which is falsy, so that filter is switched off. The
    // same holds for text that is not a number.
    const year = Number(q(c, "year"));
    const month = Number(q(c, "month"));
    return this.books.payrolls.filter((p) => {
      if (p.tenantId !== tenantId) return false;
      const name = payablePerson(this.institute, tenantId, p.userId)?.name ?? p.user_name;
      return (
        (!year || p.year === year) &&
        (!month || p.month === month) &&
        (!q(c, "status") || p.status === q(c, "status")) &&
        (!q(c, "currency") || p.currency === q(c, "currency")) &&
        matchesSearch(q(c, "search"), name)
      );
    });
  }

  private payrolls(c: Context<FakeEnv>) {
    const listed = this.listedPayrolls(c);
    const sorted = sortRecords(
      listed,
      q(c, "sort_by"),
      q(c, "sort_dir"),
      { period: (p) => p.year * 100 + p.month, net_salary: (p) => payrollTotals(p).net },
      (p) => p.year * 100 + p.month,
    );
    const { items, pagination } = paginate(c, sorted);
    // Built from the full filtered list and not from the page, so the sums do not change while
    // paging. Currencies without a matching payroll are left out.
    const summary = CURRENCIES.filter((cur) => listed.some((p) => p.currency === cur)).map((currency) => {
      const own = listed.filter((p) => p.currency === currency);
      const total = (of: readonly SeedPayroll[]) => of.reduce((t, p) => t + payrollTotals(p).net, 0);
      const paid = total(own.filter((p) => p.status === "paid"));
      const all = total(own);
      // Unpaid is the rest after paid, so it covers drafts and approved payrolls. With 240.00 paid
      // out of 540.00, 54000 - 24000 leaves 30000 cents, or 300.00.
      return {
        currency,
        net_salary: amountText(all),
        paid: amountText(paid),
        unpaid: amountText(all - paid),
      };
    });
    return ok(
      c,
      items.map((p) => this.payrollJson(p)),
      { meta: { pagination, summary } },
    );
  }

  private async generate(c: Context<FakeEnv>) {
    const tenantId = c.get("caller").tenantId;
    const rules = new FieldRules(await jsonBody(c));
    const year = rules.int("year", { required: true, min: 2000, max: 2100 });
    const month = rules.int("month", { required: true, min: 1, max: 12 });
    if (!rules.ok || !year || !month) return validation(c, rules.errors);
    let created = 0;
    let skipped = 0;
    // One day within the month is enough: a contract starting on 31 March gets a March payroll.
    // The base is copied whole, with no share worked out for a partial month.
    for (const k of this.books.contracts.filter((x) => x.tenantId === tenantId && inForce(x, year, month))) {
      // Makes the call repeatable: a month generated twice adds payrolls just for contracts that
      // lack one. A deleted draft is created again by the next run.
      if (this.books.payrolls.some((p) => p.contractId === k.id && p.year === year && p.month === month)) {
        skipped += 1;
        continue;
      }
      // Salary, currency and name are copied at this point, so later edits to the contract do not
      // change payrolls that already exist.
      this.books.payrolls.push({
        id: this.ledger.nextId(),
        tenantId,
        contractId: k.id,
        userId: k.userId,
        user_name: k.user_name,
        year,
        month,
        currency: k.currency,
        base_cents: k.cents,
        items: [],
        status: "draft",
        payment_date: null,
        payment_method: null,
        reference_number: null,
        voucherId: null,
        notes: null,
        created_at: new Date().toISOString(),
      });
      created += 1;
    }
    const message =
      created > 0 ? `تم توليد ${created} مسير لشهر ${periodText({ year, month })}.` : "لم يُولَّد أي مسير جديد.";
    // Creating nothing is still a success with status 201; the message and the counts tell the two
    // outcomes apart.
    return ok(c, { created, skipped_existing: skipped }, { message, status: 201 });
  }

  /** Why a payroll that is not a draft cannot take this change, or nothing when it can. */
  private draftOnly(c: Context, p: SeedPayroll): Response | undefined {
    return p.status === "draft"
      ? undefined
      : fail(c, 409, "CONFLICT", "لا يُعدَّل إلا مسير مسودة. أعده لمسودة أولاً.");
  }

  private async updatePayroll(c: Context, p: SeedPayroll) {
    // The state check comes before the body is read, so a payroll that is not a draft answers 409
    // even when the body is invalid.
    const refused = this.draftOnly(c, p);
    if (refused) return refused;
    const body = await jsonBody(c);
    const rules = new FieldRules(body, true);
    const cents = rules.checks("base_salary")
      ? amountRule(rules, body, "base_salary", { min: 0 })
      : undefined;
    const notes = rules.text("notes", { max: 1000 });
    // Tries the new base on a copy, leaving the payroll unchanged if it is refused. With a grant
    // of 10.00 and a deduction of 30.00, a base of 20.00 gives a net of 0 and passes, while 19.99
    // gives -1 cent and fails.
    if (cents !== undefined && payrollTotals({ ...p, base_cents: cents }).net < 0)
      rules.fail("base_salary", "الخصومات أكبر من الراتب بعد التعديل.");
    if (!rules.ok) return validation(c, rules.errors);
    if (cents !== undefined) p.base_cents = cents;
    if (notes !== undefined) p.notes = notes;
    return ok(c, this.payrollJson(p), { message: "تم حفظ راتب هذا الشهر." });
  }

  private deletePayroll(c: Context, p: SeedPayroll) {
    const refused = this.draftOnly(c, p);
    if (refused) return refused;
    this.books.payrolls = this.books.payrolls.filter((x) => x !== p);
    return ok(c, null, { message: "تم حذف المسير." });
  }

  private async addItem(c: Context, p: SeedPayroll) {
    const refused = this.draftOnly(c, p);
    if (refused) return refused;
    const body = await jsonBody(c);
    const rules = new FieldRules(body);
    const type = rules.oneOf("type", ITEM_TYPES, { required: true });
    const title = rules.text("title", { required: true, max: 255 });
    const cents = amountRule(rules, body, "amount");
    const notes = rules.text("notes", { max: 1000 });
    // A deduction may bring the net to exactly zero but not below. With a net of 100.35, taking
    // 100.35 passes and 100.36 is refused. Grants raise the net and need no check.
    if (type === "deduction" && cents !== undefined && payrollTotals(p).net - cents < 0)
      rules.fail("amount", "الخصم أكبر من صافي الراتب.");
    if (!rules.ok || !type || !title || cents === undefined) return validation(c, rules.errors);
    p.items.push({ id: this.ledger.nextId(), type, title, cents, notes: notes ?? null });
    return ok(c, this.payrollJson(p), {
      message: type === "grant" ? "تمت إضافة المنحة." : "تمت إضافة الخصم.",
      status: 201,
    });
  }

  private deleteItem(c: Context, p: SeedPayroll) {
    const refused = this.draftOnly(c, p);
    if (refused) return refused;
    // The item is searched within this payroll, so an id that belongs to another payroll gives a
    // 404.
    const itemId = pathId(c, "itemId");
    const item = p.items.find((i) => i.id === itemId);
    if (!item) return notFound(c);
    // Removing a grant lowers the net as a deduction does. With base 100.00, grant 50.00 and
    // deduction 120.00 the net is 30.00; without the grant it would be -20.00, so the deduction
    // has to go first. Removing a deduction raises the net and passes.
    if (item.type === "grant" && payrollTotals(p).net - item.cents < 0)
      return fail(c, 409, "CONFLICT", "لا تُحذف المنحة والخصومات أكبر من الراتب دونها.");
    p.items = p.items.filter((i) => i !== item);
    return ok(c, this.payrollJson(p), { message: "تم حذف البند." });
  }

  private approve(c: Context, p: SeedPayroll) {
    // The net is not checked here, so a payroll with a zero net can be approved; pay() is where it
    // is refused.
    if (p.status !== "draft") return fail(c, 409, "CONFLICT", "لا يُعتمد إلا مسير مسودة.");
    p.status = "approved";
    return ok(c, this.payrollJson(p), { message: "تم اعتماد المسير." });
  }

  private reopen(c: Context, p: SeedPayroll) {
    // A paid payroll cannot go straight back to draft. Its payment has to be cancelled first,
    // which also voids the voucher.
    if (p.status !== "approved") return fail(c, 409, "CONFLICT", "لا يعود لمسودة إلا مسير معتمد.");
    p.status = "draft";
    return ok(c, this.payrollJson(p), { message: "أُعيد المسير لمسودة." });
  }

  private async pay(c: Context<FakeEnv>, p: SeedPayroll) {
    const caller = c.get("caller");
    if (p.status !== "approved") return fail(c, 409, "CONFLICT", "لا يُصرف إلا مسير معتمد.");
    // Base and items are locked outside draft, so this is the same net that was approved.
    const net = payrollTotals(p).net;
    if (net <= 0) return fail(c, 409, "CONFLICT", "صافي الراتب صفر، لا شيء يُصرف.");
    const rules = new FieldRules(await jsonBody(c));
    const method = rules.oneOf("payment_method", Object.keys(PAYMENT_METHODS));
    // A payment can be dated in the past but not in the future. Left out, it becomes today on the
    // line that sets `day`.
    const date = rules.day("payment_date", { notAfter: todayText() });
    const reference = rules.text("reference_number", { max: 100 });
    if (!rules.ok) return validation(c, rules.errors);
    const day = date ?? todayText();
    const contract = this.contractOf(p);
    const name = payablePerson(this.institute, p.tenantId, p.userId)?.name ?? p.user_name;
    // The voucher keeps its own copy of amount, currency and party name. Its number follows the
    // year of the payment day and not the payroll's period, so a December salary paid in January
    // is numbered in the new year.
    const voucher: SeedVoucher = {
      id: this.ledger.nextId(),
      tenantId: caller.tenantId,
      number: this.ledger.nextNumber(caller.tenantId, "PAY", day),
      type: "expense",
      category: "salaries",
      currency: p.currency,
      cents: net,
      transaction_date: day,
      payment_method: method ?? "cash",
      party_name: name,
      description: salaryDescription(p, contract?.job_title ?? ""),
      reference_number: reference ?? null,
      status: "valid",
      void_reason: null,
      payroll_id: p.id,
      fee_payment_id: null,
      recorded_by: this.ledger.callerName(caller),
      attachment: null,
      created_at: new Date().toISOString(),
    };
    // Reached after all checks have passed, so a refused payment leaves no voucher behind. From
    // here to the reply nothing is awaited, so no other request sees the voucher without the
    // payroll marked as paid.
    this.books.vouchers.push(voucher);
    p.status = "paid";
    p.payment_date = day;
    p.payment_method = voucher.payment_method;
    p.reference_number = voucher.reference_number;
    // Links the two both ways: voucherId leads from payroll to voucher, and the voucher's
    // payroll_id leads back. cancelPayment needs this id to find what to void.
    p.voucherId = voucher.id;
    return ok(c, this.payrollJson(p), { message: "تم صرف الراتب وإصدار سند الصرف." });
  }

  private async cancelPayment(c: Context, p: SeedPayroll) {
    if (p.status !== "paid") return fail(c, 409, "CONFLICT", "هذا المسير غير مصروف.");
    const rules = new FieldRules(await jsonBody(c));
    // The reason is required because it is written into the voucher's void_reason.
    const reason = rules.text("reason", { required: true, max: 500 });
    if (!rules.ok || !reason) return validation(c, rules.errors);
    // The payment voucher stays in the journal, void, so the money is back in the cash box.
    const voucher = this.voucherOf(p);
    if (voucher) {
      voucher.status = "void";
      voucher.void_reason = `التراجع عن صرف الراتب: ${reason}`;
    }
    // Goes back one step, to approved, so the salary can be paid again under a new voucher or
    // reopened for changes.
    p.status = "approved";
    p.payment_date = null;
    p.payment_method = null;
    p.reference_number = null;
    // Cleared after voucherOf() has used it; clearing it earlier would leave the voucher valid.
    // The void voucher keeps its payroll_id, so it can still be traced to this payroll.
    p.voucherId = null;
    return ok(c, this.payrollJson(p), { message: "تم التراجع عن الصرف وإلغاء سند الصرف." });
  }

  // ————— documents —————

  private async slipPdf(c: Context, p: SeedPayroll) {
    const totals = payrollTotals(p);
    const money = (cents: number) => printedAmount(cents, p.currency);
    const voucher = this.voucherOf(p);
    // Items are printed by kind and amount, without their titles, and the person by id. The
    // payment date and voucher lines appear only when there is a payment to show.
    const lines = [
      `Payroll slip ${periodText(p)}`,
      `Staff member: #${p.userId}`,
      `Base salary: ${money(p.base_cents)}`,
      ...p.items.map((i) => `${i.type === "grant" ? "Grant" : "Deduction"}: ${money(i.cents)}`),
      `Grants: ${money(totals.grants)}`,
      `Deductions: ${money(totals.deductions)}`,
      `Net salary: ${money(totals.net)}`,
      `Status: ${p.status}`,
      ...(p.payment_date ? [`Paid on: ${p.payment_date}`] : []),
      ...(voucher ? [`Voucher: ${voucher.number}`] : []),
    ];
    const bytes = await documentPdf(`Payroll ${p.id}`, lines, false);
    return documentReply(c, bytes, "application/pdf", `payroll-${p.id}.pdf`);
  }

  /** The month's payrolls, a line each, with the totals of each currency. */
  private async reportPdf(c: Context<FakeEnv>) {
    // The same rules class checks the query here as checks bodies elsewhere, so a missing year and
    // month come back as field errors together.
    const rules = new FieldRules(c.req.query());
    const year = rules.int("year", { required: true, min: 2000, max: 2100 });
    const month = rules.int("month", { required: true, min: 1, max: 12 });
    // Called for its error alone. The filtering happens in listedPayrolls, which reads currency
    // from the query itself, along with status and search, so those narrow the report too.
    rules.oneOf("currency", CURRENCIES);
    if (!rules.ok || !year || !month) return validation(c, rules.errors);
    // Sorting is harmless to the books, because listedPayrolls returns a filtered copy. Ordering
    // by id keeps the lines stable between runs.
    const listed = this.listedPayrolls(c).sort((a, b) => a.id - b.id);
    // One line for each payroll, then a total for each currency that occurs, since sums across
    // currencies would mean nothing. An empty month still yields a document, with one sentence in
    // place of the rows.
    const lines = [
      `Payroll report ${periodText({ year, month })}`,
      ...listed.map((p) => `#${p.userId}  ${printedAmount(payrollTotals(p).net, p.currency)}  ${p.status}`),
      ...CURRENCIES.filter((cur) => listed.some((p) => p.currency === cur)).map(
        (cur) =>
          `Total ${cur}: ${printedAmount(
            listed.filter((p) => p.currency === cur).reduce((t, p) => t + payrollTotals(p).net, 0),
            cur,
          )}`,
      ),
      ...(listed.length === 0 ? ["No payrolls for this month."] : []),
    ];
    const bytes = await documentPdf(`Payroll ${periodText({ year, month })}`, lines, false);
    return documentReply(c, bytes, "application/pdf", "payroll.pdf");
  }
}
