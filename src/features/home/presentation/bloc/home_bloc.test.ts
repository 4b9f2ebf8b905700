/*
 * Drives the dashboard's bloc against a fake repository and a fixed clock, checking both its state
 * and the calls it makes. Each case adds events, lets the pending answers land, then reads the
 * state. The later cases cover what overlapping loads and failures may leave on screen.
 */
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import { Fmt } from "@core/utils/fmt";
import { deferred } from "@test/deferred";
import { describe, expect, it, vi } from "vitest";
import type { HomeRepository } from "../../data/datasources/home_remote_data_source";
import { AlertEntry } from "../../domain/models/alert_entry";
import { GroupToday } from "../../domain/models/group_today";
import { Overview } from "../../domain/models/overview";
import type { TopStudent } from "../../domain/models/top_student";
import type { TrendPoint } from "../../domain/models/trend_point";
import { HomeBloc } from "./home_bloc";
import { HomePeriodChanged, HomeRequested } from "./home_event";
import { HomeState } from "./home_state";

/**
 * The time of day is set on purpose: today's half is asked with this very moment, while period
 * bounds are cut to midnight, and both must come out as the same day.
 */
const NOW = new Date(2025, 2, 20, 10, 30);
const failure = Failure.of("server", "حدث خطأ بالخادم.");
/**
 * The number of active students serves as a marker that tells which answer landed in a slice.
 */
const overviewOf = (active: number) => Overview.fromJson({ students: { active } });
const days = (from: Date, to: Date) => `${Fmt.apiDate(from)}/${Fmt.apiDate(to)}`;

/** A repository whose period answers are made per range of days; calls are recorded. */
function repository(
  periodOverview: (from: Date, to: Date) => Promise<ApiResult<Overview>> = async () =>
    ApiResult.success(overviewOf(5)),
) {
  // Holds overview and trends calls in the order they were made, whether or not their answers have
  // come.
  const calls: string[] = [];
  const repo = {
    overview: vi.fn((from: Date, to: Date) => {
      calls.push(`overview ${days(from, to)}`);
      // A range of just today gets the marker 1 and bypasses periodOverview. This separates
      // today's half from the period's, but it also means a "day" period can't be given its own
      // answer here.
      return days(from, to) === days(NOW, NOW)
        ? Promise.resolve(ApiResult.success(overviewOf(1)))
        : periodOverview(from, to);
    }),
    groups: vi.fn(async () => ApiResult.success([GroupToday.fromJson({ id: 1 })])),
    trends: vi.fn(async (from: Date, to: Date) => {
      calls.push(`trends ${days(from, to)}`);
      return ApiResult.success<TrendPoint[]>([]);
    }),
    topStudents: vi.fn(async () => ApiResult.success<TopStudent[]>([])),
    alerts: vi.fn(
      async (): Promise<ApiResult<AlertEntry[]>> =>
        ApiResult.success([AlertEntry.fromJson({ key: "pending_excuses" })]),
    ),
    alert: vi.fn(),
  };
  // The cast is needed because the repository is a class with a private field, which a plain
  // object can't match.
  return { repo, calls, bloc: new HomeBloc(repo as unknown as HomeRepository, () => NOW) };
}

/**
 * A timer runs after the queued promise callbacks, so answers that are already resolved have
 * landed in the state by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("HomeBloc", () => {
  it("starts on the month with nothing asked; a request loads today's half and the month from its first day", async () => {
    const { bloc, calls } = repository();
    expect(bloc.state).toEqual(HomeState.initial);
    bloc.add(new HomeRequested());
    // Read without waiting: the loading states are emitted before the handler's first await.
    expect([bloc.state.today.status, bloc.state.groups.status, bloc.state.alerts.status]).toEqual([
      "loading",
      "loading",
      "loading",
    ]);
    await settle();
    // The first call is today's half; the other two are the initial month, from its first day up
    // to today.
    expect(calls).toEqual([
      "overview 2025-03-20/2025-03-20",
      "overview 2025-03-01/2025-03-20",
      "trends 2025-03-01/2025-03-20",
    ]);
    expect([bloc.state.today.data?.students.active, bloc.state.overview.data?.students.active]).toEqual([
      1, 5,
    ]);
  });

  it("reloads the chosen period, the one already chosen too, and a plain period drops the custom range", async () => {
    const { bloc, calls } = repository();
    const range = { from: new Date(2025, 0, 1), to: new Date(2025, 1, 2) };
    bloc.add(new HomePeriodChanged("custom", range));
    expect([bloc.state.period, bloc.state.range]).toEqual(["custom", range]);
    // No range is passed, so the custom one must be gone from the state at once, before any
    // answer.
    bloc.add(new HomePeriodChanged("day"));
    expect([bloc.state.period, bloc.state.range]).toEqual(["day", null]);
    bloc.add(new HomePeriodChanged("day"));
    await settle();
    expect(calls.filter((c) => c.startsWith("trends"))).toEqual([
      "trends 2025-01-01/2025-02-02",
      "trends 2025-03-20/2025-03-20",
      "trends 2025-03-20/2025-03-20",
    ]);
  });

  it("keeps today's figures and groups when the alerts fail, and the period on its own", async () => {
    const { bloc, repo } = repository(async () => ApiResult.failure(failure));
    // Fails the next alerts call alone. The period's overview fails through the function given
    // above, while today's overview still succeeds because its range is today.
    repo.alerts.mockResolvedValueOnce(ApiResult.failure(failure));
    bloc.add(new HomeRequested());
    await settle();
    const s = bloc.state;
    expect([s.today.status, s.groups.status, s.alerts.status, s.overview.status, s.trends.status]).toEqual([
      "success",
      "success",
      "failure",
      "failure",
      "success",
    ]);
  });

  it("never lets an older period's answer land under a newer choice", async () => {
    const week = deferred<ApiResult<Overview>>();
    // The week ending on 20 March starts on the 14th, so its overview hangs on the deferred
    // promise, while the month's answers 9 straight away.
    const { bloc } = repository((from) =>
      from.getDate() === 14 ? week.promise : Promise.resolve(ApiResult.success(overviewOf(9))),
    );
    bloc.add(new HomePeriodChanged("week"));
    bloc.add(new HomePeriodChanged("month"));
    await settle();
    // The week's answer comes last, after the month has landed; its ticket is no longer the
    // latest, so 7 must be dropped.
    week.resolve(ApiResult.success(overviewOf(7)));
    await settle();
    expect([bloc.state.period, bloc.state.overview.data?.students.active]).toEqual(["month", 9]);
  });

  it("shows a new period's failure instead of the figures of the period before, and keeps them on a failed reload", async () => {
    let answer: ApiResult<Overview> = ApiResult.success(overviewOf(9));
    // The function reads the variable at each call, so reassigning it changes the answer of later
    // loads.
    const { bloc } = repository(async () => answer);
    bloc.add(new HomePeriodChanged("month"));
    await settle();
    answer = ApiResult.failure(failure);
    bloc.add(new HomePeriodChanged("month"));
    await settle();
    // The reload covers the same days as the figures held, so the failure keeps the 9 beside it.
    expect([bloc.state.overview.status, bloc.state.overview.data?.students.active]).toEqual(["failure", 9]);
    bloc.add(new HomePeriodChanged("week"));
    // While the week loads, the month's figures are still held; they go when the week's load
    // fails, since they belong to other days.
    expect(bloc.state.overview.data?.students.active).toBe(9);
    await settle();
    expect([bloc.state.overview.status, bloc.state.overview.data]).toEqual(["failure", undefined]);
  });
});
