/*
 * Checks how the recitation lists behave in time: what the state shows before an answer arrives,
 * which answer may land, and what stays after a failure. Fake repositories carry only the methods
 * a case calls, and a deferred promise lets a case choose when, and in which order, the answers
 * come. Events go in through add, settle lets the handlers run on, and the state is then read from
 * the bloc. The cubit of the stars strip is driven by a direct call to load instead.
 */
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import { ListQuery } from "@core/networking/list_query";
import { Paged } from "@core/networking/paged";
import { deferred } from "@test/deferred";
import { describe, expect, it, vi } from "vitest";
import type { RecitationsRepository } from "../../data/datasources/recitations_remote_data_source";
import { MemorizationRow } from "../../domain/models/memorization_row";
import { QuranLog } from "../../domain/models/quran_log";
import { TeacherNote } from "../../domain/models/teacher_note";
import { RecitationsBloc } from "./recitations_bloc";
import { MemorizationRequested, RecitationsRequested, TeacherNotesRequested } from "./recitations_event";
import { RecitationsState } from "./recitations_state";
import { StarsStripCubit } from "./stars_strip_cubit";

const logPage = (...ids: number[]) =>
  Paged.of(
    ids.map((id) => QuranLog.fromJson({ id })),
    { pagination: { total: ids.length } },
  );
/**
 * A zero timer fires after the promise callbacks already queued, so handlers waiting on resolved
 * answers have run to their end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const kind = (value: string) => ListQuery.initial.withFilter("kind", value);

describe("RecitationsBloc", () => {
  it("opens on the new pages, 15 a page, and the memorisation on 30 a page", () => {
    const state = RecitationsState.initial;
    expect([
      state.query.filters,
      state.query.perPage,
      state.memoQuery.perPage,
      state.notesQuery.perPage,
    ]).toEqual([{ kind: "new_pages" }, 15, 30, 15]);
  });

  it("stores the query at once and keeps the old page under the loading mark", async () => {
    // The second answer is never resolved, which holds the list in its loading state for the
    // checks.
    const answers = [ApiResult.success(logPage(1, 2)), deferred<ApiResult<Paged<QuranLog>>>()];
    const list = vi.fn(async () => {
      const next = answers.shift()!;
      // The queue mixes a finished result with a deferred; only the latter has a promise to wait
      // on.
      return "promise" in next ? next.promise : next;
    });
    const bloc = new RecitationsBloc({ list } as unknown as RecitationsRepository);
    bloc.add(new RecitationsRequested(kind("new_pages")));
    await settle();
    bloc.add(new RecitationsRequested(kind("preparation")));
    // No settle stands before this: the new query, the loading mark and the repository call must
    // all happen within add itself. The 2 items are still those of the first page.
    expect([bloc.state.query, bloc.state.list.status, bloc.state.list.data?.items.length]).toEqual([
      kind("preparation"),
      "loading",
      2,
    ]);
    expect(list).toHaveBeenLastCalledWith(kind("preparation"));
  });

  it("never lets an older answer replace the list of a newer query", async () => {
    const first = deferred<ApiResult<Paged<QuranLog>>>();
    const second = deferred<ApiResult<Paged<QuranLog>>>();
    const pending = [first.promise, second.promise];
    const bloc = new RecitationsBloc({ list: () => pending.shift()! } as unknown as RecitationsRepository);
    bloc.add(new RecitationsRequested(kind("new_pages").withFilter("group_id", 1)));
    bloc.add(new RecitationsRequested(kind("new_pages").withFilter("group_id", 2)));
    // The newer query is answered first with id 20, then the older with id 10. The late answer
    // must be dropped, so 20 stays.
    second.resolve(ApiResult.success(logPage(20)));
    await settle();
    first.resolve(ApiResult.success(logPage(10)));
    await settle();
    expect([bloc.state.list.data?.items[0].id, bloc.state.query.filter("group_id")]).toEqual([20, 2]);
  });

  it("keeps the page shown when a reload fails, and loads each list into its own slice", async () => {
    const notes = Paged.of([TeacherNote.fromJson({ id: 3 })], {});
    const memo = Paged.of([MemorizationRow.fromJson({ student: { id: 8 } })], {});
    const failing = [ApiResult.success(logPage(1)), ApiResult.failure(Failure.of("server", "خطأ"))];
    const bloc = new RecitationsBloc({
      list: async () => failing.shift()!,
      notes: async () => ApiResult.success(notes),
      memorization: async () => ApiResult.success(memo),
    } as unknown as RecitationsRepository);
    bloc.add(new RecitationsRequested(kind("new_pages")));
    bloc.add(new TeacherNotesRequested(ListQuery.initial.withFilter("type", "tajweed")));
    bloc.add(new MemorizationRequested(new ListQuery({ perPage: 30 })));
    await settle();
    bloc.add(new RecitationsRequested(kind("new_pages")));
    await settle();
    const { list, stars, notesQuery } = bloc.state;
    // The second log request failed, so the status and message are the failure's, but item 1 of
    // the first load is still there.
    expect([list.status, list.data?.items[0].id, list.failure?.message]).toEqual(["failure", 1, "خطأ"]);
    // No event asked for the stars, so their slice is untouched by the other three.
    expect([bloc.state.notes.data, bloc.state.memo.data, stars.status]).toEqual([notes, memo, "initial"]);
    expect(notesQuery.filter("type")).toBe("tajweed");
  });
});

describe("StarsStripCubit", () => {
  it("asks for the latest six of its owner and drops an answer that comes after closing", async () => {
    const answer = deferred<ApiResult<Paged<never>>>();
    const stars = vi.fn((_query: ListQuery) => answer.promise);
    const cubit = new StarsStripCubit({ stars } as unknown as RecitationsRepository);
    const loading = cubit.load("group_id", 4);
    expect(cubit.state.status).toBe("loading");
    expect(stars.mock.calls[0][0].toParams()).toEqual({
      page: 1,
      per_page: 6,
      sort_by: "period_start",
      sort_dir: "desc",
      group_id: 4,
    });
    // Closed while the request is still open: the answer then reaches a closed cubit and must
    // change nothing, so the status stays at loading.
    cubit.close();
    answer.resolve(ApiResult.success(Paged.of([], {})));
    await loading;
    expect(cubit.state.status).toBe("loading");
  });
});
