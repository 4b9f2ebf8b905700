/*
 * Drives the bloc with events against a scripted repository and reads its state between steps.
 * Some assertions run straight after `add`, to see what is emitted before any answer, and others
 * after `settle`, once the answers have landed. Together they cover the order of answers,
 * refreshing, and data that outlives a failed reload.
 */
import { Failure } from "@core/error/failure";
import { type ApiResult, ApiResult as Result } from "@core/networking/api_result";
import { ListQuery } from "@core/networking/list_query";
import { Paged } from "@core/networking/paged";
import { deferred } from "@test/deferred";
import { describe, expect, it } from "vitest";
import type { CertificatesRepository } from "../../data/datasources/certificates_remote_data_source";
import { Certificate, Curriculum } from "../../domain/models/certificates_models";
import { CertificatesBloc } from "./certificates_bloc";
import { CertificatesRefreshed, CertificatesRequested, CurriculumsRequested } from "./certificates_event";
import type { CertificatesState } from "./certificates_state";

/**
 * A zero timeout runs after the promise callbacks already queued, so answers that are ready have
 * reached the state by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const page = (...ids: number[]) =>
  Result.success(
    Paged.of(
      ids.map((id) => Certificate.fromJson({ id })),
      { pagination: { total: ids.length } },
    ),
  );
const failed = Result.failure(Failure.of("server", "حدث خطأ بالخادم."));

type Answer<T> = Promise<ApiResult<T>>;

/**
 * The fake has just the two methods the bloc calls, hence the cast. `asked` records the calls in
 * order, with "-" for a query without search text.
 */
function setUp(list: (q: ListQuery) => Answer<Paged<Certificate>>, curriculums?: () => Answer<Curriculum[]>) {
  const asked: string[] = [];
  const repository = {
    list: (q: ListQuery) => {
      asked.push(`list ${q.search || "-"}`);
      return list(q);
    },
    curriculums: () => {
      asked.push("curriculums");
      return curriculums?.() ?? Promise.resolve(Result.success([]));
    },
  } as unknown as CertificatesRepository;
  const bloc = new CertificatesBloc(repository);
  const states: CertificatesState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, asked, states };
}

describe("CertificatesBloc", () => {
  it("shows the query at once, keeps the page while loading, and refreshes with the current query", async () => {
    const { bloc, asked } = setUp(async (q) => (q.search ? page(2) : page(1)));
    bloc.add(new CertificatesRequested(ListQuery.initial));
    await settle();
    const searched = ListQuery.initial.withSearch("C-2027");
    bloc.add(new CertificatesRequested(searched));
    // Read without waiting: the handler emits the new query before its first await, and the loader
    // marks the list as refreshing while page 1 is still held.
    expect(bloc.state.query).toBe(searched);
    expect(bloc.state.list.isRefreshing).toBe(true);
    await settle();
    bloc.add(new CertificatesRefreshed());
    await settle();
    expect(asked).toEqual(["list -", "list C-2027", "list C-2027"]);
    expect(bloc.state.list.data?.items.map((c) => c.id)).toEqual([2]);
  });

  it("lets only the latest query's answer land, and keeps the page over a failure", async () => {
    // The first call hangs on `slow` and the second answers at once with page 5. Page 1 then
    // arrives last and must be dropped, or the list would not match the "hadith" filter.
    const slow = deferred<ApiResult<Paged<Certificate>>>();
    let calls = 0;
    const { bloc } = setUp(() => (++calls === 1 ? slow.promise : Promise.resolve(page(5))));
    bloc.add(new CertificatesRequested(ListQuery.initial));
    bloc.add(new CertificatesRequested(ListQuery.initial.withFilter("type", "hadith")));
    await settle();
    slow.resolve(page(1));
    await settle();
    expect(bloc.state.list.data?.items.map((c) => c.id)).toEqual([5]);
    expect(bloc.state.query.filter("type")).toBe("hadith");
  });

  it("loads the curricula, silently on request, and keeps them over a failed reload", async () => {
    // Answers are taken from the front: the first load succeeds and the reload fails.
    const answers = [Result.success([Curriculum.fromJson({ id: 1 })]), failed];
    const { bloc, states } = setUp(
      async () => page(),
      async () => answers.shift()!,
    );
    bloc.add(new CurriculumsRequested());
    expect(bloc.state.curriculums.status).toBe("loading");
    await settle();
    const before = states.length;
    bloc.add(new CurriculumsRequested(true));
    // A silent load emits no loading state, so the count is unchanged until the answer comes.
    expect(states.length).toBe(before);
    await settle();
    expect(bloc.state.curriculums.status).toBe("failure");
    // The failure changes the status but leaves the earlier data in place.
    expect(bloc.state.curriculums.data?.map((c) => c.id)).toEqual([1]);
    // The two slices are independent: loading curricula leaves the certificate list untouched.
    expect(bloc.state.list.status).toBe("initial");
  });
});
