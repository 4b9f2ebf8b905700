/*
 * Checks the amount rules of the finance forms, the size limit of attachments and the years
 * offered for payrolls, each through its exported function. Refusals are compared by their literal
 * text, so a changed wording fails here just as a changed rule does.
 */
import { PickedFile } from "@core/models/picked_file";
import { Decimal } from "@core/utils/decimal";
import { describe, expect, it } from "vitest";
import { amountUpTo, attachmentRefusal, positiveAmount, storedAmountText } from "./amounts";
import { payrollYears } from "./payroll_periods";

const POSITIVE = "أدخل مبلغاً أكبر من صفر.";
const ABOVE = "المبلغ أكبر من المتبقي.";

describe("amounts in the finance forms", () => {
  // 12.5 has one decimal, within the two of USD, and is padded; 0.005 has three, so it keeps its
  // own text instead of becoming 0.01.
  it.each([
    ["SYP", "15000.00", "15000"],
    ["USD", "12.5", "12.50"],
    ["USD", "1500.5", "1500.50"],
    ["USD", "0.005", "0.005"],
    ["SYP", "0.5", "0.5"],
  ])("a stored fee of %s %s starts its forms as %s, never rounded", (currency, stored, text) => {
    expect(storedAmountText(currency, Decimal.from(stored))).toBe(text);
  });

  // null is turned away by its type before any parsing, "abc" by the parse; both end in the same
  // message as 0.
  it.each([
    ["0", POSITIVE],
    ["-5", POSITIVE],
    ["abc", POSITIVE],
    [null, POSITIVE],
    ["0.001", undefined],
    ["7", undefined],
  ])("%j as a positive amount", (value, message) => {
    expect(positiveAmount(value)).toBe(message);
  });

  // 1.005 is over by half a cent, which shows that nothing is rounded to cents before comparing. 0
  // gets the other message because the positive check runs first.
  it.each([
    ["1.00", undefined],
    ["1", undefined],
    ["1.005", ABOVE],
    ["1.01", ABOVE],
    ["0.999", undefined],
    ["0", POSITIVE],
  ])("%s against a remaining of 1.00", (value, message) => {
    expect(amountUpTo(Decimal.from("1.00"))(value)).toBe(message);
  });

  it("takes an attachment of exactly 5 MiB and refuses one byte more", () => {
    const file = (size: number) => new PickedFile("scan.pdf", new Uint8Array(size));
    // 5 * 1,048,576 is 5,242,880 bytes; the limit itself passes because the comparison is strictly
    // greater.
    expect(attachmentRefusal(file(5 * 1_048_576))).toBeNull();
    expect(attachmentRefusal(file(5 * 1_048_576 + 1))).toBe("حجم الملف أكبر من 5MB.");
  });
});

describe("salaries in the contract and payroll forms", () => {
  it.each([
    ["SYP", "150000.00", "150000"],
    ["USD", "1500", "1500.00"],
    ["USD", "350.5", "350.50"],
    ["SYP", "100.5", "100.5"],
    ["USD", "12.345", "12.345"],
  ])("a stored %s %s starts the form as %s, padded but never rounded", (currency, stored, text) => {
    expect(storedAmountText(currency, Decimal.from(stored))).toBe(text);
  });

  // The second row is the last minute of the year in local time, where a year taken in UTC could
  // already be 2030.
  it.each([
    [new Date(2026, 0, 1), [2026, 2025, 2024, 2023]],
    [new Date(2029, 11, 31, 23, 59), [2029, 2028, 2027, 2026]],
  ])("the years offered on %s are this one and the three before it", (now, years) => {
    expect(payrollYears(now).map((o) => [o.value, o.label])).toEqual(years.map((y) => [y, String(y)]));
  });
});
