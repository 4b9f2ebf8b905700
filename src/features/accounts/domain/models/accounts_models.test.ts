/*
 * Checks how the account models read the server's JSON, including missing, blank and malformed
 * values, and what they write out again for login cards and copied text. Records are built through
 * `fromJson`, so each expectation covers the reading rules as well as the method under test.
 */
import { describe, expect, it } from "vitest";
import { Account, AccountStatus } from "./account";
import { AccountOptions, IssuedCredential, ResetOutcome, stateCount } from "./issued_credential";

/**
 * `over` is spread last, so a case can replace a field or blank it with null while the rest stays
 * complete.
 */
const credential = (over: Record<string, unknown> = {}) =>
  IssuedCredential.fromJson({
    user_id: 7,
    name: "سمير",
    role_label: "ولي أمر",
    member_code: "M-1035",
    phone: "0966",
    temporary_password: "Nr1#k",
    expires_at: "2026-01-02T03:04:05.678+02:00",
    ...over,
  });

describe("accounts models", () => {
  it.each([
    [undefined, "active"],
    [null, "active"],
    ["gone", "active"],
    ["expired", "expired"],
    ["never_logged_in", "neverLoggedIn"],
  ])("reads the state %s as %s", (state, name) => {
    expect(Account.fromJson({ state }).state.name).toBe(name);
  });

  it.each([
    [{ blocked_reason: "", shared_account: false }, true],
    [{}, true],
    [{ blocked_reason: "حسابك" }, false],
    [{ shared_account: true }, false],
  ])("may change the password of %j: %s", (json, can) => {
    // The blank reason in the first case is read as null, which matters because
    // `canChangePassword` compares with null and would otherwise refuse the account.
    expect(Account.canChangePassword(Account.fromJson(json))).toBe(can);
  });

  it("reads the options with their defaults", () => {
    expect(AccountOptions.fromJson({})).toEqual({ defaultValidDays: 7, prefix: "", roles: [] });
    // The entry 3 is no object and is dropped, so two entries give one role; the server's `key`
    // becomes the option's `value`.
    expect(
      AccountOptions.fromJson({
        default_valid_days: 14,
        code_prefix: "M",
        roles: [{ key: "parent", label: "ولي أمر" }, 3],
      }),
    ).toEqual({ defaultValidDays: 14, prefix: "M", roles: [{ label: "ولي أمر", value: "parent" }] });
  });

  it("reads a reset outcome, its skipped accounts without a reason too", () => {
    expect(ResetOutcome.fromJson({ credentials: [{ name: "أ" }] }).skipped).toEqual([]);
    expect(ResetOutcome.fromJson({ skipped: [{ name: "ب" }, "x"] }).skipped).toEqual([
      { name: "ب", reason: "" },
    ]);
  });

  it("describes a card with the instant in UTC and without what the credential lacks", () => {
    // 03:04:05.678 at +02:00 is two hours earlier in UTC, hence 01:04:05.678Z. The user id is not
    // part of a card.
    expect(IssuedCredential.card(credential())).toEqual({
      name: "سمير",
      role_label: "ولي أمر",
      member_code: "M-1035",
      phone: "0966",
      temporary_password: "Nr1#k",
      expires_at: "2026-01-02T01:04:05.678Z",
    });
    expect(
      Object.keys(IssuedCredential.card(credential({ expires_at: null, member_code: "", role_label: null }))),
    ).toEqual(["name", "phone", "temporary_password"]);
  });

  it("copies one tab-separated line per credential, each field as it is but for its breaks", () => {
    const text = IssuedCredential.allText([
      credential(),
      credential({
        name: '=HYPERLINK("x")',
        member_code: null,
        phone: "+963\t944",
        temporary_password: "-a\nb",
      }),
      credential({ name: "@sum", temporary_password: "a\r\nb" }),
    ]);
    // A missing code leaves an empty cell, seen as two tabs in a row, so the later columns keep
    // their places. The run "\r\n" becomes one space, not two.
    expect(text.split("\n")).toEqual([
      "سمير\tM-1035\t0966\tNr1#k",
      '=HYPERLINK("x")\t\t+963 944\t-a b',
      "@sum\tM-1035\t0966\ta b",
    ]);
  });

  it("counts by state from the summary, 0 when missing", () => {
    // A count sent as text is read as a number: "31" gives 31.
    expect(stateCount({ total: "31", expired: 3 }, "total")).toBe(31);
    expect(stateCount({}, AccountStatus.expired.wire)).toBe(0);
    expect(stateCount(undefined, "total")).toBe(0);
  });
});
