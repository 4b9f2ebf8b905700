/*
 * Drives GroupsBloc with a fake repository and checks the states it emits and the calls it makes.
 * It covers opening a group, reloading it silently and refreshing the list. Events are added
 * without waiting, then settle lets the handlers finish before the state is read.
 */
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import { ListQuery } from "@core/networking/list_query";
import { Paged } from "@core/networking/paged";
import { describe, expect, it, vi } from "vitest";
import type { GroupsRepository } from "../../data/datasources/groups_remote_data_source";
import { Group } from "../../domain/models/group";
import { GroupsBloc } from "./groups_bloc";
import { GroupOpened, GroupStudentsRequested, GroupsRefreshed, GroupsRequested } from "./groups_event";

/**
 * A zero timeout runs after the pending promise callbacks, which is enough because the fakes
 * resolve without timers of their own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const group = (students_count: number) => Group.fromJson({ id: 11, name: "حلقة أبي بكر", students_count });
const failure = ApiResult.failure(Failure.of("server", "خطأ"));

/**
 * Holds just the methods a test passes plus an empty students page, which opening a group always
 * needs; a call to any other method would throw.
 */
function blocWith(repository: Partial<GroupsRepository>) {
  const students = vi.fn(async (_id: number, _query: ListQuery) => ApiResult.success(Paged.of([], {})));
  const bloc = new GroupsBloc({ students, ...repository } as GroupsRepository);
  return { bloc, students };
}

describe("GroupsBloc", () => {
  it("opens a group from a skeleton and starts its students at page 1, 50 a page", async () => {
    const { bloc, students } = blocWith({ get: async () => ApiResult.success(group(10)) });
    // Moves the students to page 3 with 15 a page first, so the later checks prove that opening a
    // group resets the query.
    bloc.add(new GroupStudentsRequested(11, new ListQuery({ page: 3, perPage: 15 })));
    await settle();
    bloc.add(new GroupOpened(11));
    // Read before any waiting: the loading state is emitted synchronously, with no old group in
    // it.
    expect([bloc.state.detail.status, bloc.state.detail.data]).toEqual(["loading", undefined]);
    await settle();
    expect(bloc.state.detail.data?.studentsCount).toBe(10);
    expect(students.mock.calls.at(-1)).toEqual([11, new ListQuery({ page: 1, perPage: 50 })]);
    expect(bloc.state.studentsQuery).toEqual(new ListQuery({ perPage: 50 }));
  });

  it("reloads silently: a new group replaces the shown one, a failure leaves it, the students stay", async () => {
    const get = vi
      .fn<GroupsRepository["get"]>()
      .mockResolvedValueOnce(ApiResult.success(group(10)))
      .mockResolvedValueOnce(ApiResult.success(group(11)))
      .mockResolvedValueOnce(failure);
    const { bloc, students } = blocWith({ get });
    bloc.add(new GroupOpened(11));
    await settle();
    const statuses: string[] = [];
    // Subscribed after the first open, so the list records the silent reloads alone: one "success"
    // for the second answer and nothing for the failed third.
    bloc.subscribe((s) => statuses.push(s.detail.status));
    bloc.add(new GroupOpened(11, true));
    await settle();
    bloc.add(new GroupOpened(11, true));
    await settle();
    expect([statuses, bloc.state.detail.data?.studentsCount, bloc.state.detail.failure]).toEqual([
      ["success"],
      11,
      undefined,
    ]);
    // The one call comes from the first, non-silent open.
    expect(students).toHaveBeenCalledOnce();
  });

  it("refreshes the list with its current query", async () => {
    const list = vi.fn(async (_query: ListQuery) => ApiResult.success(Paged.of<Group>([], {})));
    const { bloc } = blocWith({ list });
    const query = new ListQuery({ perPage: 24, filters: { archived: "only" } });
    bloc.add(new GroupsRequested(query));
    // Added before the first request has answered; it still finds the new query, because the
    // handler stores it before awaiting.
    bloc.add(new GroupsRefreshed());
    await settle();
    expect(list.mock.calls.map(([q]) => q)).toEqual([query, query]);
  });
});
