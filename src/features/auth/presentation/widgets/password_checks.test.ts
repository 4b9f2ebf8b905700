/*
 * Pins how the password checks treat blanks: as typed characters, with only null and the empty
 * string counting as missing.
 */
import { describe, expect, it } from "vitest";
import { PasswordChecks } from "./password_checks";

describe("PasswordChecks", () => {
  it.each([
    [null, "أدخل كلمة السر."],
    ["", "أدخل كلمة السر."],
    ["   ", undefined],
    [" x ", undefined],
  ])("required(%j) gives %j", (value, message) => {
    expect(PasswordChecks.required("أدخل كلمة السر.")(value)).toBe(message);
  });

  // Eight blanks pass the length rule and fail on content; two blanks on each side bring abc123
  // from 6 characters to 10.
  it.each([
    [null, "أدخل كلمة المرور الجديدة."],
    ["   ", "يجب ألا تقل عن 8 خانات."],
    ["        ", "يجب أن تحتوي أحرفاً وأرقاماً معاً."],
    [" abc12 ", "يجب ألا تقل عن 8 خانات."],
    ["  abc123  ", undefined],
    ["abcdefgh", "يجب أن تحتوي أحرفاً وأرقاماً معاً."],
  ])("newPassword(%j) gives %j, counting blanks", (value, message) => {
    expect(PasswordChecks.newPassword()(value)).toBe(message);
  });
});
