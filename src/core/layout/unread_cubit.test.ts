import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import { FakeAppLifecycle } from "@platform/lifecycle";
import { deferred } from "@test/deferred";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UNREAD_POLL_MS, UnreadCubit } from "./unread_cubit";

let answers: (ApiResult<number> | Promise<ApiResult<number>>)[];
let calls: number;
let lifecycle: FakeAppLifecycle;
let cubit: UnreadCubit;

beforeEach(() => {
  vi.useFakeTimers();
  answers = [];
  calls = 0;
  lifecycle = new FakeAppLifecycle();
  cubit = new UnreadCubit(
    {
      unreadCount: async () => {
        calls += 1;
        return answers.shift() ?? ApiResult.success(3);
      },
    },
    lifecycle,
  );
});

afterEach(() => {
  cubit.close();
  vi.useRealTimers();
});

const idle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

describe("UnreadCubit", () => {
  it("fetches at start and every 60 s; a second start adds no listener or timer", async () => {
    cubit.start();
    cubit.start();
    await idle();
    expect(lifecycle.listenerCount).toBe(1);
    expect(calls).toBe(1);
    expect(cubit.state).toBe(3);
    await idle(UNREAD_POLL_MS * 2);
    expect(calls).toBe(3);
  });

  it("pauses while hidden and fetches at once when shown again", async () => {
    cubit.start();
    await idle();
    lifecycle.hide();
    await idle(UNREAD_POLL_MS * 3);
    expect(calls).toBe(1);
    answers.push(ApiResult.success(9));
    lifecycle.show();
    await idle();
    expect(calls).toBe(2);
    expect(cubit.state).toBe(9);
    await idle(UNREAD_POLL_MS);
    expect(calls).toBe(3);
  });

  it("waits to be shown when started in the background", async () => {
    lifecycle.isVisible = false;
    cubit.start();
    await idle(UNREAD_POLL_MS);
    expect(calls).toBe(0);
    lifecycle.show();
    await idle();
    expect(calls).toBe(1);
  });

  it("stops: no timer, no listener, count 0, and a fetch under way does not bring the count back", async () => {
    cubit.start();
    await idle();
    const late = deferred<ApiResult<number>>();
    answers.push(late.promise);
    const refreshing = cubit.refresh();
    cubit.stop();
    expect(cubit.state).toBe(0);
    expect(lifecycle.listenerCount).toBe(0);
    late.resolve(ApiResult.success(7));
    await refreshing;
    expect(cubit.state).toBe(0);
    await idle(UNREAD_POLL_MS * 2);
    expect(calls).toBe(2);
  });

  it("drops an old fetch that ends after a stop and a new start", async () => {
    cubit.start();
    await idle();
    const late = deferred<ApiResult<number>>();
    answers.push(late.promise);
    const refreshing = cubit.refresh();
    cubit.stop();
    answers.push(ApiResult.success(1));
    cubit.start();
    await idle();
    late.resolve(ApiResult.success(42));
    await refreshing;
    expect(cubit.state).toBe(1);
  });

  it("keeps the last count on a failure and changes nothing while stopped", async () => {
    cubit.start();
    await idle();
    answers.push(ApiResult.failure(Failure.of("network", "لا يوجد اتصال.")));
    await cubit.refresh();
    expect(cubit.state).toBe(3);
    cubit.stop();
    await cubit.refresh();
    expect(cubit.state).toBe(0);
  });

  it("stops when closed", async () => {
    cubit.start();
    await idle();
    cubit.close();
    expect(lifecycle.listenerCount).toBe(0);
    await idle(UNREAD_POLL_MS);
    expect(calls).toBe(1);
  });
});
