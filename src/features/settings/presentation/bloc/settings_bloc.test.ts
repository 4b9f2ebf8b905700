/*
 * Drives SettingsBloc over partial fake repositories and checks how its institute and ticket
 * slices move. A test adds events, lets a timer turn pass so the handlers can finish, then
 * compares the state or the recorded statuses. The fakes carry just the method their events reach,
 * so a handler that began calling another one would fail here.
 */
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import { ListQuery } from "@core/networking/list_query";
import { Paged } from "@core/networking/paged";
import { deferred } from "@test/deferred";
import { describe, expect, it, vi } from "vitest";
import type { SettingsRepository } from "../../data/datasources/settings_remote_data_source";
import { Institute } from "../../domain/models/institute";
import type { Ticket } from "../../domain/models/ticket";
import { SettingsBloc } from "./settings_bloc";
import { SettingsStarted, TicketsRequested } from "./settings_event";

const named = (name: string) => Institute.fromJson({ name });

function blocWith(repository: Partial<SettingsRepository>) {
  const bloc = new SettingsBloc(repository as SettingsRepository);
  const statuses: string[] = [];
  // Records the institute's status at each notification; the first entry expected below is
  // "loading", so the initial state is not recorded.
  bloc.subscribe((state) => statuses.push(state.institute.status));
  return { bloc, statuses };
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, so handlers waiting on
 * resolved answers have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("SettingsBloc", () => {
  it("loads the institute through a loading state, and a silent reload without one", async () => {
    const institute = vi.fn(async () => ApiResult.success(named("النور")));
    const { bloc, statuses } = blocWith({ institute });
    bloc.add(new SettingsStarted());
    await settle();
    bloc.add(new SettingsStarted(true));
    await settle();
    // The silent reload adds no "loading", and its equal institute adds no second "success"
    // either.
    expect(statuses).toEqual(["loading", "success"]);
    expect(institute).toHaveBeenCalledTimes(2);
  });

  it("keeps the institute shown when a reload fails", async () => {
    const answers = [ApiResult.success(named("النور")), ApiResult.failure(Failure.of("server", "خطأ"))];
    // Answers are handed out in call order: the first load succeeds and the reload fails.
    const { bloc } = blocWith({ institute: async () => answers.shift()! });
    bloc.add(new SettingsStarted());
    await settle();
    bloc.add(new SettingsStarted(true));
    await settle();
    // A failed slice still carries the data of the last success, so the screen has something to
    // show.
    expect([bloc.state.institute.status, bloc.state.institute.data?.name]).toEqual(["failure", "النور"]);
  });

  it("drops an older answer that lands after a newer one", async () => {
    const first = deferred<ApiResult<Institute>>();
    const second = deferred<ApiResult<Institute>>();
    const answers = [first.promise, second.promise];
    const { bloc } = blocWith({ institute: () => answers.shift()! });
    bloc.add(new SettingsStarted());
    // Added while the first request is still open, so two answers are pending and the restartable
    // transformer has an older run to drop.
    bloc.add(new SettingsStarted(true));
    second.resolve(ApiResult.success(named("الأحدث")));
    await settle();
    // The older answer lands last, yet the name must stay that of the second request.
    first.resolve(ApiResult.success(named("الأقدم")));
    await settle();
    expect(bloc.state.institute.data?.name).toBe("الأحدث");
  });

  it("keeps the tickets' query and folds their page in", async () => {
    const page = Paged.of<Ticket>([], { pagination: { total: 0 } });
    const tickets = vi.fn(async (_query: ListQuery) => ApiResult.success(page));
    const { bloc } = blocWith({ tickets });
    const query = ListQuery.initial.withFilter("status", "open");
    bloc.add(new TicketsRequested(query));
    // Read before settling: the handler stores the query and the loading state ahead of its first
    // await, so both are there as soon as add returns.
    expect([bloc.state.ticketQuery, bloc.state.tickets.status]).toEqual([query, "loading"]);
    await settle();
    expect([tickets.mock.calls[0][0], bloc.state.tickets.data]).toEqual([query, page]);
  });
});
