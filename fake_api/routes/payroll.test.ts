// @vitest-environment node
import { PDFDocument } from "pdf-lib";
import { beforeEach, describe, expect, it } from "vitest";
import { fakeClient } from "../core/test_client.ts";

let client: ReturnType<typeof fakeClient>;
let admin: string;

// A new client and a new admin token for each test, so contracts, payrolls and vouchers changed by
// one test are meant to stay out of the next.
beforeEach(async () => {
  client = fakeClient();
  admin = await client.tokenOf("0500000001", "Admin@123");
});

const F = "/institute-admin/finance";
/**
 * Sends as the admin unless another token is given. Paths are relative to the finance prefix, so
 * the payroll report, which lives under /reports, has to go through client.call directly.
 */
const call = (method: string, path: string, body?: unknown, token = admin) =>
  client.call(method, `${F}${path}`, { token, body });

/**
 * Read once when the module loads, so every period in these tests is counted from the same UTC
 * moment.
 */
const now = new Date();
const thisMonth = { year: now.getUTCFullYear(), month: now.getUTCMonth() + 1 };
/**
 * Date.UTC rolls a negative month index into the previous year. From January 2026, two months back
 * gives index 1 - 1 - 2 = -2, which is November 2025. Day 1 avoids the overflow a 31st would cause
 * in a shorter month.
 */
const monthsBack = (back: number) => {
  const d = new Date(Date.UTC(thisMonth.year, thisMonth.month - 1 - back, 1));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 };
};

type Payroll = {
  id: number;
  status: string;
  user: { name: string };
  currency: string;
  net_salary: string;
  total_grants: string;
  total_deductions: string;
  items: { id: number; type: string; amount: string }[];
  voucher: { id: number; number: string } | null;
};

/**
 * Asks for 100 rows a page so that the assertions see the full filtered list and not just a
 * default page.
 */
async function payrollsOf(query: string): Promise<Payroll[]> {
  return (await call("GET", `/payrolls?per_page=100&${query}`)).body.data;
}

/** A payroll of the institute in that status, fetched fresh. */
async function oneIn(status: string, currency = "USD"): Promise<Payroll> {
  // Needs at least one match: with an empty list `first` is undefined and the next line throws,
  // which fails the test.
  const [first] = await payrollsOf(`status=${status}&currency=${currency}`);
  return (await call("GET", `/payrolls/${first.id}`)).body.data;
}

async function pdfPages(path: string) {
  // Uses the raw request because the body is bytes and not a JSON envelope. The path here is the
  // full one below /api/v1, without the finance prefix added.
  const res = await client.api.request(`/api/v1${path}`, { headers: { Authorization: `Bearer ${admin}` } });
  expect(res.headers.get("content-type")).toBe("application/pdf");
  // Loading the bytes also proves that the document parses, beyond its content type.
  return (await PDFDocument.load(new Uint8Array(await res.arrayBuffer()))).getPageCount();
}

describe("the seeded contracts and payrolls", () => {
  it("hold contracts in force and ended in both currencies, and two months in every status", async () => {
    const contracts = (await call("GET", "/contracts?per_page=100")).body.data as {
      is_active: boolean;
      currency: string;
    }[];
    // Folds each contract into an "active:currency" pair, so the set comparison also fails on an
    // unexpected combination, such as an ended USD contract.
    const kinds = new Set(contracts.map((k) => `${k.is_active}:${k.currency}`));
    expect(kinds).toEqual(new Set(["true:USD", "true:SYP", "false:SYP"]));
    const older = await payrollsOf(`year=${monthsBack(2).year}&month=${monthsBack(2).month}`);
    const last = await payrollsOf(`year=${monthsBack(1).year}&month=${monthsBack(1).month}`);
    expect(new Set(older.map((p) => p.status))).toEqual(new Set(["paid"]));
    expect(new Set(last.map((p) => p.status))).toEqual(new Set(["paid", "approved", "draft"]));
    // The current month has to start empty, because the generation test counts on creating all of
    // its payrolls.
    expect(await payrollsOf(`year=${thisMonth.year}&month=${thisMonth.month}`)).toEqual([]);
  });

  it("sums each currency's net, paid and unpaid apart, in exact cents", async () => {
    const { year, month } = monthsBack(1);
    const res = await call("GET", `/payrolls?year=${year}&month=${month}`);
    const usd = res.body.meta.summary.find((s: { currency: string }) => s.currency === "USD");
    const rows = (res.body.data as Payroll[]).filter((p) => p.currency === "USD");
    // Rounding is needed because the product is a float: 0.29 * 100 gives 28.999999999999996,
    // which rounds to 29.
    const cents = (text: string) => Math.round(Number(text) * 100);
    const total = (of: Payroll[]) => of.reduce((t, p) => t + cents(p.net_salary), 0);
    // The summary covers all matching payrolls while `rows` comes from the returned page, so the
    // two agree as long as the month fits on one page.
    expect(cents(usd.net_salary)).toBe(total(rows));
    expect(cents(usd.paid)).toBe(total(rows.filter((p) => p.status === "paid")));
    expect(cents(usd.unpaid)).toBe(total(rows.filter((p) => p.status !== "paid")));
  });

  it("refuses every contract and payroll path to a supervisor without the finance permission", async () => {
    const supervisor = await client.tokenOf("0500000003", "Super@123");
    for (const [method, path] of [
      ["GET", "/contracts"],
      ["POST", "/contracts"],
      ["GET", "/contracts/1"],
      ["DELETE", "/contracts/1"],
      ["GET", "/payrolls"],
      ["POST", "/payrolls/generate"],
      ["POST", "/payrolls/1/pay"],
      ["GET", "/payrolls/1/pdf"],
    ]) {
      // GET requests cannot carry a body, so they get undefined; the others send an empty object.
      // The 403 has to come before the field checks, since an empty body would otherwise give a
      // 422 on generate.
      const res = await call(method, path, method === "GET" ? undefined : {}, supervisor);
      // Comparing method and path along with the status makes a failure name the route that let
      // the request in.
      expect([method, path, res.status]).toEqual([method, path, 403]);
    }
    const report = await client.call("GET", "/institute-admin/reports/payroll?year=2026&month=1", {
      token: supervisor,
    });
    expect(report.status).toBe(403);
  });

  it("finds no contract or payroll of another institute", async () => {
    const other = await client.tokenOf("0500000002", "Multi@123", 2);
    const [theirs] = (await call("GET", "/payrolls", undefined, other)).body.data as Payroll[];
    expect(theirs).toBeDefined();
    // The lookup matches id and institute together, so a foreign payroll is answered like one that
    // does not exist: 404 and not 403.
    expect((await call("GET", `/payrolls/${theirs.id}`)).status).toBe(404);
    expect((await call("POST", `/payrolls/${theirs.id}/approve`, {})).status).toBe(404);
  });
});

describe("contracts", () => {
  it("are made for active staff only, one in force each, with the server's field errors", async () => {
    // Valid apart from the missing user_id, so each case below fails on that field alone.
    const body = { job_title: "معلم", base_salary: "100", currency: "USD", start_date: "2026-01-01" };
    const cases: [unknown, string][] = [
      [{}, "user_id"],
      [{ user_id: 35 }, "user_id"], // a parent
      [{ user_id: 38 }, "user_id"], // a suspended teacher
      [{ user_id: 31 }, "user_id"], // already under contract
    ];
    for (const [extra, field] of cases) {
      const res = await call("POST", "/contracts", { ...body, ...(extra as object) });
      expect(res.status).toBe(422);
      expect(Object.keys(res.body.errors)).toContain(field);
    }
    // Every fault is reported in one reply: job_title is absent, the salary has three decimals,
    // the currency is not offered and the end precedes the start. User 42 is acceptable, so
    // user_id must not appear among the errors.
    const bad = await call("POST", "/contracts", {
      user_id: 42,
      base_salary: "1.234",
      currency: "EUR",
      start_date: "2026-02-01",
      end_date: "2026-01-01",
    });
    expect(Object.keys(bad.body.errors).sort()).toEqual(["base_salary", "currency", "end_date", "job_title"]);
    // A zero salary is accepted and comes back as "0.00". The contract type was not sent, so this
    // also checks the full_time default.
    const made = await call("POST", "/contracts", { ...body, user_id: 42, base_salary: "0" });
    expect(made.status).toBe(201);
    expect(made.body.data).toMatchObject({
      user: { id: 42, name: "منى الشريف" },
      contract_type: "full_time",
      base_salary: "0.00",
      is_active: true,
      end_date: null,
    });
  });

  it("are edited with cleared fields, ended once, and deleted only without payrolls", async () => {
    const made = await call("POST", "/contracts", {
      user_id: 6,
      job_title: "محاسبة",
      base_salary: "275.50",
      currency: "USD",
      start_date: "2026-01-01",
      end_date: "2030-12-31",
      notes: "مؤقت",
    });
    const id = made.body.data.id;
    // An explicit null clears a field, while a field left out of the PATCH keeps its value.
    const edited = await call("PATCH", `/contracts/${id}`, {
      end_date: null,
      notes: null,
      base_salary: "280",
    });
    expect(edited.body.data).toMatchObject({ end_date: null, notes: null, base_salary: "280.00" });
    // A contract cannot be moved to another person, so sending user_id at all is a field error.
    expect((await call("PATCH", `/contracts/${id}`, { user_id: 5 })).status).toBe(422);

    // Without an end_date the contract ends today. It stops being active at once, which is why the
    // second call gets a 409.
    const ended = await call("POST", `/contracts/${id}/end`, {});
    expect(ended.body.data).toMatchObject({ is_active: false, end_date: now.toISOString().slice(0, 10) });
    expect((await call("POST", `/contracts/${id}/end`, {})).status).toBe(409);

    // The contract found by this search has seeded payrolls, which block deletion. The one made
    // above has none, so it can be deleted even though it has ended.
    const withPayrolls = (await call("GET", "/contracts?search=الحمصي")).body.data[0];
    const refused = await call("DELETE", `/contracts/${withPayrolls.id}`);
    expect([refused.status, refused.body.code]).toEqual([409, "CONFLICT"]);
    expect((await call("DELETE", `/contracts/${id}`)).status).toBe(200);
    expect((await call("GET", `/contracts/${id}`)).status).toBe(404);
  });

  it("give their latest payrolls with their details, newest first", async () => {
    const contract = (await call("GET", "/contracts?search=الحمصي")).body.data[0];
    const detail = (await call("GET", `/contracts/${contract.id}`)).body.data;
    expect(detail.recent_payrolls.map((p: { month: number }) => p.month)).toEqual([
      monthsBack(1).month,
      monthsBack(2).month,
    ]);
    // Index 1 is the payroll from two months back, a month whose seeded payrolls are all paid.
    expect(detail.recent_payrolls[1]).toMatchObject({
      currency: "USD",
      net_salary: "240.00",
      status: "paid",
    });
  });

  it.each([
    ["is_active=1", (k: { is_active: boolean }) => k.is_active],
    ["is_active=0", (k: { is_active: boolean }) => !k.is_active],
    ["currency=SYP", (k: { currency: string }) => k.currency === "SYP"],
    ["search=مختبِر", (k: { job_title: string }) => k.job_title.includes("مختبِر")],
  ])("filter by %s", async (query, holds) => {
    const listed = (await call("GET", `/contracts?per_page=100&${query}`)).body.data;
    // every() is true for an empty list, so the length check keeps a filter that matches nothing
    // from passing.
    expect(listed.length).toBeGreaterThan(0);
    expect(listed.every(holds as (k: unknown) => boolean)).toBe(true);
  });
});

describe("payrolls", () => {
  it("are generated a month at a time from the contracts in force, skipping those that exist", async () => {
    const active = (await call("GET", "/contracts?is_active=1&per_page=100")).body.data.length;
    const first = await call("POST", "/payrolls/generate", thisMonth);
    // Nothing exists yet for this month, so each contract in force gets one payroll. The repeat
    // below creates none and counts the same number as skipped.
    expect(first.body.data).toEqual({ created: active, skipped_existing: 0 });
    const again = await call("POST", "/payrolls/generate", thisMonth);
    expect(again.body.data).toEqual({ created: 0, skipped_existing: active });
    // No seeded contract covers May 2001. That is not an error: both counters simply stay at zero.
    const none = await call("POST", "/payrolls/generate", { year: 2001, month: 5 });
    expect(none.body.data).toEqual({ created: 0, skipped_existing: 0 });
    const bad = await call("POST", "/payrolls/generate", { year: 2026, month: 13 });
    expect(Object.keys(bad.body.errors)).toEqual(["month"]);
    const made = await payrollsOf(`year=${thisMonth.year}&month=${thisMonth.month}`);
    expect(made.every((p) => p.status === "draft")).toBe(true);
  });

  it("add up grants and deductions in exact cents, and refuse what would make the net negative", async () => {
    const draft = await oneIn("draft");
    const base = (await call("PATCH", `/payrolls/${draft.id}`, { base_salary: "100.10", notes: null })).body
      .data;
    let p = base as Payroll;
    // The loop walks the item list as it was before the first deletion, even though `p` is
    // replaced by each reply. Afterwards `p` has no items and the net equals the base.
    for (const item of p.items) p = (await call("DELETE", `/payrolls/${p.id}/items/${item.id}`)).body.data;
    p = (await call("POST", `/payrolls/${p.id}/items`, { type: "grant", title: "أ", amount: "0.1" })).body
      .data;
    p = (await call("POST", `/payrolls/${p.id}/items`, { type: "grant", title: "ب", amount: "0.2" })).body
      .data;
    p = (await call("POST", `/payrolls/${p.id}/items`, { type: "deduction", title: "ج", amount: "0.05" }))
      .body.data;
    // In cents: 10010 + 10 + 20 - 5 = 10035. Summing 0.1 and 0.2 as floats would give
    // 0.30000000000000004.
    expect([p.total_grants, p.total_deductions, p.net_salary]).toEqual(["0.30", "0.05", "100.35"]);
    // One cent more than the net of 100.35, the smallest deduction that has to be refused.
    const over = await call("POST", `/payrolls/${p.id}/items`, {
      type: "deduction",
      title: "د",
      amount: "100.36",
    });
    expect(Object.keys(over.body.errors)).toEqual(["amount"]);
    // An item must be worth more than zero, unlike a base salary, which may be zero.
    const zero = await call("POST", `/payrolls/${p.id}/items`, {
      type: "deduction",
      title: "د",
      amount: "0",
    });
    expect(Object.keys(zero.body.errors)).toEqual(["amount"]);
  });

  it("move from draft to approved, paid (with a voucher in the books) and back", async () => {
    // A function and not a value, because the balance is read again after paying and after
    // cancelling.
    const boxUsd = async () =>
      (await call("GET", "/cashbox")).body.data.currencies.find(
        (c: { currency: string }) => c.currency === "USD",
      );
    const draft = await oneIn("draft");
    // A draft cannot skip approval and be paid directly.
    expect((await call("POST", `/payrolls/${draft.id}/pay`, {})).status).toBe(409);
    const approved = (await call("POST", `/payrolls/${draft.id}/approve`, {})).body.data as Payroll;
    expect(approved.status).toBe("approved");
    // Once approved, a payroll takes no new items and cannot be deleted until it is reopened.
    expect(
      (await call("POST", `/payrolls/${draft.id}/items`, { type: "grant", title: "أ", amount: "1" })).status,
    ).toBe(409);
    expect((await call("DELETE", `/payrolls/${draft.id}`)).status).toBe(409);

    const before = await boxUsd();
    const paid = await call("POST", `/payrolls/${draft.id}/pay`, { payment_method: "cash" });
    expect(paid.body.data.status).toBe("paid");
    const voucher = (await call("GET", `/vouchers/${paid.body.data.voucher.id}`)).body.data;
    expect(voucher).toMatchObject({
      type: "expense",
      category: "salaries",
      currency: "USD",
      amount: approved.net_salary,
      payroll_id: draft.id,
      status: "valid",
    });
    const after = await boxUsd();
    const cents = (text: string) => Math.round(Number(text) * 100);
    // Compared in whole cents, so float noise in the subtraction cannot fail the test.
    expect(cents(before.closing_balance) - cents(after.closing_balance)).toBe(cents(approved.net_salary));
    // The automatic voucher is undone from its payroll, never by hand.
    expect((await call("POST", `/vouchers/${voucher.id}/void`, { reason: "خطأ" })).status).toBe(409);

    // Cancelling needs a reason, because it becomes part of the voucher's void_reason checked
    // below.
    expect((await call("POST", `/payrolls/${draft.id}/cancel-payment`, {})).status).toBe(422);
    const cancelled = await call("POST", `/payrolls/${draft.id}/cancel-payment`, { reason: "صُرف بالخطأ" });
    expect(cancelled.body.data).toMatchObject({ status: "approved", voucher: null, payment_date: null });
    const voided = (await call("GET", `/vouchers/${voucher.id}`)).body.data;
    expect(voided).toMatchObject({ status: "void", void_reason: "التراجع عن صرف الراتب: صُرف بالخطأ" });
    // A void voucher no longer counts in the cash box, so the balance returns exactly to what it
    // was before paying.
    expect((await boxUsd()).closing_balance).toBe(before.closing_balance);

    // Cancelling went back to approved, not to draft, so reopening is a separate step before the
    // payroll can be deleted.
    const reopened = await call("POST", `/payrolls/${draft.id}/reopen`, {});
    expect(reopened.body.data.status).toBe("draft");
    expect((await call("DELETE", `/payrolls/${draft.id}`)).status).toBe(200);
  });

  it("print each slip and the month's report as PDF documents", async () => {
    const paid = await oneIn("paid", "SYP");
    expect(await pdfPages(`${F}/payrolls/${paid.id}/pdf`)).toBe(1);
    const { year, month } = monthsBack(1);
    expect(await pdfPages(`/institute-admin/reports/payroll?year=${year}&month=${month}&format=pdf`)).toBe(1);
    // Asking for the PDF without a period reports both missing fields together and does not fall
    // back to the current month.
    const missing = await client.call("GET", "/institute-admin/reports/payroll?format=pdf", { token: admin });
    expect(Object.keys(missing.body.errors).sort()).toEqual(["month", "year"]);
  });
});
