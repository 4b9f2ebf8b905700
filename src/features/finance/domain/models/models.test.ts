/*
 * Feeds partial and mistyped JSON to the readers of the finance models and checks what they fall
 * back to, along with the small questions asked of the results. A field that is absent or of the
 * wrong shape must give a default, a null or a skipped element, not an exception. Amounts are
 * compared through their text, so a lost digit would show.
 */
import { describe, expect, it } from "vitest";
import { FeePayment, StudentFee } from "./fee_models";
import { CashSeries, FinanceOptions, Voucher } from "./finance_models";
import { Contract, Payroll } from "./payroll_models";

/**
 * Lets a case name just the fields it is about; the rest take the reader's defaults.
 */
const fee = (json: Record<string, unknown>) => StudentFee.fromJson(json);

describe("StudentFee", () => {
  // An amount of 0 or less returns 0 before the ratio is taken, so nothing is divided by zero. 250
  // of 100 gives 2.5 and is capped at 1; a paid amount left out reads as zero.
  it.each([
    [{ amount: "0", paid_amount: "10" }, 0],
    [{ amount: -5, paid_amount: 1 }, 0],
    [{ amount: "100.00", paid_amount: "250.00" }, 1],
    [{ amount: "3", paid_amount: "1.5" }, 0.5],
    [{ amount: "10" }, 0],
  ])("the progress of %j is %d", (json, progress) => {
    expect(StudentFee.progress(fee(json))).toBe(progress);
  });

  it("reads the student, the group and the payments, and tolerates what is missing", () => {
    // The student's id arrives as text and must become the number 7. The "x" among the payments is
    // no object and is skipped, which leaves one payment.
    const read = fee({
      student: { id: "7", full_name: "هبة العلي", group: { name: "حلقة الزهراء" } },
      amount: "15000.50",
      payments: [{ id: 3, amount: "1.005" }, "x"],
    });
    expect(read).toMatchObject({
      studentId: 7,
      groupName: "حلقة الزهراء",
      status: "unpaid",
      isOverdue: false,
    });
    // The trailing zero is dropped from the text, but the value stays exact.
    expect(read.amount.toText()).toBe("15000.5");
    expect(read.payments).toHaveLength(1);
    expect(read.payments[0]).toMatchObject({ status: "valid", receiptNumber: "" });
    expect(read.payments[0].amount.toText()).toBe("1.005");
    // A group that is a string counts as no group, so its name is null and not an empty string.
    expect(fee({ student: { group: "x" } }).groupName).toBeNull();
    expect(StudentFee.isSettled(fee({ status: "waived" }))).toBe(true);
    expect(FeePayment.isVoid(FeePayment.fromJson({ status: "void" }))).toBe(true);
  });
});

describe("Voucher", () => {
  it("knows an automatic voucher from its fee payment or payroll, and reads a mistyped one as none", () => {
    // Either link alone is enough to make a voucher automatic.
    expect(Voucher.isAutomatic(Voucher.fromJson({ fee_payment: { id: 4 } }))).toBe(true);
    expect(Voucher.isAutomatic(Voucher.fromJson({ payroll_id: "9" }))).toBe(true);
    // A bare 4 where an object is expected does not count as a fee payment, even though it could
    // pass for an id. The voucher therefore stays a manual one.
    const plain = Voucher.fromJson({ fee_payment: 4, recorded_by: "x" });
    expect([plain.feePaymentId, plain.recordedBy, plain.status, Voucher.isAutomatic(plain)]).toEqual([
      null,
      null,
      "valid",
      false,
    ]);
  });
});

describe("the cash box trends", () => {
  it("reads numbers as amounts and anything else as zero; a list that is none reads empty", () => {
    // Unreadable elements become zero and are not dropped, because each position stands for a
    // month: without the zeros, later amounts would slide to earlier months.
    const series = CashSeries.fromJson({ income: [5, "x", null], expense: { a: 1 } });
    expect(series.income.map((v) => v.toText())).toEqual(["5", "0", "0"]);
    expect(series.expense).toEqual([]);
    expect(CashSeries.hasMovement(series)).toBe(true);
    // These lists have elements, but zeros alone are no movement; the test is on the values, not
    // on the length.
    expect(CashSeries.hasMovement(CashSeries.fromJson({ income: [0, 0], expense: [0] }))).toBe(false);
  });
});

describe("FinanceOptions", () => {
  it("gives the categories of a type, none when the reply has no categories", () => {
    const options = FinanceOptions.fromJson({
      payment_methods: [{ key: "cash", label: "نقداً" }, 3],
      categories: {
        income: [{ key: "donations", label: "تبرعات" }],
        expense: [{ key: "rent", label: "إيجار" }],
      },
    });
    expect(FinanceOptions.categories(options, "income")).toEqual([{ label: "تبرعات", value: "donations" }]);
    // Any type but "income" falls to the expense categories, an unknown one included.
    expect(FinanceOptions.categories(options, "anything")).toEqual([{ label: "إيجار", value: "rent" }]);
    expect(FinanceOptions.isLoaded(options)).toBe(true);
    // With no payment methods the options count as not loaded, so an empty reply leads the dialogs
    // to fetch again.
    const bare = FinanceOptions.fromJson({});
    expect([FinanceOptions.categories(bare, "income"), FinanceOptions.isLoaded(bare)]).toEqual([[], false]);
  });
});

describe("Contract and Payroll", () => {
  it("read in force without a flag, and keep the salary's every digit", () => {
    // is_active is left out here and defaults to true, unlike other flags such as a fee's
    // is_overdue, which default to false.
    const contract = Contract.fromJson({ base_salary: "150000.50", user: { name: "منى" } });
    expect([contract.isActive, contract.baseSalary.toText(), contract.endDate, contract.userPhone]).toEqual([
      true,
      "150000.5",
      null,
      null,
    ]);
  });

  // 3 is padded to "03", while the text "11" is read as a number first and needs no padding.
  it.each([
    [{ month: 3, year: 2025 }, "03/2025"],
    [{ month: "11", year: 2025 }, "11/2025"],
  ])("the period of %j is %s", (json, period) => {
    expect(Payroll.period(Payroll.fromJson(json))).toBe(period);
  });

  it("reads a payroll without status as a draft, and no job title or voucher from other shapes", () => {
    // The contract and the voucher are a number and a string instead of objects, so what would be
    // read from inside them is null.
    const read = Payroll.fromJson({
      contract: 7,
      voucher: "PAY-1",
      items: [{ type: "grant", amount: "0.1" }, 3],
    });
    expect([read.status, read.jobTitle, read.voucherNumber, read.items.length]).toEqual([
      "draft",
      null,
      null,
      1,
    ]);
    expect(read.items[0].amount.toText()).toBe("0.1");
    const paid = Payroll.fromJson({
      status: "paid",
      contract: { job_title: "معلم" },
      voucher: { number: "PAY-9" },
    });
    expect([Payroll.isPaid(paid), paid.jobTitle, paid.voucherNumber]).toEqual([true, "معلم", "PAY-9"]);
  });
});
