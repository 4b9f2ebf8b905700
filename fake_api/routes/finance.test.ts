// @vitest-environment node
import { PDFDocument } from "pdf-lib";
import { beforeEach, describe, expect, it } from "vitest";
import { png } from "../core/files.ts";
import { fakeClient } from "../core/test_client.ts";

/**
 * Both are set again before each test, so ids, tokens and records are fetched inside a test and
 * not carried over from another.
 */
let client: ReturnType<typeof fakeClient>;
let admin: string;

beforeEach(async () => {
  client = fakeClient();
  admin = await client.tokenOf("0500000001", "Admin@123");
});

const F = "/institute-admin/finance";
/**
 * Paths are relative to the finance prefix, and the administrator's token is the default; the
 * permission tests pass another one as the last argument.
 */
const call = (method: string, path: string, body?: unknown, token = admin) =>
  client.call(method, `${F}${path}`, { token, body });

/**
 * Sends the file as a multipart form. No content type is set by hand, because the request adds it
 * itself together with the boundary that separates the parts. The Blob carries no type either,
 * which leaves the server the name and the bytes to go by.
 */
async function upload(voucherId: number, bytes: Uint8Array, name: string) {
  const form = new FormData();
  form.append("file", new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
  const res = await client.api.request(`/api/v1${F}/vouchers/${voucherId}/attachment`, {
    method: "POST",
    headers: { Authorization: `Bearer ${admin}` },
    body: form,
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Reads a document answer as raw bytes together with its content type, which becomes an empty text
 * when the header is missing.
 */
async function bytesOf(path: string) {
  const res = await client.api.request(`/api/v1${F}${path}`, {
    headers: { Authorization: `Bearer ${admin}` },
  });
  return { type: res.headers.get("content-type") ?? "", bytes: new Uint8Array(await res.arrayBuffer()) };
}

/** The first open (unpaid) fee of the list, as the list gives it. */
async function openFee() {
  // A partly paid fee has the status "partial" and is left out, so the fee found here still has
  // its whole amount to pay.
  const list = await call("GET", "/student-fees?status=unpaid&per_page=1");
  return list.body.data[0];
}

/**
 * Without a period the cash box covers the current month. Vouchers issued without a date fall on
 * today, so the tests see them in these totals.
 */
const box = async (currency: string) =>
  (await call("GET", "/cashbox")).body.data.currencies.find(
    (c: { currency: string }) => c.currency === currency,
  );

describe("the finance permission", () => {
  it.each([
    ["GET", "/options"],
    ["GET", "/cashbox"],
    ["GET", "/cashbox/trends"],
    ["GET", "/vouchers"],
    ["POST", "/vouchers"],
    ["GET", "/vouchers/1"],
    ["PATCH", "/vouchers/1"],
    ["POST", "/vouchers/1/void"],
    ["GET", "/vouchers/1/pdf"],
    ["GET", "/vouchers/1/attachment"],
    ["DELETE", "/vouchers/1/attachment"],
    ["GET", "/student-fees"],
    ["POST", "/student-fees"],
    ["POST", "/student-fees/bulk"],
    ["DELETE", "/student-fees/1"],
    ["POST", "/fee-payments/1/void"],
    ["GET", "/fee-payments/1/pdf"],
  ])("refuses %s %s to a supervisor without it", async (method, path) => {
    const supervisor = await client.tokenOf("0500000003", "Super@123");
    // The permission is checked before the record is looked up or the body is validated. That is
    // why an empty body gives 403 here and not 422, and why it does not matter whether the record
    // exists.
    const res = await call(method, path, method === "GET" ? undefined : {}, supervisor);
    expect(res.status).toBe(403);
    expect(res.body.code).toBe("FORBIDDEN");
  });

  it("holds the finance reports back as well, and leaves the others alone", async () => {
    const supervisor = await client.tokenOf("0500000003", "Super@123");
    const report = (name: string) =>
      client.call("GET", `/institute-admin/reports/${name}`, { token: supervisor });
    expect((await report("cashbox")).status).toBe(403);
    expect((await report("student-fees")).status).toBe(403);
    // The students report shares the path pattern of the two above, so this shows that the check
    // goes by the report's name.
    expect((await report("students")).status).toBe(200);
  });

  it("finds no record of another institute", async () => {
    const other = await client.tokenOf("0500000002", "Multi@123", 2);
    // Voucher 1 exists in the administrator's institute, yet the other caller gets the same answer
    // as for an unknown id.
    expect((await call("GET", "/vouchers/1", undefined, other)).status).toBe(404);
    const fee = await openFee();
    expect((await call("POST", `/student-fees/${fee.id}/payments`, { amount: "1" }, other)).status).toBe(404);
    const theirs = (await call("GET", "/vouchers?per_page=100", undefined, other)).body.data;
    // `every` is true for an empty list, so the list must first be shown to hold something.
    expect(theirs.length).toBeGreaterThan(0);
    expect(theirs.every((v: { id: number }) => v.id !== 1)).toBe(true);
  });
});

describe("the cash box", () => {
  it("keeps the currencies apart and adds up to the current balance", async () => {
    const data = (await call("GET", "/cashbox")).body.data;
    expect(data.currencies.map((c: { currency: string }) => c.currency)).toEqual(["SYP", "USD"]);
    for (const c of data.currencies) {
      // The amounts arrive as text. Comparing rounded whole cents keeps floating-point noise out
      // of the sums.
      const cents = (t: string) => Math.round(Number(t) * 100);
      expect(cents(c.net)).toBe(cents(c.income) - cents(c.expense));
      expect(cents(c.closing_balance)).toBe(cents(c.opening_balance) + cents(c.net));
    }
    expect(data.void_vouchers).toBeGreaterThan(0);
  });

  it("takes a period, and refuses one that ends before it starts", async () => {
    const year = new Date().getUTCFullYear();
    const whole = (await call("GET", `/cashbox?from=${year - 1}-01-01&to=${year}-12-31`)).body.data;
    expect(whole.period).toEqual({ from: `${year - 1}-01-01`, to: `${year}-12-31` });
    // An opening balance of zero shows that nothing is carried in from before the first day of the
    // period.
    expect(whole.currencies[0].opening_balance).toBe("0.00");
    // Both dates are valid on their own, so the single error under `to` can only come from their
    // order.
    const bad = await call("GET", "/cashbox?from=2026-05-02&to=2026-05-01");
    expect(bad.status).toBe(422);
    expect(bad.body.errors.to).toHaveLength(1);
  });

  it("draws six months per currency", async () => {
    const data = (await call("GET", "/cashbox/trends?months=6")).body.data;
    expect(data.months).toHaveLength(6);
    // Two currencies with six points each: a month without vouchers still takes its place in the
    // series.
    expect(data.series.map((s: { income: number[] }) => s.income.length)).toEqual([6, 6]);
  });
});

describe("vouchers", () => {
  it("issues one in exact cents, lists it with the totals, and keeps a void one out of them", async () => {
    // The test compares the totals before and after, so it does not depend on what the seed
    // already holds in this currency.
    const before = await box("USD");
    const made = await call("POST", "/vouchers", {
      type: "income",
      amount: "0.10",
      currency: "USD",
      category: "donations",
    });
    expect(made.status).toBe(201);
    // One amount is sent as text and the other as a number; both must be read into cents. 10 + 20
    // gives exactly 30, while 0.1 + 0.2 in floating point is slightly more than 0.3.
    await call("POST", "/vouchers", { type: "income", amount: 0.2, currency: "USD", category: "donations" });
    const after = await box("USD");
    expect(Math.round(Number(after.income) * 100) - Math.round(Number(before.income) * 100)).toBe(30);
    // Searching for the new number leaves one voucher in the list, so the summary must show that
    // voucher's amount alone.
    const listed = (await call("GET", `/vouchers?search=${made.body.data.number}`)).body;
    expect(listed.data).toHaveLength(1);
    expect(listed.meta.summary).toEqual([{ currency: "USD", income: "0.10", expense: "0.00", net: "0.10" }]);

    await call("POST", `/vouchers/${made.body.data.id}/void`, { reason: "سند مكرر" });
    expect((await call("GET", `/vouchers?search=${made.body.data.number}`)).body.data).toHaveLength(0);
    const all = (await call("GET", `/vouchers?search=${made.body.data.number}&status=all`)).body;
    expect(all.data[0]).toMatchObject({ status: "void", void_reason: "سند مكرر" });
    // The void voucher is listed with `status=all` but adds nothing, and a currency without valid
    // vouchers gets no summary row.
    expect(all.meta.summary).toEqual([]);
  });

  it.each([
    ["no amount", { amount: "" }, "amount"],
    ["three decimals", { amount: "1.005" }, "amount"],
    ["zero", { amount: "0" }, "amount"],
    ["a category of the other type", { category: "rent" }, "category"],
    ["an automatic category", { category: "student_fees" }, "category"],
    ["another currency", { currency: "EUR" }, "currency"],
  ])("refuses %s with a field error", async (_, change, field) => {
    // Each case spoils one field of an otherwise valid body, so the answer must name that field
    // and no other.
    const body = { type: "income", amount: "10", currency: "SYP", category: "donations", ...change };
    const res = await call("POST", "/vouchers", body);
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toEqual([field]);
  });

  it("edits the descriptive fields only, and never an automatic voucher", async () => {
    const res = await call("PATCH", "/vouchers/3", { party_name: "رحلة", reference_number: null });
    // The null clears the reference number, and the amount stays as it was although the same
    // record was edited.
    expect(res.body.data).toMatchObject({ party_name: "رحلة", reference_number: null, amount: "275000.00" });
    expect((await call("PATCH", "/vouchers/3", { amount: "1" })).status).toBe(422);
    // Vouchers of this category come from fee payments, so both editing and voiding them by hand
    // answer 409.
    const auto = (await call("GET", "/vouchers?category=student_fees&per_page=1")).body.data[0];
    expect((await call("PATCH", `/vouchers/${auto.id}`, { party_name: "x" })).status).toBe(409);
    expect((await call("POST", `/vouchers/${auto.id}/void`, { reason: "x" })).status).toBe(409);
  });

  it("takes a PDF or a picture by its content, refusing a large or a false one", async () => {
    const pdf = await PDFDocument.create();
    pdf.addPage();
    const pdfBytes = await pdf.save();
    expect((await upload(3, pdfBytes, "invoice.pdf")).status).toBe(200);
    expect((await bytesOf("/vouchers/3/attachment")).type).toBe("application/pdf");
    // The name claims a PDF but the bytes are a PNG. The upload replaces the first file, and the
    // type served afterwards follows the bytes.
    expect(
      (
        await upload(
          3,
          png(4, 4, () => [1, 2, 3]),
          "scan.pdf",
        )
      ).status,
    ).toBe(200);
    expect((await bytesOf("/vouchers/3/attachment")).type).toBe("image/png");

    const html = new TextEncoder().encode("<html><script>alert(1)</script></html>");
    const fake = await upload(3, html, "invoice.png");
    expect(fake.status).toBe(422);
    expect(fake.body.errors.file).toHaveLength(1);
    // One byte over the limit. The opening bytes of a real PDF are copied in, so the size is the
    // only ground for refusal.
    const large = new Uint8Array(5 * 1_048_576 + 1);
    large.set(pdfBytes.subarray(0, 5));
    const big = await upload(3, large, "big.pdf");
    expect(big.status).toBe(413);
    expect(big.body.errors.file).toHaveLength(1);
    // Exactly 5 MiB is still accepted, which fixes the limit as inclusive.
    const exact = new Uint8Array(5 * 1_048_576);
    exact.set(pdfBytes.subarray(0, 5));
    expect((await upload(3, exact, "edge.pdf")).status).toBe(200);

    expect((await call("DELETE", "/vouchers/3/attachment")).status).toBe(200);
    expect((await call("GET", "/vouchers/3")).body.data.has_attachment).toBe(false);
    // A second delete finds nothing to remove and answers 404, not another success.
    expect((await call("DELETE", "/vouchers/3/attachment")).status).toBe(404);
  });

  it("prints a voucher as a real PDF", async () => {
    const doc = await bytesOf("/vouchers/1/pdf");
    expect(doc.type).toBe("application/pdf");
    // Loading the bytes with pdf-lib proves that the document can be parsed, which the content
    // type alone would not.
    expect((await PDFDocument.load(doc.bytes)).getPageCount()).toBe(1);
  });
});

describe("fees and payments", () => {
  it("pays part, then the rest with a receipt voucher each; a voided payment voids its voucher", async () => {
    const fee = await openFee();
    // The two halves add up to the fee only when its cents are even, as with 50000.00, which gives
    // 25000.00 twice. With an odd cent the rounding would break the later checks for a settled
    // fee.
    const half = (Number(fee.amount) / 2).toFixed(2);
    const first = await call("POST", `/student-fees/${fee.id}/payments`, { amount: half });
    expect(first.status).toBe(201);
    expect(first.body.data.fee).toMatchObject({ status: "partial", paid_amount: half });
    // The full amount was payable at first but is now twice what remains, so it must be refused.
    const over = await call("POST", `/student-fees/${fee.id}/payments`, { amount: fee.amount });
    expect(over.status).toBe(422);
    expect(over.body.errors.amount).toEqual(["المبلغ أكبر من المتبقي على الطالب."]);
    const rest = await call("POST", `/student-fees/${fee.id}/payments`, { amount: half });
    expect(rest.body.data.fee).toMatchObject({ status: "paid", remaining_amount: "0.00" });

    const receipt = await bytesOf(`/fee-payments/${rest.body.data.payment.id}/pdf`);
    expect(receipt.type).toBe("application/pdf");
    const voucherId = rest.body.data.payment.voucher.id;
    const voucher = (await call("GET", `/vouchers/${voucherId}`)).body.data;
    expect(voucher).toMatchObject({ type: "income", category: "student_fees", amount: half });
    // The link is checked from the voucher's side as well: it names the payment that created it.
    expect(voucher.fee_payment.id).toBe(rest.body.data.payment.id);

    // The spaces around the reason are there on purpose; the last assertion expects them trimmed.
    await call("POST", `/fee-payments/${rest.body.data.payment.id}/void`, { reason: "  مبلغ خاطئ " });
    expect((await call("GET", `/vouchers/${voucherId}`)).body.data.status).toBe("void");
    const reread = (await call("GET", `/student-fees/${fee.id}`)).body.data;
    expect(reread).toMatchObject({ status: "partial", remaining_amount: half });
    // The voided payment stays in the fee's history, in the order of recording, but no longer
    // counts as paid.
    expect(reread.payments.map((p: { status: string }) => p.status)).toEqual(["valid", "void"]);
    expect(reread.payments[1].void_reason).toBe("مبلغ خاطئ");
  });

  it("issues a fee to a group once per student, skipping those who have it", async () => {
    const body = {
      group_id: 11,
      title: "رسم الرحلة",
      amount: "15000",
      currency: "SYP",
      due_date: "2027-01-15",
    };
    const first = await call("POST", "/student-fees/bulk", body);
    expect(first.body.data.created).toBeGreaterThan(0);
    expect(first.body.data.skipped_existing).toBe(0);
    // The repeated request charges nobody: the number skipped equals the number created the first
    // time.
    const second = await call("POST", "/student-fees/bulk", body);
    expect(second.body.data).toEqual({ created: 0, skipped_existing: first.body.data.created });
  });

  it("deletes only a fee without payments, waives an open one, and edits neither below what was paid", async () => {
    const fee = await openFee();
    // The fee has to be larger than 1000. If this payment settled it, the waiver below would
    // answer 409.
    await call("POST", `/student-fees/${fee.id}/payments`, { amount: "1000" });
    expect((await call("DELETE", `/student-fees/${fee.id}`)).status).toBe(409);
    // 999.99 is one cent below what was paid, the nearest amount that must be refused.
    const low = await call("PATCH", `/student-fees/${fee.id}`, { amount: "999.99" });
    expect(low.body.errors.amount).toHaveLength(1);
    const waived = await call("POST", `/student-fees/${fee.id}/waive`, { reason: "طالب يتيم" });
    expect(waived.body.data).toMatchObject({
      status: "waived",
      remaining_amount: "0.00",
      waive_reason: "طالب يتيم",
    });
    expect((await call("POST", `/student-fees/${fee.id}/payments`, { amount: "1" })).status).toBe(409);

    // The first fee is waived by now, so the unpaid filter finds another one that has no payments.
    const fresh = await openFee();
    expect((await call("DELETE", `/student-fees/${fresh.id}`)).status).toBe(200);
    expect((await call("GET", `/student-fees/${fresh.id}`)).status).toBe(404);
  });

  it("refuses a student of another institute", async () => {
    const res = await call("POST", "/student-fees", {
      student_id: 201,
      title: "اشتراك",
      amount: "100",
      currency: "SYP",
      due_date: "2027-01-10",
    });
    expect(res.status).toBe(422);
    // The student is named in the body, not in the path, so an unknown one gives a field error of
    // 422 and not a 404.
    expect(Object.keys(res.body.errors)).toEqual(["student_id"]);
  });
});
