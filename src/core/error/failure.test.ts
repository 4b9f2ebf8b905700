/*
 * Checks how body codes map to failure types and what Failure.of builds. The equality test uses
 * fast-deep-equal, which compares contents, so separately built failures with the same data count
 * as equal.
 */
import equal from "fast-deep-equal/es6";
import { describe, expect, it } from "vitest";
import { Failure, FailureType } from "./failure";

describe("FailureType.fromCode", () => {
  // Matching is exact, so "not_found" is unknown. "toString" guards the own-property check: a
  // plain index would find the method inherited from Object.prototype.
  it.each([
    ["UNAUTHENTICATED", "unauthenticated"],
    ["INVALID_CREDENTIALS", "invalidCredentials"],
    ["FORBIDDEN", "forbidden"],
    ["ACCOUNT_SUSPENDED", "accountSuspended"],
    ["PASSWORD_CHANGE_REQUIRED", "passwordChangeRequired"],
    ["NOT_FOUND", "notFound"],
    ["CONFLICT", "conflict"],
    ["VALIDATION_ERROR", "validation"],
    ["TOO_MANY_REQUESTS", "tooManyRequests"],
    ["MAINTENANCE", "maintenance"],
    ["TENANT_SUSPENDED", "tenantSuspended"],
    ["SERVER_ERROR", "server"],
    ["LEGAL_ACCEPTANCE_REQUIRED", "unknown"],
    ["not_found", "unknown"],
    ["toString", "unknown"],
    ["", "unknown"],
  ])("%s gives %s", (code, type) => {
    expect(FailureType.fromCode(code)).toBe(type);
  });
});

describe("Failure.of", () => {
  it("defaults to no status and no field errors, and is frozen", () => {
    const failure = Failure.of("notFound", "العنصر المطلوب غير موجود.");
    expect(failure).toEqual({ type: "notFound", message: "العنصر المطلوب غير موجود.", errors: {} });
    // toEqual treats a missing key and an undefined one alike, so only this line proves that
    // statusCode is left out.
    expect("statusCode" in failure).toBe(false);
    expect(Object.isFrozen(failure)).toBe(true);
  });

  it("compares by value", () => {
    // Builds new objects on each call, nested errors included, so equality cannot come from a
    // shared reference.
    const make = () =>
      Failure.of("validation", "خطأ", { statusCode: 422, errors: { name: ["الاسم مطلوب."] } });
    expect(equal(make(), make())).toBe(true);
    expect(equal(make(), Failure.of("validation", "خطأ", { statusCode: 400 }))).toBe(false);
  });
});
