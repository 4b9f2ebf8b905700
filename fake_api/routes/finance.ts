/*
 * Keeps the finance records of all institutes in memory and answers the requests that read and
 * change them. `reset` must load the seed first; the routes registered by `mount` then check the
 * finance permission, look the record up in the caller's institute and hand it to a handler that
 * changes it in place. Money is held in whole cents and becomes text on the way out. Balances and
 * fee statuses are not stored but worked out from valid vouchers and valid payments, so voiding a
 * record is enough to correct every total. A fee payment and its receipt voucher are created and
 * voided together.
 */
import type { Context } from "hono";
import { amountNumber, amountText, printedAmount } from "../core/cents.ts";
import { fail, jsonBody, matchesSearch, notFound, ok, paginate, validation } from "../core/envelope.ts";
import { FieldRules, isDay, todayText } from "../core/field_rules.ts";
import { documentKind, documentReply, png } from "../core/files.ts";
import { groupRef } from "../core/institute_json.ts";
import type { InstituteStore } from "../core/institute_store.ts";
import type { Caller, FakeApp, FakeEnv, FakeFeature } from "../core/types.ts";
import {
  AUTOMATIC_CATEGORIES,
  CATEGORIES,
  CONTRACT_TYPES,
  CURRENCIES,
  CURRENCY_LABELS,
  FEE_TYPES,
  type FinanceSeed,
  PAYMENT_METHODS,
  type SeedFee,
  type SeedPayment,
  type SeedVoucher,
  seedFinance,
  type VoucherType,
} from "../seed/finance.ts";
import type { AuthFeature } from "./auth.ts";
import { amountRule, documentPdf, labelIn, options, pathId, q, sortRecords } from "./books_kit.ts";
import { type Ledger, PayrollRoutes } from "./payroll.ts";

const F = "/institute-admin/finance";
/** The report documents that show the books; they need the finance permission as well. */
const FINANCE_REPORTS = ["cashbox", "student-fees", "payroll"];
/**
 * The limit is inclusive: 5,242,880 bytes pass and one more is refused with 413.
 */
const MAX_ATTACHMENT_BYTES = 5 * 1_048_576;
const TYPES: readonly VoucherType[] = ["income", "expense"];
/**
 * The keys are the four statuses that `standing` can give; a new status there needs a label here.
 */
const FEE_STATUS_LABELS: Readonly<Record<string, string>> = {
  unpaid: "غير مسدد",
  partial: "مسدد جزئياً",
  paid: "مسدد",
  waived: "معفى",
};

type Body = Record<string, unknown>;
type Errors = Record<string, string[]>;

/**
 * The institute's books: options, the cash box and its trends, vouchers (with their scanned
 * documents), student fees and their payments, the printed vouchers and receipts, and (through
 * `PayrollRoutes`) staff contracts and payrolls. Every record is looked up inside the caller's
 * institute; every path needs the finance permission.
 */
export class FinanceFeature implements FakeFeature, Ledger {
  /**
   * `reset` replaces the whole object and `deleteFee` replaces two of its arrays, so other code
   * should read `books` afresh and not hold on to an array.
   */
  books: FinanceSeed = { vouchers: [], fees: [], payments: [], contracts: [], payrolls: [] };
  /**
   * One counter serves all record kinds, so a voucher and a fee do not share an id.
   */
  private lastId = 0;
  private readonly payroll: PayrollRoutes;

  constructor(
    private readonly auth: AuthFeature,
    private readonly institute: InstituteStore,
  ) {
    // The payroll routes get this object itself, not the books, because the books are still empty
    // here and are swapped at each reset.
    this.payroll = new PayrollRoutes(this, institute);
  }

  reset() {
    this.books = seedFinance(this.institute);
    const { vouchers, fees, payments, contracts, payrolls } = this.books;
    // Payroll items carry ids of their own and have to count towards the highest one.
    const items = payrolls.flatMap((p) => p.items);
    const ids = [...vouchers, ...fees, ...payments, ...contracts, ...payrolls, ...items].map((r) => r.id);
    // The leading 0 keeps the maximum defined for empty books, where the first new id is then 1.
    this.lastId = Math.max(0, ...ids);
  }

  /** How many of the institute's fees are past their due date and not settled. */
  overdueFeeCount(tenantId: number): number {
    return this.books.fees.filter((f) => f.tenantId === tenantId && this.standing(f).overdue).length;
  }

  /** How many of the institute's payrolls are approved and wait to be paid. */
  unpaidPayrollCount(tenantId: number): number {
    return this.books.payrolls.filter((p) => p.tenantId === tenantId && p.status === "approved").length;
  }

  /** The institute's fees still owed, with what is left of each: what a fee reminder is about. */
  openFees(tenantId: number) {
    // The standing is worked out once per fee and carried along to the result. `remaining` is in
    // whole cents, unlike the text amounts of the JSON answers.
    return this.books.fees
      .filter((f) => f.tenantId === tenantId)
      .map((fee) => ({ fee, standing: this.standing(fee) }))
      .filter(({ standing }) => !standing.settled && standing.remaining > 0)
      .map(({ fee, standing }) => ({
        studentId: fee.studentId,
        title: fee.title,
        currency: fee.currency,
        remaining: standing.remaining,
        due_date: fee.due_date,
        overdue: standing.overdue,
      }));
  }

  mount(app: FakeApp) {
    // Hono runs matching handlers in the order they were registered. This check must therefore
    // stay above the routes it protects; a route mounted before it would answer without the
    // permission.
    app.use(`${F}/*`, (c, next) => this.financeOnly(c, next));
    // Guards report paths that this class does not serve. A report not on the list passes straight
    // on. The check works only if the report routes are mounted after this feature.
    app.use("/institute-admin/reports/:name", async (c, next) => {
      if (!FINANCE_REPORTS.includes(c.req.param("name") ?? "")) return next();
      return this.financeOnly(c, next);
    });
    app.get(`${F}/options`, (c) => this.options(c));
    app.get(`${F}/cashbox`, (c) => this.cashbox(c));
    app.get(`${F}/cashbox/trends`, (c) => this.trends(c));

    app.get(`${F}/vouchers`, (c) => this.vouchers(c));
    app.post(`${F}/vouchers`, (c) => this.createVoucher(c));
    app.get(`${F}/vouchers/:id`, (c) => this.withVoucher(c, (v) => ok(c, this.voucherJson(v))));
    app.patch(`${F}/vouchers/:id`, (c) => this.withVoucher(c, (v) => this.updateVoucher(c, v)));
    app.post(`${F}/vouchers/:id/void`, (c) => this.withVoucher(c, (v) => this.voidVoucher(c, v)));
    app.get(`${F}/vouchers/:id/pdf`, (c) => this.withVoucher(c, (v) => this.voucherPdf(c, v)));
    app.get(`${F}/vouchers/:id/attachment`, (c) => this.withVoucher(c, (v) => this.attachment(c, v)));
    app.post(`${F}/vouchers/:id/attachment`, (c) => this.withVoucher(c, (v) => this.attach(c, v)));
    app.delete(`${F}/vouchers/:id/attachment`, (c) => this.withVoucher(c, (v) => this.detach(c, v)));

    app.get(`${F}/student-fees`, (c) => this.fees(c));
    app.post(`${F}/student-fees`, (c) => this.createFee(c));
    app.post(`${F}/student-fees/bulk`, (c) => this.createFeesBulk(c));
    app.get(`${F}/student-fees/:id`, (c) => this.withFee(c, (f) => ok(c, this.feeJson(f, true))));
    app.patch(`${F}/student-fees/:id`, (c) => this.withFee(c, (f) => this.updateFee(c, f)));
    app.delete(`${F}/student-fees/:id`, (c) => this.withFee(c, (f) => this.deleteFee(c, f)));
    app.post(`${F}/student-fees/:id/waive`, (c) => this.withFee(c, (f) => this.waiveFee(c, f)));
    app.post(`${F}/student-fees/:id/payments`, (c) => this.withFee(c, (f) => this.payFee(c, f)));
    app.post(`${F}/fee-payments/:id/void`, (c) => this.withPayment(c, (p) => this.voidPayment(c, p)));
    app.get(`${F}/fee-payments/:id/pdf`, (c) => this.withPayment(c, (p) => this.receiptPdf(c, p)));
    // Mounted last, so the permission check above already stands in front of any payroll path
    // under the finance prefix.
    this.payroll.mount(app);
  }

  private async financeOnly(c: Context<FakeEnv>, next: () => Promise<void>) {
    // The membership is looked up on each request. A caller without one is refused in the same way
    // as a member without the permission.
    if (!this.auth.membership(c.get("caller"))?.can_view_finance) {
      return fail(c, 403, "FORBIDDEN", "ليس لديك صلاحية الاطلاع على المالية.");
    }
    await next();
  }

  nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  /** The next number of the institute's series ("REC", "PAY", "RCP") in the year of `date`. */
  nextNumber(tenantId: number, prefix: string, date: string): string {
    // The year comes from the record's date, not from today: "REC" with 2025-12-31 gives the
    // series "REC-2025-", even when it is entered in January.
    const series = `${prefix}-${date.slice(0, 4)}-`;
    // Voucher and receipt numbers share one list; the prefix test below keeps the series apart.
    // Void vouchers stay in the list, so their numbers are not given out again.
    const numbers = [
      ...this.books.vouchers.filter((v) => v.tenantId === tenantId).map((v) => v.number),
      ...this.books.payments.filter((p) => p.tenantId === tenantId).map((p) => p.receipt_number),
    ];
    // The highest number is read from the records, not from a counter: with REC-2026-0007 as the
    // last, the next is REC-2026-0008. A new record must be stored before the next number of its
    // series is asked for, or both would get the same one.
    const last = numbers.filter((n) => n.startsWith(series)).map((n) => Number(n.slice(series.length)));
    // Padding does not cut, so after 9999 the number simply gets a fifth digit. An empty series
    // starts at 0001.
    return `${series}${String(Math.max(0, ...last) + 1).padStart(4, "0")}`;
  }

  private options(c: Context) {
    return ok(c, {
      payment_methods: options(PAYMENT_METHODS),
      categories: { income: options(CATEGORIES.income), expense: options(CATEGORIES.expense) },
      contract_types: options(CONTRACT_TYPES),
      fee_types: options(FEE_TYPES),
      currencies: CURRENCIES.map((key) => ({ key, label: CURRENCY_LABELS[key] })),
    });
  }

  // ————— the cash box —————

  private valid(tenantId: number) {
    // The common base of the cash box and the trends; what it leaves out can reach neither.
    return this.books.vouchers.filter((v) => v.tenantId === tenantId && v.status === "valid");
  }

  private cashbox(c: Context<FakeEnv>) {
    const tenantId = c.get("caller").tenantId;
    const errors: Errors = {};
    const from = q(c, "from");
    const to = q(c, "to");
    if (from && !isDay(from)) errors.from = ["The from field must be a valid date."];
    if (to && !isDay(to)) errors.to = ["The to field must be a valid date."];
    // The order is checked only when both dates are valid, so a field gets one error at most.
    // Dates written as year-month-day compare correctly as text, and the same day for both is
    // allowed.
    if (from && to && !errors.from && !errors.to && to < from)
      errors.to = ["The to field must be a date after or equal to from."];
    if (Object.keys(errors).length) return validation(c, errors);
    // A missing bound is taken from the current month. In March, `from=2026-01-10` alone reads
    // from 10 January to 31 March.
    const month = todayText().slice(0, 7);
    const start = from ?? `${month}-01`;
    const end = to ?? lastDayOf(month);
    const inPeriod = (v: SeedVoucher) => v.transaction_date >= start && v.transaction_date <= end;
    const valid = this.valid(tenantId);
    const currencies = CURRENCIES.map((currency) => {
      const own = valid.filter((v) => v.currency === currency);
      // Vouchers before the period make up the opening balance, and those after its end count in
      // neither part. An opening of 50000 cents with 20000 in and 5000 out closes at 65000, shown
      // as 650.00.
      const before = own.filter((v) => v.transaction_date < start);
      const during = own.filter(inPeriod);
      const opening = net(before);
      const income = sum(during.filter((v) => v.type === "income"));
      const expense = sum(during.filter((v) => v.type === "expense"));
      return {
        currency,
        currency_label: CURRENCY_LABELS[currency],
        opening_balance: amountText(opening),
        income: amountText(income),
        expense: amountText(expense),
        net: amountText(income - expense),
        closing_balance: amountText(opening + income - expense),
        income_by_category: byCategory(during, "income"),
        expense_by_category: byCategory(during, "expense"),
      };
    });
    // Counts the void vouchers of the period over all currencies together, for information; their
    // amounts enter no balance.
    const voided = this.books.vouchers.filter(
      (v) => v.tenantId === tenantId && v.status === "void" && inPeriod(v),
    ).length;
    return ok(c, { period: { from: start, to: end }, currencies, void_vouchers: voided });
  }

  private trends(c: Context<FakeEnv>) {
    // Keeps the count between 1 and 24. Text that is not a number gives 6, and so does "0",
    // because 0 is falsy; "-3" gives 1 and "99" gives 24.
    const count = Math.min(24, Math.max(1, Number.parseInt(q(c, "months") ?? "6", 10) || 6));
    const now = new Date();
    const months = Array.from({ length: count }, (_, i) => {
      // `Date.UTC` carries a negative month into the year before. In January 2026 with six months,
      // the first index is 0 - 5 = -5, which is August 2025. Using day 1 avoids spilling into the
      // next month, as the 31st would.
      const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - (count - 1 - i), 1));
      return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, "0")}`;
    });
    const valid = this.valid(c.get("caller").tenantId);
    const series = CURRENCIES.map((currency) => {
      // Gives one sum per month in the order of `months`, so a chart can match the arrays by
      // index. A month without vouchers sums to zero cents.
      const per = (type: VoucherType) =>
        months.map((m) =>
          amountNumber(
            sum(
              valid.filter(
                (v) => v.currency === currency && v.type === type && v.transaction_date.startsWith(m),
              ),
            ),
          ),
        );
      return {
        currency,
        currency_label: CURRENCY_LABELS[currency],
        income: per("income"),
        expense: per("expense"),
      };
    });
    return ok(c, { months, series });
  }

  // ————— vouchers —————

  private withVoucher(c: Context<FakeEnv>, then: (v: SeedVoucher) => Response | Promise<Response>) {
    // An unknown id and an id of another institute give the same 404. The callback receives the
    // stored record itself, so what it changes is kept.
    const id = pathId(c);
    const voucher = this.books.vouchers.find((v) => v.id === id && v.tenantId === c.get("caller").tenantId);
    return voucher ? then(voucher) : notFound(c);
  }

  private voucherJson(v: SeedVoucher) {
    // Links back to the payment that created the voucher. If the payment is no longer in the
    // books, the answer shows null instead of failing.
    const payment =
      v.fee_payment_id === null ? undefined : this.books.payments.find((p) => p.id === v.fee_payment_id);
    return {
      id: v.id,
      number: v.number,
      type: v.type,
      category: v.category,
      category_label: labelIn(CATEGORIES[v.type], v.category) ?? v.category,
      amount: amountText(v.cents),
      currency: v.currency,
      currency_label: CURRENCY_LABELS[v.currency],
      transaction_date: v.transaction_date,
      payment_method: v.payment_method,
      payment_method_label: labelIn(PAYMENT_METHODS, v.payment_method),
      party_name: v.party_name,
      description: v.description,
      reference_number: v.reference_number,
      status: v.status,
      void_reason: v.void_reason,
      payroll_id: v.payroll_id,
      fee_payment: payment ? { id: payment.id, receipt_number: payment.receipt_number } : null,
      recorded_by: { name: v.recorded_by },
      has_attachment: v.attachment !== null,
      created_at: v.created_at,
    };
  }

  private vouchers(c: Context<FakeEnv>) {
    const tenantId = c.get("caller").tenantId;
    // Without a status the list shows valid vouchers. "void" and "all" are the other choices, and
    // any other word is read as valid.
    const status = q(c, "status");
    const listed = this.books.vouchers.filter(
      (v) =>
        v.tenantId === tenantId &&
        (status === "all" || v.status === (status === "void" ? "void" : "valid")) &&
        (!q(c, "type") || v.type === q(c, "type")) &&
        (!q(c, "category") || v.category === q(c, "category")) &&
        (!q(c, "currency") || v.currency === q(c, "currency")) &&
        (!q(c, "from") || v.transaction_date >= (q(c, "from") as string)) &&
        (!q(c, "to") || v.transaction_date <= (q(c, "to") as string)) &&
        matchesSearch(q(c, "search"), v.number, v.party_name, v.description, v.reference_number),
    );
    const sorted = sortRecords(
      listed,
      q(c, "sort_by"),
      q(c, "sort_dir"),
      {
        number: (v) => v.number,
        transaction_date: (v) => v.transaction_date,
        // Gives the sorter whole cents; compared as text, "90.00" would come after "1000.00".
        amount: (v) => v.cents,
      },
      (v) => v.transaction_date,
    );
    const { items, pagination } = paginate(c, sorted);
    // The totals count the valid vouchers of the list only: a void voucher counts in no balance.
    const counted = listed.filter((v) => v.status === "valid");
    // The totals cover the whole filtered list, not just the page. A currency without a valid
    // voucher gets no row, so `status=void` gives an empty summary.
    const summary = CURRENCIES.filter((cur) => counted.some((v) => v.currency === cur)).map((currency) => {
      const own = counted.filter((v) => v.currency === currency);
      const income = sum(own.filter((v) => v.type === "income"));
      const expense = sum(own.filter((v) => v.type === "expense"));
      return {
        currency,
        income: amountText(income),
        expense: amountText(expense),
        net: amountText(income - expense),
      };
    });
    return ok(
      c,
      items.map((v) => this.voucherJson(v)),
      { meta: { pagination, summary } },
    );
  }

  private async createVoucher(c: Context<FakeEnv>) {
    const caller = c.get("caller");
    const body = await jsonBody(c);
    const rules = new FieldRules(body);
    const type = rules.oneOf("type", TYPES, { required: true });
    const cents = amountRule(rules, body, "amount");
    const currency = rules.oneOf("currency", CURRENCIES, { required: true });
    // The allowed categories depend on the type, less the automatic ones that the system's own
    // vouchers use. Without a valid type there is no list to check against, so the category is not
    // judged.
    const manual = type ? Object.keys(CATEGORIES[type]).filter((k) => !AUTOMATIC_CATEGORIES.includes(k)) : [];
    const category = type ? rules.oneOf("category", manual, { required: true }) : undefined;
    const date = rules.day("transaction_date");
    const method = rules.oneOf("payment_method", Object.keys(PAYMENT_METHODS));
    const party = rules.text("party_name", { max: 255 });
    const reference = rules.text("reference_number", { max: 100 });
    const description = rules.text("description", { max: 1000 });
    // The checks after `rules.ok` also tell TypeScript that the required values are present from
    // here on.
    if (!rules.ok || !type || cents === undefined || !currency || !category)
      return validation(c, rules.errors);
    // The day is settled before the voucher is built because the number needs it: a voucher dated
    // last year continues last year's series.
    const day = date ?? todayText();
    const voucher: SeedVoucher = {
      id: this.nextId(),
      tenantId: caller.tenantId,
      number: this.nextNumber(caller.tenantId, type === "income" ? "REC" : "PAY", day),
      type,
      category,
      currency,
      cents,
      transaction_date: day,
      payment_method: method ?? null,
      party_name: party ?? null,
      description: description ?? null,
      reference_number: reference ?? null,
      status: "valid",
      void_reason: null,
      payroll_id: null,
      fee_payment_id: null,
      recorded_by: this.callerName(caller),
      attachment: null,
      created_at: new Date().toISOString(),
    };
    this.books.vouchers.push(voucher);
    const message = type === "income" ? "تم إصدار سند القبض." : "تم إصدار سند الصرف.";
    return ok(c, this.voucherJson(voucher), { message, status: 201 });
  }

  /** Why a voucher cannot be changed by hand, or nothing when it can. */
  private fixed(c: Context, v: SeedVoucher, whatFor: string): Response | undefined {
    // The void state is tested first, so a void automatic voucher is reported as void. After that
    // the stored link to a payment or a payroll decides, not the category.
    if (v.status === "void") return fail(c, 409, "CONFLICT", `لا يمكن ${whatFor} سند ملغى.`);
    if (v.fee_payment_id !== null)
      return fail(c, 409, "CONFLICT", "هذا سند تلقائي من دفعة رسم. ألغِ الدفعة من الرسم بدلاً منه.");
    if (v.payroll_id !== null)
      return fail(c, 409, "CONFLICT", "هذا سند تلقائي من صرف راتب. تراجع عن الصرف من المسير بدلاً منه.");
    return undefined;
  }

  private async updateVoucher(c: Context, v: SeedVoucher) {
    const refused = this.fixed(c, v, "تعديل");
    if (refused) return refused;
    const body = await jsonBody(c);
    // The second argument makes the rules partial: the category below is marked as required, yet a
    // request that leaves it out passes.
    const rules = new FieldRules(body, true);
    // The mere presence of one of these keys is refused, even with the value the voucher already
    // has.
    for (const key of ["amount", "currency", "type"])
      if (Object.hasOwn(body, key)) rules.fail(key, `The ${key} field is prohibited.`);
    const category = rules.oneOf("category", Object.keys(CATEGORIES[v.type]), { required: true });
    const method = rules.oneOf("payment_method", Object.keys(PAYMENT_METHODS));
    const party = rules.text("party_name", { max: 255 });
    const reference = rules.text("reference_number", { max: 100 });
    const description = rules.text("description", { max: 1000 });
    if (!rules.ok) return validation(c, rules.errors);
    // Nothing is written before all fields have passed, so a refused request leaves the voucher
    // unchanged.
    if (category) v.category = category;
    if (method) v.payment_method = method;
    // Undefined means the field was not sent, while null clears it. A plain truth test would lose
    // the null.
    if (party !== undefined) v.party_name = party;
    if (reference !== undefined) v.reference_number = reference;
    if (description !== undefined) v.description = description;
    return ok(c, this.voucherJson(v), { message: "تم حفظ بيانات السند." });
  }

  /**
   * The voucher stays in the books with its number and reason. The status change alone takes it
   * out of the balances, since they are summed from valid vouchers.
   */
  private async voidVoucher(c: Context, v: SeedVoucher) {
    const refused = this.fixed(c, v, "إلغاء");
    if (refused) return refused;
    const rules = new FieldRules(await jsonBody(c));
    const reason = rules.text("reason", { required: true, max: 500 });
    if (!rules.ok || !reason) return validation(c, rules.errors);
    v.status = "void";
    v.void_reason = reason;
    return ok(c, this.voucherJson(v), { message: "تم إلغاء السند." });
  }

  private async attachment(c: Context, v: SeedVoucher) {
    const file = v.attachment;
    if (!file) return fail(c, 404, "NOT_FOUND", "لا يوجد مرفق لهذا السند.");
    // An attachment has one of two shapes. A seeded one is only a marker, and its picture or PDF
    // is drawn on request; an uploaded one holds its own bytes and type.
    if ("seeded" in file) {
      return file.seeded === "png"
        ? documentReply(c, receiptImage(v.id), "image/png", `voucher-${v.id}.png`)
        : documentReply(c, await invoicePdf(v), "application/pdf", `voucher-${v.id}.pdf`);
    }
    return documentReply(c, file.bytes, file.type, `voucher-${v.id}.${file.extension}`);
  }

  private async attach(c: Context, v: SeedVoucher) {
    // Only the void state matters here, not `fixed`, so a document can also be attached to an
    // automatic voucher.
    if (v.status === "void") return fail(c, 409, "CONFLICT", "لا يمكن إرفاق ملف بسند ملغى.");
    // A body that cannot be parsed becomes an empty one and ends in the same field error as a form
    // without a file.
    const body = await c.req.parseBody().catch(() => ({}) as Body);
    const file = (body as Body).file;
    if (!(file instanceof File)) return validation(c, { file: ["The file field is required."] });
    // The size is checked before the content is copied into an array. This answer carries a field
    // error as well, although its status is 413 and not 422.
    if (file.size > MAX_ATTACHMENT_BYTES) {
      return fail(c, 413, "PAYLOAD_TOO_LARGE", "حجم الملف أكبر من 5MB.", {
        file: ["The file field must not be greater than 5120 kilobytes."],
      });
    }
    const bytes = new Uint8Array(await file.arrayBuffer());
    // The content decides, never the name or the type the sender claims.
    const kind = documentKind(bytes);
    if (!kind)
      return validation(c, { file: ["The file field must be a file of type: jpg, jpeg, png, webp, pdf."] });
    // Stores the recognised type and extension beside the bytes and replaces any earlier
    // attachment. The download name is built from this extension, not from the uploaded name.
    v.attachment = { bytes, ...kind };
    return ok(c, this.voucherJson(v), { message: "تم إرفاق الملف بالسند." });
  }

  /**
   * A void voucher answers 409 whether or not it has a file; only after that does a missing file
   * give 404.
   */
  private detach(c: Context, v: SeedVoucher) {
    if (v.status === "void") return fail(c, 409, "CONFLICT", "لا يمكن تعديل مرفق سند ملغى.");
    if (!v.attachment) return fail(c, 404, "NOT_FOUND", "لا يوجد مرفق لهذا السند.");
    v.attachment = null;
    return ok(c, null, { message: "تم حذف المرفق." });
  }

  private async voucherPdf(c: Context, v: SeedVoucher) {
    const lines = [
      `${v.type === "income" ? "Receipt voucher" : "Payment voucher"} ${v.number}`,
      `Amount: ${printedAmount(v.cents, v.currency)}`,
      `Date: ${v.transaction_date}`,
      `Category: ${v.category}`,
      ...(v.reference_number ? [`Reference: ${v.reference_number}`] : []),
    ];
    const bytes = await documentPdf(`Voucher ${v.number}`, lines, v.status === "void");
    return documentReply(c, bytes, "application/pdf", `${v.number}.pdf`);
  }

  // ————— fees —————

  private withFee(c: Context<FakeEnv>, then: (f: SeedFee) => Response | Promise<Response>) {
    const id = pathId(c);
    const fee = this.books.fees.find((f) => f.id === id && f.tenantId === c.get("caller").tenantId);
    return fee ? then(fee) : notFound(c);
  }

  private withPayment(c: Context<FakeEnv>, then: (p: SeedPayment) => Response | Promise<Response>) {
    const id = pathId(c);
    const payment = this.books.payments.find((p) => p.id === id && p.tenantId === c.get("caller").tenantId);
    return payment ? then(payment) : notFound(c);
  }

  /**
   * Void payments are included, in the order they were recorded. Callers that add up money have to
   * filter them out.
   */
  private paymentsOf(fee: SeedFee): SeedPayment[] {
    return this.books.payments.filter((p) => p.feeId === fee.id);
  }

  /** Paid so far, what is still due, and where the fee stands; a waived fee owes nothing. */
  private standing(fee: SeedFee) {
    const paid = sumCents(this.paymentsOf(fee).filter((p) => p.status === "valid"));
    // A fee of 10000 cents with 4000 paid has 6000 remaining and is "partial". The lower bound of
    // 0 keeps the remainder from going negative should more have been paid than the fee now asks.
    const remaining = fee.waived ? 0 : Math.max(0, fee.cents - paid);
    // The waiver is tested first, so a waived fee stays "waived" whatever was paid on it.
    const status = fee.waived ? "waived" : paid >= fee.cents ? "paid" : paid > 0 ? "partial" : "unpaid";
    const settled = status === "paid" || status === "waived";
    // A fee due today is not overdue yet, and a settled one cannot become overdue.
    return { paid, remaining, status, settled, overdue: !settled && fee.due_date < todayText() };
  }

  private feeJson(fee: SeedFee, withPayments = false) {
    const student = this.institute.student(fee.tenantId, fee.studentId);
    // The loose comparison covers both a student who was not found and one who has no group.
    const group = student?.groupId == null ? undefined : this.institute.group(fee.tenantId, student.groupId);
    const s = this.standing(fee);
    return {
      id: fee.id,
      student: {
        id: fee.studentId,
        full_name: student?.full_name ?? fee.student_name,
        group: group ? groupRef(group) : null,
      },
      title: fee.title,
      fee_type: fee.fee_type,
      fee_type_label: labelIn(FEE_TYPES, fee.fee_type) ?? fee.fee_type,
      currency: fee.currency,
      currency_label: CURRENCY_LABELS[fee.currency],
      amount: amountText(fee.cents),
      paid_amount: amountText(s.paid),
      remaining_amount: amountText(s.remaining),
      status: s.status,
      status_label: FEE_STATUS_LABELS[s.status],
      due_date: fee.due_date,
      is_overdue: s.overdue,
      notes: fee.notes,
      waive_reason: fee.waive_reason,
      created_at: fee.created_at,
      ...(withPayments ? { payments: this.paymentsOf(fee).map((p) => this.paymentJson(p)) } : {}),
    };
  }

  private paymentJson(p: SeedPayment) {
    const voucher = this.books.vouchers.find((v) => v.id === p.voucherId);
    return {
      id: p.id,
      receipt_number: p.receipt_number,
      amount: amountText(p.cents),
      payment_method: p.payment_method,
      payment_method_label: labelIn(PAYMENT_METHODS, p.payment_method),
      payment_date: p.payment_date,
      reference_number: p.reference_number,
      notes: p.notes,
      status: p.status,
      void_reason: p.void_reason,
      received_by: { name: p.received_by },
      voucher: voucher ? { id: voucher.id, number: voucher.number } : null,
    };
  }

  private fees(c: Context<FakeEnv>) {
    const tenantId = c.get("caller").tenantId;
    // A missing or non-numeric id becomes NaN, which switches the group filter off just as 0 does.
    const groupId = Number(q(c, "group_id"));
    const overdue = q(c, "overdue") === "1" || q(c, "overdue") === "true";
    const listed = this.books.fees.filter((f) => {
      if (f.tenantId !== tenantId) return false;
      // The group filter follows the group the student is in now; the fee itself stores no group.
      const student = this.institute.student(tenantId, f.studentId);
      const s = this.standing(f);
      return (
        (!groupId || student?.groupId === groupId) &&
        (!q(c, "status") || s.status === q(c, "status")) &&
        (!q(c, "fee_type") || f.fee_type === q(c, "fee_type")) &&
        (!q(c, "currency") || f.currency === q(c, "currency")) &&
        (!overdue || s.overdue) &&
        matchesSearch(q(c, "search"), student?.full_name ?? f.student_name, f.title)
      );
    });
    const sorted = sortRecords(
      listed,
      q(c, "sort_by"),
      q(c, "sort_dir"),
      {
        amount: (f) => f.cents,
        due_date: (f) => f.due_date,
      },
      (f) => f.due_date,
    );
    const { items, pagination } = paginate(c, sorted);
    // Sums the whole filtered list, not the page. With waived fees, paid and remaining need not
    // add up to the amount: 100.00 with 40.00 paid and the rest waived leaves 0.00 remaining.
    const summary = CURRENCIES.filter((cur) => listed.some((f) => f.currency === cur)).map((currency) => {
      const own = listed.filter((f) => f.currency === currency).map((f) => ({ f, s: this.standing(f) }));
      const total = (pick: (x: (typeof own)[number]) => number) => own.reduce((t, x) => t + pick(x), 0);
      return {
        currency,
        amount: amountText(total((x) => x.f.cents)),
        paid: amountText(total((x) => x.s.paid)),
        remaining: amountText(total((x) => x.s.remaining)),
      };
    });
    return ok(
      c,
      items.map((f) => this.feeJson(f)),
      { meta: { pagination, summary } },
    );
  }

  /** The fee form's fields; an update checks only what it was sent. */
  private feeFields(rules: FieldRules, body: Body) {
    // Used for creating, for bulk issue and for updates. The amount is read only if the rules say
    // it is to be checked, so an update without one leaves `cents` undefined.
    return {
      title: rules.text("title", { required: true, max: 255 }),
      cents: rules.checks("amount") ? amountRule(rules, body, "amount") : undefined,
      currency: rules.oneOf("currency", CURRENCIES, { required: true }),
      feeType: rules.oneOf("fee_type", Object.keys(FEE_TYPES)),
      dueDate: rules.day("due_date", { required: true }),
      notes: rules.text("notes", { max: 1000 }),
    };
  }

  private async createFee(c: Context<FakeEnv>) {
    const tenantId = c.get("caller").tenantId;
    const body = await jsonBody(c);
    const rules = new FieldRules(body);
    const studentId = rules.int("student_id", { required: true });
    const student = studentId ? this.institute.student(tenantId, studentId) : undefined;
    // An archived student is refused like an unknown one. Without an id this is skipped, because
    // the rule above has already dealt with the missing field.
    if (studentId && (!student || student.is_archived))
      rules.fail("student_id", "The selected student id is invalid.");
    const fields = this.feeFields(rules, body);
    if (!rules.ok || !student || fields.cents === undefined) return validation(c, rules.errors);
    const fee = this.issueFee(student, { ...fields, cents: fields.cents });
    return ok(c, this.feeJson(fee), { message: "تم إصدار الرسم.", status: 201 });
  }

  /**
   * Title, currency and due date are required by both callers, so their fallbacks mainly satisfy
   * the types. The fee type is optional and really does default to "other". The student's name is
   * copied so the fee can still show it if the student is not found later.
   */
  private issueFee(
    student: { id: number; tenantId: number; full_name: string },
    fields: ReturnType<FinanceFeature["feeFields"]> & { cents: number },
  ): SeedFee {
    const fee: SeedFee = {
      id: this.nextId(),
      tenantId: student.tenantId,
      studentId: student.id,
      student_name: student.full_name,
      title: fields.title ?? "",
      fee_type: fields.feeType ?? "other",
      currency: fields.currency ?? "SYP",
      cents: fields.cents,
      due_date: fields.dueDate ?? todayText(),
      notes: fields.notes ?? null,
      waived: false,
      waive_reason: null,
      created_at: new Date().toISOString(),
    };
    this.books.fees.push(fee);
    return fee;
  }

  private async createFeesBulk(c: Context<FakeEnv>) {
    const tenantId = c.get("caller").tenantId;
    const body = await jsonBody(c);
    const rules = new FieldRules(body);
    // The group is optional: without it, the fee goes to all active students of the institute.
    const groupId = rules.int("group_id");
    const group = groupId ? this.institute.group(tenantId, groupId) : undefined;
    if (groupId && (!group || group.is_archived)) rules.fail("group_id", "The selected group id is invalid.");
    const fields = this.feeFields(rules, body);
    if (!rules.ok || fields.cents === undefined) return validation(c, rules.errors);
    const students = (
      group ? this.institute.studentsOfGroup(tenantId, group.id) : this.institute.students(tenantId)
    ).filter((s) => s.status === "active");
    if (students.length === 0) return validation(c, { group_id: ["لا يوجد طلاب منتظمون لإصدار الرسم لهم."] });
    let created = 0;
    let skipped = 0;
    // The match is on title and fee type only. The same title with another amount, currency or due
    // date is still skipped, as is one that is already paid or waived.
    for (const student of students) {
      // The same fee twice for one student is a mistake of a second tap, not a second charge.
      const has = this.books.fees.some(
        (f) =>
          f.tenantId === tenantId &&
          f.studentId === student.id &&
          f.title === fields.title &&
          f.fee_type === (fields.feeType ?? "other"),
      );
      if (has) skipped += 1;
      else {
        this.issueFee(student, { ...fields, cents: fields.cents });
        created += 1;
      }
    }
    const message = created > 0 ? `تم إصدار الرسم لـ ${created} طالب.` : "لم يُصدر أي رسم جديد.";
    // A run that creates nothing still succeeds; the two counts tell the caller what happened.
    return ok(c, { created, skipped_existing: skipped }, { message, status: 201 });
  }

  private async updateFee(c: Context, fee: SeedFee) {
    const s = this.standing(fee);
    if (s.status === "waived") return fail(c, 409, "CONFLICT", "لا يمكن تعديل رسم معفى.");
    const body = await jsonBody(c);
    const rules = new FieldRules(body, true);
    if (Object.hasOwn(body, "student_id")) rules.fail("student_id", "The student id field is prohibited.");
    const fields = this.feeFields(rules, body);
    // Lowering the amount to exactly what was paid is allowed and settles the fee: with 4000 cents
    // paid, 4000 passes and 3999 is refused.
    if (fields.cents !== undefined && fields.cents < s.paid)
      rules.fail("amount", "المبلغ أقل مما دُفع على هذا الرسم.");
    // A payment stores no currency and its receipt takes the one of the fee. Even a void payment
    // therefore locks the currency, or its receipt would change.
    if (fields.currency && fields.currency !== fee.currency && this.paymentsOf(fee).length > 0)
      rules.fail("currency", "لا يمكن تغيير عملة رسم عليه دفعات.");
    if (!rules.ok) return validation(c, rules.errors);
    if (fields.title) fee.title = fields.title;
    if (fields.cents !== undefined) fee.cents = fields.cents;
    if (fields.currency) fee.currency = fields.currency;
    if (fields.feeType) fee.fee_type = fields.feeType;
    if (fields.dueDate) fee.due_date = fields.dueDate;
    if (fields.notes !== undefined) fee.notes = fields.notes;
    return ok(c, this.feeJson(fee), { message: "تم حفظ الرسم." });
  }

  private deleteFee(c: Context, fee: SeedFee) {
    // Only valid payments stop the deletion. Void ones go with the fee, while their vouchers stay
    // in the books as void.
    if (this.standing(fee).paid > 0)
      return fail(c, 409, "CONFLICT", "لا يمكن حذف رسم عليه دفعات. استعمل الإعفاء بدلاً منه.");
    this.books.fees = this.books.fees.filter((f) => f !== fee);
    this.books.payments = this.books.payments.filter((p) => p.feeId !== fee.id);
    return ok(c, null, { message: "تم حذف الرسم." });
  }

  private async waiveFee(c: Context, fee: SeedFee) {
    // A partly paid fee can be waived: the payments stay valid and only the remainder is dropped.
    if (this.standing(fee).settled) return fail(c, 409, "CONFLICT", "هذا الرسم مغلق مسبقاً.");
    const rules = new FieldRules(await jsonBody(c));
    const reason = rules.text("reason", { required: true, max: 500 });
    if (!rules.ok || !reason) return validation(c, rules.errors);
    fee.waived = true;
    fee.waive_reason = reason;
    return ok(c, this.feeJson(fee), { message: "تم إعفاء الطالب من المتبقي." });
  }

  private async payFee(c: Context<FakeEnv>, fee: SeedFee) {
    const caller = c.get("caller");
    const s = this.standing(fee);
    if (s.settled) return fail(c, 409, "CONFLICT", "هذا الرسم مغلق، لا دفعات عليه.");
    const body = await jsonBody(c);
    const rules = new FieldRules(body);
    const cents = amountRule(rules, body, "amount");
    // Paying exactly the remaining amount is allowed and settles the fee.
    if (cents !== undefined && cents > s.remaining)
      rules.fail("amount", "المبلغ أكبر من المتبقي على الطالب.");
    const method = rules.oneOf("payment_method", Object.keys(PAYMENT_METHODS));
    const date = rules.day("payment_date", { notAfter: todayText() });
    const reference = rules.text("reference_number", { max: 100 });
    const notes = rules.text("notes", { max: 1000 });
    if (!rules.ok || cents === undefined) return validation(c, rules.errors);
    const day = date ?? todayText();
    // The payment's id is taken before either record exists because the two point at each other.
    // The voucher stores this id, and the payment stores the voucher's.
    const id = this.nextId();
    const receipt = this.nextNumber(caller.tenantId, "RCP", day);
    const name = this.callerName(caller);
    const student = this.institute.student(fee.tenantId, fee.studentId);
    // The currency is copied from the fee, not read from the request. The receipt and the voucher
    // use different prefixes, so both numbers can be drawn before anything is stored.
    const voucher: SeedVoucher = {
      id: this.nextId(),
      tenantId: caller.tenantId,
      number: this.nextNumber(caller.tenantId, "REC", day),
      type: "income",
      category: "student_fees",
      currency: fee.currency,
      cents,
      transaction_date: day,
      payment_method: method ?? "cash",
      party_name: student?.full_name ?? fee.student_name,
      description: `${fee.title} · ${receipt}`,
      reference_number: reference ?? null,
      status: "valid",
      void_reason: null,
      payroll_id: null,
      fee_payment_id: id,
      recorded_by: name,
      attachment: null,
      created_at: new Date().toISOString(),
    };
    const payment: SeedPayment = {
      id,
      tenantId: caller.tenantId,
      feeId: fee.id,
      receipt_number: receipt,
      cents,
      payment_date: day,
      payment_method: method ?? "cash",
      reference_number: reference ?? null,
      notes: notes ?? null,
      status: "valid",
      void_reason: null,
      voucherId: voucher.id,
      received_by: name,
    };
    // Both records must be stored before the answer is built: `feeJson` adds up the stored
    // payments, and `paymentJson` looks the voucher up by its id.
    this.books.vouchers.push(voucher);
    this.books.payments.push(payment);
    return ok(
      c,
      { fee: this.feeJson(fee, true), payment: this.paymentJson(payment) },
      { message: "تم تسجيل الدفعة وإصدار سند القبض.", status: 201 },
    );
  }

  /**
   * The fee needs no change of its own. Its standing is worked out anew, so a paid fee turns
   * partial or unpaid again, while a waived one stays waived.
   */
  private async voidPayment(c: Context, p: SeedPayment) {
    if (p.status === "void") return fail(c, 409, "CONFLICT", "هذه الدفعة ملغاة مسبقاً.");
    const rules = new FieldRules(await jsonBody(c));
    const reason = rules.text("reason", { required: true, max: 500 });
    if (!rules.ok || !reason) return validation(c, rules.errors);
    p.status = "void";
    p.void_reason = reason;
    // The receipt voucher goes with its payment, so the money leaves the cash box as well.
    const voucher = this.books.vouchers.find((v) => v.id === p.voucherId);
    // Sets the status directly, because `voidVoucher` refuses vouchers that belong to a payment.
    // This is the way such a voucher is voided.
    if (voucher) {
      voucher.status = "void";
      voucher.void_reason = `إلغاء الدفعة: ${reason}`;
    }
    return ok(c, this.paymentJson(p), { message: "تم إلغاء الدفعة وسند القبض المرتبط بها." });
  }

  private async receiptPdf(c: Context, p: SeedPayment) {
    // The fee is needed for the currency, which the payment does not hold.
    const fee = this.books.fees.find((f) => f.id === p.feeId);
    const lines = [
      `Payment receipt ${p.receipt_number}`,
      `Amount: ${printedAmount(p.cents, fee?.currency ?? "SYP")}`,
      `Date: ${p.payment_date}`,
      `Fee: #${p.feeId}`,
    ];
    const bytes = await documentPdf(`Receipt ${p.receipt_number}`, lines, p.status === "void");
    return documentReply(c, bytes, "application/pdf", `${p.receipt_number}.pdf`);
  }

  /**
   * Gives an empty name when no member is found, so recording a voucher does not fail for lack of
   * one.
   */
  callerName(caller: Caller): string {
    return this.auth.member(caller.memberId)?.name ?? "";
  }
}

// ————— helpers —————

const sum = (vouchers: readonly SeedVoucher[]) => vouchers.reduce((t, v) => t + v.cents, 0);
const sumCents = (records: readonly { cents: number }[]) => records.reduce((t, r) => t + r.cents, 0);
/**
 * Adds income and subtracts expenses: 5000 in and 2000 out give 3000 cents. The result can be
 * negative.
 */
const net = (vouchers: readonly SeedVoucher[]) =>
  vouchers.reduce((t, v) => t + (v.type === "income" ? v.cents : -v.cents), 0);

function lastDayOf(month: string): string {
  const [y, m] = month.split("-").map(Number);
  // The month in the text counts from 1 and `Date.UTC` counts from 0, so `m` already points at the
  // next month. Day 0 of that month is the last day of this one: "2026-02" gives 2026-02-28.
  return `${month}-${String(new Date(Date.UTC(y, m, 0)).getUTCDate()).padStart(2, "0")}`;
}

/**
 * Adds up one type by category, largest total first. A category without vouchers has no row, and
 * an unknown key is shown as its own label.
 */
function byCategory(vouchers: readonly SeedVoucher[], type: VoucherType) {
  const totals = new Map<string, { total: number; vouchers: number }>();
  for (const v of vouchers.filter((x) => x.type === type)) {
    const t = totals.get(v.category) ?? { total: 0, vouchers: 0 };
    totals.set(v.category, { total: t.total + v.cents, vouchers: t.vouchers + 1 });
  }
  return [...totals.entries()]
    .sort((a, b) => b[1].total - a[1].total)
    .map(([key, t]) => ({
      key,
      label: labelIn(CATEGORIES[type], key) ?? key,
      total: amountText(t.total),
      vouchers: t.vouchers,
    }));
}

/** A photographed receipt: a paper slip with ruled lines on a dark table, taller than wide. */
function receiptImage(id: number): Uint8Array {
  const width = 480;
  const height = 720;
  return png(width, height, (x, y) => {
    // Leaves a margin of 40 pixels on each side, so the slip covers x from 40 to 439 and y from 40
    // to 679.
    const onSlip = x >= 40 && x < width - 40 && y >= 40 && y < height - 40;
    if (!onSlip) return [58, 64, 84];
    // The heading band changes colour between odd and even ids, so neighbouring vouchers can be
    // told apart by their picture.
    if (y >= 80 && y < 120) return id % 2 ? [42, 53, 102] : [154, 69, 34];
    // The remainder repeats the rule every 48 rows, three rows thick, as at y 208 to 210. The
    // first one is a row thinner because y = 160 itself is excluded.
    const ruled = y > 160 && (y - 160) % 48 < 3 && x > 70 && x < width - 70;
    return ruled ? [190, 190, 200] : [252, 250, 244];
  });
}

/**
 * Draws the PDF behind a seeded attachment. It is a different document from `voucherPdf`, and it
 * passes false where that one passes whether the voucher is void.
 */
async function invoicePdf(v: SeedVoucher): Promise<Uint8Array> {
  return documentPdf(
    `Invoice ${v.id}`,
    [`Invoice for voucher ${v.id}`, `Reference: ${v.reference_number ?? "-"}`],
    false,
  );
}
