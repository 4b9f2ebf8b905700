/*
 * Pins the contract between FinanceRemoteDataSource and the server in both directions. The first
 * table runs calls through the real ApiClient and HttpClient down to a fake adapter, then compares
 * the method, the full URL and, where given, the body. The tests after it feed in answers, some of
 * them incomplete or malformed, and check the models and counts read from them. `source` builds a
 * separate client for each use, so the requests recorded in `http.sent` belong to one test case
 * alone.
 */
import { PickedFile } from "@core/models/picked_file";
import { ApiClient } from "@core/networking/api_client";
import { HttpClient } from "@core/networking/http_client";
import { ListQuery } from "@core/networking/list_query";
import { type FakeAnswer, FakeHttp } from "@test/fake_http";
import { describe, expect, it } from "vitest";
import { FinanceRemoteDataSource } from "./finance_remote_data_source";

/**
 * The outer `data` is the HTTP body and the inner one the field of the server's envelope that
 * holds the result. The default answer carries null there, enough for tests that look only at what
 * was sent.
 */
function source(answer: FakeAnswer = { data: { data: null } }) {
  const http = new FakeHttp().answer(() => answer);
  const api = new ApiClient(new HttpClient({ baseUrl: "/api/v1", adapter: http.adapter, interceptors: [] }));
  return { http, finance: new FinanceRemoteDataSource(api) };
}

/**
 * The body may reach the adapter already serialised or still as an object; both are brought to an
 * object, so key order and spacing don't matter in the comparison.
 */
const sentBody = (data: unknown) => (typeof data === "string" ? JSON.parse(data) : data);
/**
 * Includes the client's base URL, which the data source's own paths leave out, because the adapter
 * records the joined address.
 */
const F = "/api/v1/institute-admin/finance";

describe("FinanceRemoteDataSource", () => {
  // Each row holds a title, the call, the method, the URL and the body; an undefined body is not
  // checked at all, while `{}` must really be sent. JavaScript months start at 0, so `new
  // Date(2026, 2, 31)` is 31 March and goes out as 2026-03-31. The page and per_page values in the
  // list URLs come from ListQuery's defaults, and changing those defaults breaks these rows.
  it.each<[string, (s: FinanceRemoteDataSource) => Promise<unknown>, string, string, unknown]>([
    ["the cash box of the default period", (s) => s.cashbox(), "GET", `${F}/cashbox`, undefined],
    [
      "the cash box of a period",
      (s) => s.cashbox(new Date(2026, 0, 1), new Date(2026, 2, 31)),
      "GET",
      `${F}/cashbox?from=2026-01-01&to=2026-03-31`,
      undefined,
    ],
    ["six months of trends", (s) => s.trends(), "GET", `${F}/cashbox/trends?months=6`, undefined],
    [
      "a voucher list with its filters",
      (s) =>
        s.vouchers(ListQuery.initial.withFilter("type", "income").withFilter("from", new Date(2026, 4, 2))),
      "GET",
      `${F}/vouchers?page=1&per_page=15&type=income&from=2026-05-02`,
      undefined,
    ],
    [
      "a void with its reason",
      (s) => s.voidVoucher(7, "سند مكرر"),
      "POST",
      `${F}/vouchers/7/void`,
      { reason: "سند مكرر" },
    ],
    [
      "a payment's void, by the payment's id",
      (s) => s.voidPayment(31, "خطأ"),
      "POST",
      `${F}/fee-payments/31/void`,
      { reason: "خطأ" },
    ],
    ["a waiver", (s) => s.waiveFee(5, "يتيم"), "POST", `${F}/student-fees/5/waive`, { reason: "يتيم" }],
    [
      "an edit with nulls kept",
      (s) => s.updateFee(5, { notes: null }),
      "PATCH",
      `${F}/student-fees/5`,
      { notes: null },
    ],
    ["a fee's removal", (s) => s.deleteFee(5), "DELETE", `${F}/student-fees/5`, undefined],
    [
      "a contract list filtered by whether it is in force",
      (s) => s.contracts(ListQuery.initial.withFilter("is_active", 0).withSearch("معلم")),
      "GET",
      `${F}/contracts?page=1&per_page=15&search=${encodeURIComponent("معلم")}&is_active=0`,
      undefined,
    ],
    [
      "a new contract",
      (s) => s.saveContract(null, { user_id: 31 }),
      "POST",
      `${F}/contracts`,
      { user_id: 31 },
    ],
    [
      "a contract's changes",
      (s) => s.saveContract(4, { end_date: null }),
      "PATCH",
      `${F}/contracts/4`,
      { end_date: null },
    ],
    ["an end without a day", (s) => s.endContract(4), "POST", `${F}/contracts/4/end`, {}],
    [
      "an end on a day",
      (s) => s.endContract(4, new Date(2026, 5, 30)),
      "POST",
      `${F}/contracts/4/end`,
      { end_date: "2026-06-30" },
    ],
    [
      "a month's generation",
      (s) => s.generatePayrolls(3, 2026),
      "POST",
      `${F}/payrolls/generate`,
      { year: 2026, month: 3 },
    ],
    ["an approval", (s) => s.payrollAction(8, "approve"), "POST", `${F}/payrolls/8/approve`, {}],
    ["a reopening", (s) => s.payrollAction(8, "reopen"), "POST", `${F}/payrolls/8/reopen`, {}],
    [
      "a payment taken back",
      (s) => s.payrollAction(8, "cancel-payment", { reason: "خطأ" }),
      "POST",
      `${F}/payrolls/8/cancel-payment`,
      { reason: "خطأ" },
    ],
    ["a line's removal", (s) => s.deletePayrollItem(8, 12), "DELETE", `${F}/payrolls/8/items/12`, undefined],
  ])("sends %s", async (_, call, method, url, body) => {
    // The result of the call is ignored: with null as the answer, only the request matters here.
    const { http, finance } = source();
    await call(finance);
    const [request] = http.sent;
    expect([request.method, request.url]).toEqual([method, url]);
    if (body !== undefined) expect(sentBody(request.data)).toEqual(body);
  });

  it("uploads the attachment as the file part named file", async () => {
    const { http, finance } = source();
    await finance.attachToVoucher(3, new PickedFile("فاتورة.pdf", new Uint8Array([37, 80, 68, 70])));
    // The part's name must be the picked file's own, Arabic letters included, and its size of 4
    // shows that the bytes went along whole.
    const part = (http.sent[0].data as FormData).get("file") as File;
    expect([http.sent[0].url, part.name, part.size]).toEqual([`${F}/vouchers/3/attachment`, "فاتورة.pdf", 4]);
  });

  // The server's "skipped_existing" becomes `skipped`. A count left out reads as 0, and an answer
  // that isn't an object, such as "x", gives 0 for both instead of failing.
  it.each([
    [
      { created: 4, skipped_existing: 2 },
      { created: 4, skipped: 2 },
    ],
    [{ created: 4 }, { created: 4, skipped: 0 }],
    ["x", { created: 0, skipped: 0 }],
  ])("reads the bulk outcome of %j", async (data, outcome) => {
    const { finance } = source({ data: { data } });
    const result = await finance.createFeesBulk({});
    // `data` exists only on a success, so the check narrows the type; a failed result would
    // compare as false and fail the test.
    expect(result.ok && result.data).toEqual(outcome);
  });

  it("reads a generation answer as its created and skipped counts", async () => {
    // Goes through the same reader as the bulk fees, so the missing skipped count is 0 again. The
    // message stands beside the inner `data` in the envelope, not within it.
    const { finance } = source({ data: { data: { created: 3 }, message: "تم" } });
    const result = await finance.generatePayrolls(1, 2026);
    expect(result.ok && [result.data, result.message]).toEqual([{ created: 3, skipped: 0 }, "تم"]);
  });

  it("reads a contract with its recent payrolls, and a payroll that changed", async () => {
    // The number 5 among the payrolls is no object and must be dropped without losing the contract
    // or the valid row before it. That row's month 3 and year 2026 are shown as "03/2026", the
    // month padded to two digits.
    const detail = {
      id: 4,
      user: { id: 31, name: "محمود الحمصي" },
      recent_payrolls: [{ month: 3, year: 2026, net_salary: "240.00", currency: "USD", status: "paid" }, 5],
    };
    const read = await source({ data: { data: detail } }).finance.contract(4);
    // Throwing narrows the result to a success for the lines below and stops the test with a clear
    // message otherwise.
    if (!read.ok) throw new Error("expected a success");
    expect([read.data.contract.userName, read.data.recentPayrolls.map((p) => p.period)]).toEqual([
      "محمود الحمصي",
      ["03/2026"],
    ]);
    // A move answers with the payroll as it stands afterwards, so a caller can take the new status
    // from the result without a second request.
    const changed = await source({ data: { data: { id: 8, status: "approved" } } }).finance.payrollAction(
      8,
      "approve",
    );
    expect(changed.ok && changed.data.status).toBe("approved");
  });

  it("reads a payment answer without a payment as a default one", async () => {
    // Only the fee is in the answer. The payment is then built from nothing and takes its
    // defaults, id 0 and status "valid", so a caller can't tell from the status alone that the
    // server sent no payment; the id of 0 shows it.
    const { finance } = source({ data: { data: { fee: { id: 5, status: "paid" } }, message: "تم" } });
    const result = await finance.payFee(5, { amount: "10" });
    if (!result.ok) throw new Error("expected a success");
    expect([
      result.data.fee.status,
      result.data.payment.id,
      result.data.payment.status,
      result.message,
    ]).toEqual(["paid", 0, "valid", "تم"]);
  });
});
