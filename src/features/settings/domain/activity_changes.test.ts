/*
 * Pins how logged values turn into display text and how two value sets merge into one list of
 * changes. `activityChanges` passes values through `shownValue`, so the masking rows hold for its
 * before and after texts too.
 */
import { describe, expect, it } from "vitest";
import { activityChanges, MASK, shownValue } from "./activity_changes";

describe("shownValue", () => {
  // "must_change_password" matches the secret pattern but is a boolean, so it shows;
  // "passport_number" does not match at all. A null password gives the dash, because missing
  // values are handled before masking.
  it.each<[string, unknown, string]>([
    ["password", "Admin@123", MASK],
    ["new_password", "x", MASK],
    ["remember_token", "r7Kq2m9X", MASK],
    ["api_key", 12345, MASK],
    ["client_secret", "s", MASK],
    ["pin", 4321, MASK],
    ["password", null, "—"],
    ["must_change_password", true, "true"],
    ["passport_number", "N123", "N123"],
    ["status", undefined, "—"],
    ["pages", 3, "3"],
    ["weekend_days", ["friday", "thursday"], '["friday","thursday"]'],
    [
      "account",
      { name: "أنس", password: "p", token: null },
      `{"name":"أنس","password":"${MASK}","token":null}`,
    ],
    ["note", "<b>ممتاز</b>", "<b>ممتاز</b>"],
  ])("%s = %j shows as %s", (key, value, shown) => {
    expect(shownValue(key, value)).toBe(shown);
  });
});

describe("activityChanges", () => {
  it("takes the old keys in order, then the new keys the old ones lack", () => {
    expect(activityChanges({ status: "active" }, { status: "archived", note: "x" })).toEqual([
      { key: "status", before: "active", after: "archived" },
      { key: "note", before: "—", after: "x" },
    ]);
    expect(activityChanges({}, {})).toEqual([]);
  });
});
