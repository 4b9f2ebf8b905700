/*
 * Drives the exams holder through events, a fake clock and a fake page lifecycle, and checks what
 * it shows after each step. Stub repositories hand out queued or deferred answers, so a case
 * decides the order in which reads finish. Advancing the clock by zero lets waiting promise
 * callbacks run without reaching the next refresh, while advancing it by MINE_REFRESH_MS fires one
 * tick. The bloc starts an interval when the page is visible, so the cases close it before they
 * end.
 */
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import { ListQuery } from "@core/networking/list_query";
import { Paged } from "@core/networking/paged";
import { FakeAppLifecycle } from "@platform/lifecycle";
import { deferred } from "@test/deferred";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ExamsRepository } from "../../data/datasources/exams_remote_data_source";
import { ExamEntry } from "../../domain/models/exam_entry";
import { ExamStats } from "../../domain/models/exam_stats";
import { ExamsBloc, MINE_REFRESH_MS } from "./exams_bloc";
import { ExamLogRequested, ExamMineRequested, ExamStatsRequested } from "./exams_event";

/**
 * Each answer puts its entries in a new array, so a list counts as unchanged by its contents and
 * not by being the same array.
 */
const entry = (id: number) => ExamEntry.fromJson({ id, student: { full_name: `طالب ${id}` } });
const offline = ApiResult.failure(Failure.of("network", "لا يوجد اتصال بالإنترنت."));

/**
 * Only the repository methods a case needs are supplied. The cast hides the rest, so an event that
 * reaches an absent one fails on a call to undefined.
 */
function blocWith(repository: Partial<ExamsRepository>, lifecycle = new FakeAppLifecycle()) {
  const bloc = new ExamsBloc(repository as ExamsRepository, lifecycle);
  const states: string[] = [];
  // Status and length become one string, such as "success:2". A dash means no data yet, which
  // keeps it apart from an empty list's 0.
  bloc.subscribe((state) => states.push(`${state.mine.status}:${state.mine.data?.length ?? "-"}`));
  return { bloc, states, lifecycle };
}

describe("ExamsBloc", () => {
  // The fake clock must be in place before a bloc is made, because its constructor may already
  // call setInterval.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("loads the nominations, then every 30 s silently, emitting only when the list changed", async () => {
    const answers = [[entry(1)], [entry(1)], [entry(1), entry(2)]];
    const mine = vi.fn(async () => ApiResult.success(answers.shift() ?? []));
    const { bloc, states } = blocWith({ mine });
    bloc.add(new ExamMineRequested());
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual(["loading:-", "success:1"]);
    await vi.advanceTimersByTimeAsync(MINE_REFRESH_MS);
    expect(states).toEqual(["loading:-", "success:1"]);
    await vi.advanceTimersByTimeAsync(MINE_REFRESH_MS);
    expect(states).toEqual(["loading:-", "success:1", "success:2"]);
    // Three reads but two success states: the middle answer equalled the shown list, so
    // subscribers heard nothing of it.
    expect(mine).toHaveBeenCalledTimes(3);
    bloc.close();
  });

  it("keeps the shown list and its success through failed silent refreshes", async () => {
    const answers = [ApiResult.success([entry(1)]), offline, offline];
    const { bloc, states } = blocWith({ mine: async () => answers.shift()! });
    bloc.add(new ExamMineRequested());
    // Sixty seconds cover the shown load and the ticks at 30 and 60 s, which use up both offline
    // answers.
    await vi.advanceTimersByTimeAsync(2 * MINE_REFRESH_MS);
    expect(states).toEqual(["loading:-", "success:1"]);
    expect(bloc.state.mine).toMatchObject({ status: "success", data: [entry(1)] });
    bloc.close();
  });

  it("a failed shown load keeps the old list beside the failure", async () => {
    const answers = [ApiResult.success([entry(1)]), offline];
    const { bloc } = blocWith({ mine: async () => answers.shift()! });
    bloc.add(new ExamMineRequested());
    await vi.advanceTimersByTimeAsync(0);
    // This second event is not silent, so its failure is emitted, and the slice has to carry the
    // earlier data along with it.
    bloc.add(new ExamMineRequested());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.mine).toMatchObject({ status: "failure", data: [entry(1)] });
    bloc.close();
  });

  it("a tick that fails during a shown load does not leave the list loading", async () => {
    // Holds the shown load open past the tick at 30 s. The tick takes the offline answer and emits
    // nothing, so the shown load must still be running afterwards to deliver entry 5 and end the
    // loading state.
    const shown = deferred<ApiResult<ExamEntry[]>>();
    const answers = [shown.promise, Promise.resolve(offline)];
    const { bloc } = blocWith({ mine: () => answers.shift()! });
    bloc.add(new ExamMineRequested());
    await vi.advanceTimersByTimeAsync(MINE_REFRESH_MS);
    shown.resolve(ApiResult.success([entry(5)]));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.mine).toMatchObject({ status: "success", data: [entry(5)] });
    bloc.close();
  });

  it("reads nothing while the page is hidden, at once when shown again, and nothing after closing", async () => {
    const mine = vi.fn(async () => ApiResult.success([entry(1)]));
    const { bloc, lifecycle } = blocWith({ mine });
    // No event is added in this case, so the reads counted below come from the lifecycle and the
    // timer alone.
    lifecycle.hide();
    await vi.advanceTimersByTimeAsync(3 * MINE_REFRESH_MS);
    expect(mine).not.toHaveBeenCalled();
    // Showing the page sends one silent read and starts a new interval, so the second read comes a
    // full 30 s later.
    lifecycle.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(mine).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(MINE_REFRESH_MS);
    expect(mine).toHaveBeenCalledTimes(2);
    bloc.close();
    expect(lifecycle.listenerCount).toBe(0);
    await vi.advanceTimersByTimeAsync(3 * MINE_REFRESH_MS);
    expect(mine).toHaveBeenCalledTimes(2);
  });

  it("waits for the page to be shown when made in the background", async () => {
    const lifecycle = new FakeAppLifecycle();
    // Set before construction, because the constructor looks at visibility once to decide whether
    // to start the timer.
    lifecycle.isVisible = false;
    const mine = vi.fn(async () => ApiResult.success([]));
    const { bloc } = blocWith({ mine }, lifecycle);
    await vi.advanceTimersByTimeAsync(2 * MINE_REFRESH_MS);
    expect(mine).not.toHaveBeenCalled();
    bloc.close();
  });

  it("keeps each query with its slice, the newest answer winning", async () => {
    // Left open so that the second request is answered first; entry 1 then arrives late and must
    // not replace entry 9.
    const older = deferred<ApiResult<Paged<ExamEntry>>>();
    const answers = [older.promise, Promise.resolve(ApiResult.success(Paged.of([entry(9)], {})))];
    const log = vi.fn(() => answers.shift()!);
    const statistics = vi.fn(async () =>
      ApiResult.success(ExamStats.fromJson({ summary: { completed: 4 } })),
    );
    const { bloc } = blocWith({ log, statistics });
    expect(bloc.state.statsQuery).toEqual({ period: "month" });
    const second = ListQuery.initial.withFilter("nominated_by", "management");
    bloc.add(new ExamLogRequested(ListQuery.initial));
    bloc.add(new ExamLogRequested(second));
    await vi.advanceTimersByTimeAsync(0);
    older.resolve(ApiResult.success(Paged.of([entry(1)], {})));
    await vi.advanceTimersByTimeAsync(0);
    // The check is for identity: the state holds the newer event's own query object, set when its
    // loading state was emitted.
    expect(bloc.state.logQuery).toBe(second);
    expect(bloc.state.log.data?.items).toEqual([entry(9)]);

    // The same day at both ends makes a one-day range, and it replaces the month default instead
    // of being merged with it.
    bloc.add(new ExamStatsRequested({ from: "2027-03-01", to: "2027-03-01" }));
    await vi.advanceTimersByTimeAsync(0);
    expect(statistics).toHaveBeenCalledWith({ from: "2027-03-01", to: "2027-03-01" });
    expect(bloc.state.stats.data?.summary.completed).toBe(4);
    bloc.close();
  });
});
