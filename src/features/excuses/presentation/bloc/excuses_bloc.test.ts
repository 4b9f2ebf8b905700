/*
 * Checks the state that the excuses bloc builds from list requests: the counts by status, the page
 * status and which answer wins when requests overlap. The repository is reduced to a `list`
 * function given by each test, and events are added without awaiting them, so each test lets the
 * pending work run before it looks at the state.
 */
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import { ListQuery } from "@core/networking/list_query";
import { Paged } from "@core/networking/paged";
import { deferred } from "@test/deferred";
import { describe, expect, it, vi } from "vitest";
import type { ExcusesRepository } from "../../data/datasources/excuses_remote_data_source";
import type { AbsenceExcuse } from "../../domain/models/absence_excuse";
import { ExcusesBloc } from "./excuses_bloc";
import { ExcusesRequested } from "./excuses_event";

/**
 * A page without rows that carries only the summary, since the counts come from there and not from
 * the items.
 */
const pageWith = (summary: unknown) => Paged.of<AbsenceExcuse>([], { summary });
/**
 * A zero timer fires after the promise callbacks already queued, so an answer that is ready has
 * reached the state by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const pending = ListQuery.initial.withFilter("status", "pending");

function blocWith(list: ExcusesRepository["list"]) {
  const bloc = new ExcusesBloc({ list } as ExcusesRepository);
  const statuses: string[] = [];
  // Records the page status of each state the subscription delivers, so a test can check the
  // sequence and not just the final state.
  bloc.subscribe((state) => statuses.push(state.page.status));
  return { bloc, statuses };
}

describe("ExcusesBloc", () => {
  it("counts by status from the loaded page, 0 before it and without a row", async () => {
    // The count is sent as text and must come out as the number 4; "approved" has no row and gives
    // 0.
    const { bloc } = blocWith(async () => ApiResult.success(pageWith([{ status: "pending", count: "4" }])));
    expect(bloc.state.count("pending")).toBe(0);
    bloc.add(new ExcusesRequested(pending));
    await settle();
    expect([bloc.state.count("pending"), bloc.state.count("approved")]).toEqual([4, 0]);
    expect(bloc.state.query).toBe(pending);
  });

  it("counts 0 when the summary is no list or the first load failed", async () => {
    const answers = [
      ApiResult.success(pageWith({ pending: 4 })),
      ApiResult.failure(Failure.of("server", "x")),
    ];
    const first = blocWith(async () => answers.shift()!);
    first.bloc.add(new ExcusesRequested(pending));
    await settle();
    expect(first.bloc.state.count("pending")).toBe(0);
    const failed = blocWith(async () => ApiResult.failure(Failure.of("network", "x")));
    failed.bloc.add(new ExcusesRequested(pending));
    await settle();
    // A failed first load leaves no page to read from, and the count must still be 0 and not
    // throw.
    expect([failed.bloc.state.page.status, failed.bloc.state.count("pending")]).toEqual(["failure", 0]);
  });

  it("shows the loading look unless the request is silent", async () => {
    const list = vi.fn(async () => ApiResult.success(pageWith([])));
    const { bloc, statuses } = blocWith(list);
    bloc.add(new ExcusesRequested(pending));
    await settle();
    bloc.add(new ExcusesRequested(pending, true));
    await settle();
    // The silent request must reach the repository, as the call count below shows, but add neither
    // a second "loading" nor any other status to the sequence.
    expect(statuses.filter((s) => s !== "initial")).toEqual(["loading", "success"]);
    expect(list).toHaveBeenCalledTimes(2);
  });

  it("never lets an older query's answer replace a newer one's", async () => {
    const slow = deferred<ApiResult<Paged<AbsenceExcuse>>>();
    // Answers are dealt out in call order: the first query gets the one that is held back, the
    // second gets the one that is ready.
    const answers = [
      slow.promise,
      Promise.resolve(ApiResult.success(pageWith([{ status: "pending", count: 2 }]))),
    ];
    const { bloc } = blocWith(() => answers.shift()!);
    bloc.add(new ExcusesRequested(pending));
    bloc.add(new ExcusesRequested(ListQuery.initial));
    await settle();
    // The first query's answer, with 9, arrives after the newer query has already put 2 in the
    // state; it has to be dropped although it came last.
    slow.resolve(ApiResult.success(pageWith([{ status: "pending", count: 9 }])));
    await settle();
    expect(bloc.state.count("pending")).toBe(2);
  });
});
