/*
 * Checks how long the options cache keeps an answer: over later uses, after a failed read and
 * across a clear. Fake loaders count the reads, and `toBe` tells the very object that was kept
 * from one that is merely equal.
 */
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import { deferred } from "@test/deferred";
import { describe, expect, it, vi } from "vitest";
import { ExamOptionsCache } from "./exam_options_cache";
import { ExamOptions } from "./models/exam_options";

const served = ExamOptions.fromJson({ exam_types: [{ key: "stage", label: "اختبار مرحلة" }] });
const failed = ApiResult.failure(Failure.of("network", "لا يوجد اتصال بالإنترنت."));

describe("ExamOptionsCache", () => {
  it("reads the options once for every later use, and overlapping first uses share the read", async () => {
    const load = vi.fn(async () => ApiResult.success(served));
    const cache = new ExamOptionsCache(load);
    // Both calls are made before the loader settles, so the second joins the pending promise
    // instead of starting another read.
    const [a, b] = await Promise.all([cache.get(), cache.get()]);
    expect(await cache.get()).toBe(served);
    expect([a, b]).toEqual([served, served]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("serves the built-in options after a failure without keeping them", async () => {
    const answers = [failed, ApiResult.success(served)];
    // Answers are handed out one per load, so the failure goes to the first read and the success
    // to the second.
    const load = vi.fn(async () => answers.shift()!);
    const cache = new ExamOptionsCache(load);
    expect(await cache.get()).toBe(ExamOptions.builtIn);
    expect(await cache.get()).toBe(served);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("reads again after a clear, and keeps nothing of a read asked for before it", async () => {
    const before = deferred<ApiResult<ExamOptions>>();
    const fresh = ExamOptions.fromJson({
      rashidi_book: { key: "rashidi_children", label: "الرشيدي للأطفال" },
    });
    const answers = [before.promise, Promise.resolve(ApiResult.success(fresh))];
    const load = vi.fn(() => answers.shift()!);
    const cache = new ExamOptionsCache(load);
    // The read starts here under generation 0 and the clear moves it to 1. The late answer
    // therefore still reaches its own caller but is not stored, and the next `get` loads `fresh`.
    const first = cache.get();
    cache.clear();
    before.resolve(ApiResult.success(served));
    expect(await first).toBe(served);
    expect(await cache.get()).toBe(fresh);
    expect(await cache.get()).toBe(fresh);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
