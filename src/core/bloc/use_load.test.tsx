/*
 * Drives `useLoad` through a rendered hook whose fetches stay pending until the test settles them,
 * so the order in which answers arrive is under its control. `loadById` collects one deferred
 * answer for each fetch call, and the cases pick from that list to answer an outdated or a current
 * load.
 */
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import { deferred } from "@test/deferred";
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { useLoad } from "./use_load";

type Answer = ReturnType<typeof deferred<ApiResult<string>>>;

/** `useLoad` of a record by id, whose answers the test releases by hand. */
function loadById() {
  const answers: Answer[] = [];
  const fetch = vi.fn((_id: number) => {
    const answer = deferred<ApiResult<string>>();
    answers.push(answer);
    return answer.promise;
  });
  // The closure is new on each render and captures that render's id; only `[id]` decides whether a
  // new holder is made.
  const hook = renderHook(({ id }: { id: number }) => useLoad(() => fetch(id), [id]), {
    initialProps: { id: 1 },
  });
  return { ...hook, answers, fetch };
}

describe("useLoad", () => {
  it("loads once per deps; an answer for the old deps never shows", async () => {
    const { result, rerender, answers, fetch } = loadById();
    rerender({ id: 1 });
    expect(fetch.mock.calls).toEqual([[1]]);
    const first = result.current.cubit;
    rerender({ id: 2 });
    expect(fetch.mock.calls).toEqual([[1], [2]]);
    expect(first?.isClosed).toBe(true);
    // The answer for id 1 comes after its holder was closed, while id 2 is still pending, so the
    // slice must stay in its first load.
    await act(async () => answers[0].resolve(ApiResult.success("الأول")));
    expect(result.current.slice.isFirstLoad).toBe(true);
    await act(async () => answers[1].resolve(ApiResult.success("الثاني")));
    expect(result.current.slice.data).toBe("الثاني");
  });

  it("retries with the newest fetch after a failure, and closes its holder on unmount", async () => {
    const { result, rerender, unmount, answers, fetch } = loadById();
    await act(async () => answers[0].resolve(ApiResult.failure(Failure.of("server", "خطأ"))));
    expect(result.current.slice.status).toBe("failure");
    // Same id, new closure: the holder is kept, and `retry` reaches the newer closure through the
    // ref.
    rerender({ id: 1 });
    act(() => result.current.retry());
    expect(result.current.slice.isFirstLoad).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(2);
    const { cubit } = result.current;
    unmount();
    expect(cubit?.isClosed).toBe(true);
  });
});
