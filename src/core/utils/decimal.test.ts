/*
 * Pins exact decimal amounts from input to display: table rows go through parsing, arithmetic,
 * comparison and rounding, then through the money text and the minimum check built for such
 * amounts. Most expectations are compared as text, because a binary number could hide the very
 * digit being checked. The rows gather around cases where floating point goes wrong, such as 1.005
 * or integers above 2^53, and around zero, which must never show a sign.
 */
import { describe, expect, it } from "vitest";
import { Decimal } from "./decimal";
import { isolateLtr as iso } from "./fmt";
import { Ia } from "./ia";
import { JsonX } from "./json_x";
import { Validators } from "./validators";

/**
 * The cast drops the null that `parse` gives for unreadable text, so pass it valid amounts only.
 */
const d = (text: string) => Decimal.parse(text) as Decimal;

describe("reading amounts", () => {
  // The exponent moves the point: "1.5E-2" has digits 15 and scale 1 + 2 = 3, giving 0.015. The
  // number 1e21 arrives as "1e+21", whose negative scale multiplies the units instead.
  it.each([
    ["15000", "15000"],
    ["15000.00", "15000"],
    [" 12.50 ", "12.5"],
    [".5", "0.5"],
    ["7.", "7"],
    ["-0.000", "0"],
    ["+3.10", "3.1"],
    ["1e3", "1000"],
    ["1.5E-2", "0.015"],
    [0.1, "0.1"],
    [1e21, "1000000000000000000000"],
    [1e-7, "0.0000001"],
    ["123456789012345678901234.56", "123456789012345678901234.56"],
  ])("%j reads as %s", (input, text) => {
    expect(Decimal.parse(input)?.toText()).toBe(text);
  });

  // "1e999" fits the digit pattern and is refused for its exponent, which is above 400.
  it.each([["abc"], [""], ["1,5"], ["1.2.3"], ["--1"], [Number.NaN], [Infinity], [null], [true], ["1e999"]])(
    "%j is no amount",
    (input) => {
      expect(Decimal.parse(input)).toBeNull();
      // `toBe` asks for the one shared zero instance, not merely an equal value.
      expect(Decimal.from(input)).toBe(Decimal.zero);
    },
  );

  it("reads a reply's amounts from numbers and texts, zero for anything else", () => {
    const json = { a: "1500.50", b: 12.25, c: "x", d: null, e: [1] };
    expect(["a", "b", "c", "d", "e", "missing"].map((k) => JsonX.decimal(json, k).toText())).toEqual([
      "1500.5",
      "12.25",
      "0",
      "0",
      "0",
      "0",
    ]);
    expect(JsonX.decimalOrNull(json, "c")).toBeNull();
  });
});

describe("arithmetic in exact decimals", () => {
  // In the fourth row the cents lie beyond what a double can hold; the sum also shows trailing
  // zeros being stripped after the addition.
  it.each([
    ["0.1", "0.2", "0.3", "-0.1"],
    ["1.005", "1.00", "2.005", "0.005"],
    ["15000", "2500.5", "17500.5", "12499.5"],
    ["99999999999999999.99", "0.01", "100000000000000000", "99999999999999999.98"],
    ["-5", "5", "0", "-10"],
  ])("%s with %s", (a, b, sum, difference) => {
    expect(d(a).add(d(b)).toText()).toBe(sum);
    expect(d(a).sub(d(b)).toText()).toBe(difference);
  });

  // 9007199254740993 is 2^53 + 1, which as a JavaScript number would collapse into its neighbour
  // and compare as equal.
  it.each([
    ["1.005", "1.00", 1],
    ["1.00", "1", 0],
    ["12.50", "12.5", 0],
    ["0.009", "0.01", -1],
    ["9007199254740993", "9007199254740992", 1],
    ["-0.01", "0", -1],
  ])("%s compared with %s is %d", (a, b, order) => {
    expect(d(a).compare(d(b))).toBe(order);
    expect(d(a).equals(d(b))).toBe(order === 0);
  });

  it("treats amounts written with different zeros as the same value", () => {
    // Deep equality works because both texts normalise to 125 units with scale 1.
    expect(d("12.50")).toEqual(d("12.5"));
    expect(d("12.50")).not.toEqual(d("12.51"));
    expect(d("3").ratio(d("4"))).toBe(0.75);
    // Division by zero is defined as 0, so a bar or ratio gets neither Infinity nor NaN.
    expect(d("3").ratio(Decimal.zero)).toBe(0);
  });
});

describe("formatting", () => {
  // "999.5" to 0 decimals is 9995 units cut by 10: the rest 5 doubled reaches 10, so 999 becomes
  // 1000. For "-0.004" the rest 4 falls short, the result is zero and the sign is dropped.
  it.each([
    ["1.005", 2, "1.01"],
    ["1.004", 2, "1.00"],
    ["-1.005", 2, "-1.01"],
    ["-0.004", 2, "0.00"],
    ["-0.4", 0, "0"],
    ["999.5", 0, "1000"],
    ["2.675", 2, "2.68"],
    ["12", 2, "12.00"],
  ])("%s to %d decimals is %s", (value, decimals, text) => {
    expect(d(value).toFixed(decimals)).toBe(text);
  });

  // The direction marks enclose the number alone, with the currency outside them; a code without
  // its own symbol, as EUR here, is written as it is.
  it.each([
    ["SYP", "1500000", `${iso("1,500,000")} ل.س`],
    ["SYP", "1500000.50", `${iso("1,500,001")} ل.س`],
    ["SYP", "-1500", `${iso("-1,500")} ل.س`],
    ["SYP", "-0.4", `${iso("0")} ل.س`],
    ["USD", "12.5", `${iso("12.50")} $`],
    ["USD", "1.005", `${iso("1.01")} $`],
    ["USD", "-0.004", `${iso("0.00")} $`],
    ["USD", "123456789012345678.905", `${iso("123,456,789,012,345,678.91")} $`],
    ["EUR", "10", `${iso("10.00")} EUR`],
  ])("%s %s as money", (currency, amount, text) => {
    expect(Ia.money(currency, d(amount))).toBe(text);
  });
});

describe("the minimum check", () => {
  // The limit itself passes, and undefined means no complaint; text that is no number gets its own
  // message rather than the minimum's.
  it.each([
    ["0.01", undefined],
    ["0.009", "يجب ألا يقل عن 0.01."],
    ["0.0100000000000000001", undefined],
    ["abc", "أدخل رقماً صالحاً."],
  ])("%s against 0.01", (value, message) => {
    expect(Validators.number(0.01)(value)).toBe(message);
  });
});
