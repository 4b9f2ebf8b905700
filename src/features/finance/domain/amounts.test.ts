import { PickedFile } from "@core/models/picked_file";
import { Decimal } from "@core/utils/decimal";
import { describe, expect, it } from "vitest";
import { amountText, amountUpTo, attachmentRefusal, positiveAmount } from "./amounts";

const POSITIVE = "أدخل مبلغاً أكبر من صفر.";
const ABOVE = "المبلغ أكبر من المتبقي.";

describe("amounts in the finance forms", () => {
  it.each([
    ["15000.00", "15000"],
    ["12.50", "12.5"],
    ["1500.5", "1500.5"],
    ["0.005", "0.005"],
  ])("a stored %s starts a form as %s, never rounded", (stored, text) => {
    expect(amountText(Decimal.from(stored))).toBe(text);
  });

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
    expect(attachmentRefusal(file(5 * 1_048_576))).toBeNull();
    expect(attachmentRefusal(file(5 * 1_048_576 + 1))).toBe("حجم الملف أكبر من 5MB.");
  });
});
