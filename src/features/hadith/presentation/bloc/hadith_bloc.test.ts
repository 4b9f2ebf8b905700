/*
 * Runs the hadith data source, bloc and cubit against a fake HTTP adapter, so the real `ApiClient`
 * and `HttpClient` build the URLs and read the answers. `source` gives each test its own fake and
 * data source; tests then look either at the sent requests or at the state that results. Waiting
 * is explicit: `settled` lets pending work finish, and the cubit test holds its answer back by
 * hand.
 */
import { ApiClient } from "@core/networking/api_client";
import { HttpClient } from "@core/networking/http_client";
import { ListQuery } from "@core/networking/list_query";
import { FakeHttp } from "@test/fake_http";
import { describe, expect, it } from "vitest";
import { HadithRemoteDataSource } from "../../data/datasources/hadith_remote_data_source";
import { HadithBloc } from "./hadith_bloc";
import { HadithRecordsRequested, HadithStatsRequested } from "./hadith_event";
import { StudentHadithCubit } from "./student_hadith_cubit";

/**
 * The answer is chosen by URL, so one fake can serve different endpoints within a test. The
 * default, an empty list, is enough for tests that only look at the request.
 */
function source(answer: (url: string) => unknown = () => ({ data: [] })) {
  // `answer` returns the server's whole body with its own `data` key; the outer `data` here is the
  // wrapper handed to `FakeHttp`.
  const http = new FakeHttp().answer((request) => ({ data: answer(request.url) }));
  const api = new ApiClient(new HttpClient({ baseUrl: "/api/v1", adapter: http.adapter, interceptors: [] }));
  return { http, hadith: new HadithRemoteDataSource(api) };
}
/**
 * Decoded so that the expected paths can be written in plain characters.
 */
const url = (text: string) => decodeURIComponent(text);
/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets them run
 * first.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("HadithRemoteDataSource", () => {
  // Months in `Date` count from 0, so `new Date(2025, 2, 1)` is the first of March and is sent as
  // 2025-03-01. The lists also carry page 1 and 15 per page without asking for them, which the
  // statistics do not.
  it.each([
    [
      "the records with their filters",
      (s: HadithRemoteDataSource) =>
        s.records(new ListQuery({ filters: { status: "absent", from: new Date(2025, 2, 1), book_id: 2 } })),
      "/institute-admin/hadith/records?page=1&per_page=15&status=absent&from=2025-03-01&book_id=2",
    ],
    [
      "the statistics",
      (s: HadithRemoteDataSource) => s.statistics({ period: "month", group_id: 11 }),
      "/institute-admin/hadith/statistics?period=month&group_id=11",
    ],
    [
      "the stars",
      (s: HadithRemoteDataSource) => s.stars(new ListQuery({ filters: { period: "day" } })),
      "/institute-admin/hadith-stars?page=1&per_page=15&period=day",
    ],
    [
      "a student's register",
      (s: HadithRemoteDataSource) => s.register(7),
      "/institute-admin/students/7/hadith",
    ],
    ["the books", (s: HadithRemoteDataSource) => s.books(), "/hadith/books"],
  ])("asks for %s", async (_, call, path) => {
    const { http, hadith } = source();
    await call(hadith);
    expect(url(http.sent[0].url)).toBe(`/api/v1${path}`);
  });

  it("reads the books as options", async () => {
    // The second book has no id on purpose: it is kept in the list with the value 0 rather than
    // dropped.
    const { hadith } = source(() => ({ data: [{ id: 1, name: "الأربعون النووية" }, { name: "بلا رقم" }] }));
    expect(await hadith.books()).toMatchObject({
      ok: true,
      data: [
        { label: "الأربعون النووية", value: 1 },
        { label: "بلا رقم", value: 0 },
      ],
    });
  });
});

describe("HadithBloc", () => {
  it("starts the statistics on this week and keeps each piece's query", async () => {
    // Both requests go through the same fake, so the URL decides which shape comes back: an object
    // for the statistics, a list for the records.
    const { http, hadith } = source((u) =>
      u.includes("statistics") ? { data: { summary: { recitations: 4 } } } : { data: [{ id: 3 }] },
    );
    const bloc = new HadithBloc(hadith);
    expect(bloc.state.statsQuery).toEqual({ period: "week" });
    bloc.add(new HadithRecordsRequested(new ListQuery({ page: 2 })));
    // Sends the query the bloc started with, which is why the URL checked below carries
    // `period=week`.
    bloc.add(new HadithStatsRequested(bloc.state.statsQuery));
    // The bloc handles events asynchronously and `add` is not awaited, so the test yields twice
    // before it reads the state.
    await settled();
    await settled();
    expect(bloc.state.records.data?.items.map((r) => r.id)).toEqual([3]);
    expect(bloc.state.recordsQuery.page).toBe(2);
    expect(bloc.state.stats.data?.summary.recitations).toBe(4);
    // `toContain` rather than a fixed position, so the test does not depend on which of the two
    // requests went out first.
    expect(http.sent.map((r) => url(r.url))).toContain(
      "/api/v1/institute-admin/hadith/statistics?period=week",
    );
    await bloc.close();
  });
});

describe("StudentHadithCubit", () => {
  it("drops an answer that comes after it closed", async () => {
    // Assigned inside the promise's executor, which runs at once; the `!` tells the type checker
    // that it is set before use.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The answer holds a real book, so `data` would be defined if the late answer were let
    // through; that gives the last check its meaning.
    const { hadith } = source(() => ({ data: { books: [{ book: { name: "ك" } }] } }));
    // Only `register` is provided, hence the cast. It waits for `held` before asking the real
    // source, which keeps the load pending as long as the test wants.
    const slow = {
      register: async (id: number) => {
        await held;
        return hadith.register(id);
      },
    } as HadithRemoteDataSource;
    const cubit = new StudentHadithCubit(slow);
    // Not awaited here: it cannot finish before `release` is called, so awaiting it at this point
    // would hang the test.
    const loading = cubit.load(7);
    expect(cubit.state.status).toBe("loading");
    // Closing has to come before `release`, otherwise the answer could arrive while the cubit is
    // still open.
    await cubit.close();
    release();
    // Waits until the late answer has been through `load`; without this the last check could pass
    // merely because nothing had arrived yet.
    await loading;
    expect(cubit.state.data).toBeUndefined();
  });
});
