/*
 * Checks `Slice` as a table of transitions: what each step does to status, data and failure, and
 * which loading flags follow. The cases start from the shared `empty` and `loaded` slices, which
 * works because every transition returns a new frozen slice.
 */
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import { describe, expect, it } from "vitest";
import { Slice } from "./slice";

const failure = Failure.of("server", "تعذّر الاتصال بالخادم.");
/**
 * The annotation widens `Slice<never>`; without it `toSuccess` would accept no array.
 */
const empty: Slice<string[]> = Slice.initial;
const loaded = empty.toSuccess(["a"]);

describe("Slice", () => {
  it.each([
    ["initial → loading", empty.toLoading(), "loading", undefined, undefined],
    ["success → loading keeps data", loaded.toLoading(), "loading", ["a"], undefined],
    [
      "failure → loading drops the failure",
      loaded.toFailure(failure).toLoading(),
      "loading",
      ["a"],
      undefined,
    ],
    ["success after data replaces it", loaded.toSuccess(["b"]), "success", ["b"], undefined],
    ["failure after data keeps the data", loaded.toFailure(failure), "failure", ["a"], failure],
    [
      "failure of a success result drops it",
      loaded.toFailure(failure).toSuccess([]),
      "success",
      [],
      undefined,
    ],
  ])("%s", (_name, slice, status, data, sliceFailure) => {
    expect(slice.status).toBe(status);
    expect(slice.data).toEqual(data);
    // Compared by identity, since the slice must carry the very failure it was given; data is
    // compared by content because rows build fresh arrays.
    expect(slice.failure).toBe(sliceFailure);
  });

  it("folds an answer in and ignores the server's message", () => {
    // The expected slice is built without the message, so the two are equal only if `fromResult`
    // leaves it out.
    expect(empty.fromResult(ApiResult.success(["b"], "تم"))).toEqual(empty.toSuccess(["b"]));
    expect(loaded.fromResult(ApiResult.failure(failure))).toEqual(loaded.toFailure(failure));
  });

  it("leaves the slice it came from unchanged", () => {
    loaded.toLoading();
    expect(loaded.status).toBe("success");
    expect(Object.isFrozen(loaded)).toBe(true);
  });

  // The flags are not opposites: a failed slice is neither in its first load nor refreshing, with
  // or without data.
  it.each([
    ["initial", Slice.initial, true, false],
    ["first loading", empty.toLoading(), true, false],
    ["loading over data", loaded.toLoading(), false, true],
    ["failure without data", empty.toFailure(failure), false, false],
    ["failure with data", loaded.toFailure(failure), false, false],
  ])("%s: first load %s, refreshing %s", (_name, slice, firstLoad, refreshing) => {
    expect(slice.isFirstLoad).toBe(firstLoad);
    expect(slice.isRefreshing).toBe(refreshing);
  });
});
