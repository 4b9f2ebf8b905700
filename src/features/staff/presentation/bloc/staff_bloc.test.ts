/*
 * Checks how StaffBloc behaves while requests overlap. The fake repository answers nothing by
 * itself: it records each request and returns a promise that the test resolves when it chooses, so
 * an answer can be made to arrive after the user has moved to another kind. The tests then read
 * the bloc's state, or the recorded requests, to see what was kept, dropped or repeated.
 */
import { ApiResult } from "@core/networking/api_result";
import { ListQuery } from "@core/networking/list_query";
import { Paged } from "@core/networking/paged";
import { deferred } from "@test/deferred";
import { describe, expect, it } from "vitest";
import type { StaffRepository } from "../../data/datasources/staff_remote_data_source";
import { StaffKind } from "../../domain/models/staff_kind";
import { StaffMember } from "../../domain/models/staff_member";
import { StaffBloc } from "./staff_bloc";
import { StaffRefreshed, StaffRequested } from "./staff_event";

/**
 * A zero timer fires after the pending promise callbacks, so the bloc has handled a resolved
 * answer by the time this returns.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const pageOf = (name: string) => ApiResult.success(Paged.of([StaffMember.fromJson({ name })], {}));
type Answer = ReturnType<typeof deferred<ReturnType<typeof pageOf>>>;

/**
 * Both arrays grow in the order of the requests, so answers[1] belongs to the second one. Only
 * list is faked; the casts hide that from the type checker.
 */
function controlled() {
  const answers: Answer[] = [];
  const asked: [string, ListQuery][] = [];
  const bloc = new StaffBloc({
    list: (kind, query) => {
      asked.push([kind.name, query]);
      const answer = deferred<ReturnType<typeof pageOf>>();
      answers.push(answer);
      return answer.promise;
    },
  } as Partial<StaffRepository> as StaffRepository);
  return { bloc, answers, asked };
}

describe("StaffBloc", () => {
  it("starts another kind without the last kind's rows and drops that kind's late answer", async () => {
    const { bloc, answers } = controlled();
    bloc.add(new StaffRequested(StaffKind.teachers, ListQuery.initial));
    answers[0].resolve(pageOf("محمود الحمصي"));
    await settle();
    // Page 2 of the same kind is left unanswered on purpose: the old rows stay while it loads, and
    // its answer comes late below.
    bloc.add(new StaffRequested(StaffKind.teachers, ListQuery.initial.copyWith(2)));
    expect(bloc.state.list.data?.items[0].name).toBe("محمود الحمصي");
    bloc.add(new StaffRequested(StaffKind.parents, ListQuery.initial));
    expect([bloc.state.kind, bloc.state.list.status, bloc.state.list.data]).toEqual([
      StaffKind.parents,
      "loading",
      undefined,
    ]);
    answers[1].resolve(pageOf("يوسف الطحان"));
    await settle();
    expect(bloc.state.list.data).toBeUndefined();
    answers[2].resolve(pageOf("سمير الحمدان"));
    await settle();
    expect(bloc.state.list.data?.items[0].name).toBe("سمير الحمدان");
  });

  it("refreshes the shown kind and query", () => {
    const { bloc, asked } = controlled();
    const query = ListQuery.initial.withFilter("archived", "only");
    bloc.add(new StaffRequested(StaffKind.examiners, query));
    bloc.add(new StaffRefreshed());
    // No wait is needed: the bloc calls list before its first await, so both requests are already
    // recorded.
    expect(asked).toEqual([
      ["examiners", query],
      ["examiners", query],
    ]);
  });
});
