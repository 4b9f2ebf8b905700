/*
 * Runs each check that `Validators` builds against accepted and refused values. A check returns
 * undefined for a pass and its Arabic message otherwise, so the tables compare exact texts and a
 * reworded message has to change here too. Empty input passes for email and phone but is refused
 * by required, number and newPassword.
 */
import { describe, expect, it } from "vitest";
import { Validators } from "./validators";

describe("required", () => {
  const check = Validators.required("أدخل اسم الحلقة.");
  it.each([[undefined], [null], ["  "], [[]]])("rejects %j", (value) => {
    expect(check(value)).toBe("أدخل اسم الحلقة.");
  });
  // 0 and false count as given values: emptiness means null, undefined, blank text or an empty
  // list, not falsiness.
  it.each([["x"], [0], [false], [["a"]]])("accepts %j", (value) => {
    expect(check(value)).toBeUndefined();
  });
});

describe("email", () => {
  const check = Validators.email();
  it("lets an empty optional field pass and checks the rest", () => {
    expect(check(undefined)).toBeUndefined();
    expect(check("a@b.co")).toBeUndefined();
    expect(check("a@b")).toBe("البريد الإلكتروني غير صالح.");
    expect(check("a b@c.de")).toBe("البريد الإلكتروني غير صالح.");
  });
});

describe("phone", () => {
  const check = Validators.phone();
  const bad = "رقم الموبايل غير صالح. مثال: 963911000000+";
  // Spaces, hyphens and brackets are stripped before counting, so "(0991) 234 567" is tested as 10
  // digits. The refused rows have 7 and 16 digits, just outside the 8 to 15 allowed.
  it.each([
    [undefined, undefined],
    ["+963 911-000 000", undefined],
    ["(0991) 234 567", undefined],
    ["1234567", bad],
    ["1234567890123456", bad],
    ["+96391100000a", bad],
  ])("%j gives %j", (value, expected) => {
    expect(check(value)).toBe(expected);
  });
});

describe("number", () => {
  it.each([
    [0.01, undefined, "هذا الحقل مطلوب."],
    [0.01, "abc", "أدخل رقماً صالحاً."],
    [0.01, "1e3", "أدخل رقماً صالحاً."],
    [0.01, "NaN", "أدخل رقماً صالحاً."],
    [0.01, "0", "يجب ألا يقل عن 0.01."],
    [0, "-5", "يجب ألا يقل عن 0."],
    [0.01, "0.01", undefined],
    [0, "0", undefined],
    [0, "1500.5", undefined],
    [0, 25, undefined],
  ])("min %d, %j gives %j", (min, value, expected) => {
    expect(Validators.number(min)(value)).toBe(expected);
  });
});

describe("newPassword", () => {
  const check = Validators.newPassword();
  const mixed = "يجب أن تحتوي أحرفاً وأرقاماً معاً.";
  // Both length limits are inclusive: "a" plus 99 ones makes 100 characters and passes, one more
  // fails. Arabic letters satisfy the letter rule.
  it.each([
    [undefined, "أدخل كلمة المرور الجديدة."],
    ["ab12345", "يجب ألا تقل عن 8 خانات."],
    [`a${"1".repeat(100)}`, "يجب ألا تزيد عن 100 خانة."],
    ["abcdefgh", mixed],
    ["12345678", mixed],
    ["abcd1234", undefined],
    ["كلمةسر12", undefined],
    [`a${"1".repeat(99)}`, undefined],
  ])("%j gives %j", (value, expected) => {
    expect(check(value)).toBe(expected);
  });
});
