/*
 * Pins down how results are built and consumed: which keys a success carries, which callback runs,
 * and what passes through `map` unchanged. One shared failure object serves the tests, so they can
 * check that it is handed on by identity.
 */
import { Failure } from "@core/error/failure";
import { describe, expect, it, vi } from "vitest";
import { ApiResult } from "./api_result";

const failure = Failure.of("notFound", "العنصر المطلوب غير موجود.", { statusCode: 404 });

describe("ApiResult", () => {
  it("keeps a non-empty server message only", () => {
    expect(ApiResult.success(1, "تم الحفظ")).toEqual({ ok: true, data: 1, message: "تم الحفظ" });
    expect(ApiResult.success(1, "")).toEqual({ ok: true, data: 1 });
  });

  it("calls exactly one callback of when, with data and message on a success", () => {
    const success = vi.fn((data: null, message?: string) => `s:${data}:${message}`);
    const onFailure = vi.fn(() => "f");
    expect(ApiResult.when(ApiResult.success(null, "تم"), { success, failure: onFailure })).toBe("s:null:تم");
    expect(onFailure).not.toHaveBeenCalled();
    expect(ApiResult.when(ApiResult.failure(failure), { success, failure: onFailure })).toBe("f");
    // Still one call after the failure was handled, so the success callback did not run a second
    // time.
    expect(success).toHaveBeenCalledTimes(1);
    expect(onFailure).toHaveBeenCalledWith(failure);
  });

  it("maps a success's data and keeps its message", () => {
    expect(ApiResult.map(ApiResult.success(2, "تم"), (n) => n * 10)).toEqual(ApiResult.success(20, "تم"));
  });

  it("passes a failure on with the identical failure, never running the mapper", () => {
    const mapper = vi.fn((n: number) => String(n));
    const mapped: ApiResult<string> = ApiResult.map<number, string>(ApiResult.failure(failure), mapper);
    expect(mapped.ok).toBe(false);
    // The `ok` check narrows the type so `failure` can be read; `toBe` then rules out a copy.
    expect(!mapped.ok && mapped.failure).toBe(failure);
    expect(mapper).not.toHaveBeenCalled();
  });
});
