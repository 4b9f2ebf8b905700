/*
 * Checks what a LoadCubit shows when loads overlap, fail or outlive it. `controlled` gives the
 * cubit a fetch that returns an open promise and stores it in `answers`, so a test decides when
 * and in which order the loads finish. The cubit loads on construction, so `answers[0]` belongs to
 * that first load and later loads add the next entries.
 */
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import { deferred } from "@test/deferred";
import { describe, expect, it, vi } from "vitest";
import { LoadCubit } from "./load_cubit";
import { Slice } from "./slice";

const numbers: Slice<number> = Slice.initial;
const failure = Failure.of("network", "لا يوجد اتصال بالإنترنت.");

/** A LoadCubit whose answers the test releases one by one. */
function controlled<T>() {
  const answers: ReturnType<typeof deferred<ApiResult<T>>>[] = [];
  const fetch = vi.fn(() => {
    const answer = deferred<ApiResult<T>>();
    answers.push(answer);
    return answer.promise;
  });
  const cubit = new LoadCubit<T>(fetch);
  const states: Slice<T>[] = [];
  // Subscribed after construction, so the first loading slice is not among the recorded states.
  cubit.subscribe((state) => states.push(state));
  return { cubit, states, answers, fetch };
}

describe("LoadCubit", () => {
  it("holds the loading slice from the moment it is made, then the answer", async () => {
    const { cubit, answers } = controlled<number>();
    expect(cubit.state).toEqual(numbers.toLoading());
    answers[0].resolve(ApiResult.success(7));
    await vi.waitFor(() => expect(cubit.state).toEqual(numbers.toSuccess(7)));
  });

  it("refresh over data emits nothing until the answer, and nothing for an equal answer", async () => {
    const { cubit, states, answers } = controlled<number[]>();
    answers[0].resolve(ApiResult.success([1]));
    await vi.waitFor(() => expect(cubit.state.status).toBe("success"));
    // Drops what the first load emitted, leaving only the states the refresh causes.
    states.length = 0;
    const refreshed = cubit.refresh();
    expect(states).toEqual([]);
    // A new array with the same content: the comparison has to be by value for nothing to be
    // emitted.
    answers.at(-1)?.resolve(ApiResult.success([1]));
    await refreshed;
    expect(states).toEqual([]);
  });

  it("refresh on a failure without data shows loading first", async () => {
    const { cubit, states, answers } = controlled<number>();
    answers[0].resolve(ApiResult.failure(failure));
    await vi.waitFor(() => expect(cubit.state.status).toBe("failure"));
    states.length = 0;
    void cubit.refresh();
    // The refresh is not awaited and has no answer yet, so loading must be emitted within the call
    // itself.
    expect(states).toEqual([numbers.toLoading()]);
  });

  it("a failure after data keeps the data", async () => {
    const { cubit, answers } = controlled<string>();
    answers[0].resolve(ApiResult.success("old"));
    await vi.waitFor(() => expect(cubit.state.status).toBe("success"));
    const reload = cubit.load();
    answers[1].resolve(ApiResult.failure(failure));
    await reload;
    expect(cubit.state).toMatchObject({ status: "failure", data: "old", failure });
    expect(cubit.state.isFirstLoad).toBe(false);
  });

  it("drops the answer that arrives after closing", async () => {
    const { cubit, states, answers } = controlled<number>();
    cubit.close();
    answers[0].resolve(ApiResult.success(1));
    await Promise.resolve();
    expect(states).toEqual([]);
    expect(cubit.state.status).toBe("loading");
  });

  it("never lets an older load's late answer replace a newer one", async () => {
    const { cubit, answers } = controlled<string>();
    const second = cubit.load();
    // The second load answers first, while the constructor's load is still open; that one answers
    // last.
    answers[1].resolve(ApiResult.success("page 2"));
    await second;
    answers[0].resolve(ApiResult.success("page 1"));
    // Lets the late answer's promise callbacks run before the check, as the test holds no promise
    // for the first load.
    await Promise.resolve();
    await Promise.resolve();
    expect(cubit.state.data).toBe("page 2");
  });

  it("hands bound load and refresh to views", async () => {
    const { cubit, fetch } = controlled<number>();
    const { load, refresh } = cubit;
    void load();
    void refresh();
    // One call from the constructor and one from each line above; the methods work when taken off
    // the cubit because they are arrow functions.
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
