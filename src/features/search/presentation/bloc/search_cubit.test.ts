/*
 * Drives the search state with fake timers and hand-resolved answers, so each case sets the order
 * of typing, waiting and answering itself. setUp records every term sent and keeps one deferred
 * answer per request in the same order, so answers[0] belongs to asked[0]. The cases cover the
 * minimum length, the pause before sending, late answers, failures and closing.
 */
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import { deferred } from "@test/deferred";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SearchResults } from "../../domain/models/search_results";
import { SEARCH_DEBOUNCE_MS, SearchCubit } from "./search_cubit";

type Answer = ApiResult<SearchResults>;

const found = (name: string): Answer =>
  ApiResult.success(SearchResults.fromJson({ students: [{ id: 1, full_name: name }] }));

function setUp() {
  const asked: string[] = [];
  const answers: ReturnType<typeof deferred<Answer>>[] = [];
  const cubit = new SearchCubit({
    search: (text: string) => {
      asked.push(text);
      const answer = deferred<Answer>();
      answers.push(answer);
      return answer.promise;
    },
  });
  return { cubit, asked, answers };
}

/**
 * Undefined until a first answer has landed, which is not the same as an empty list.
 */
const names = (cubit: SearchCubit) => cubit.state.results.data?.students.map((s) => s.title);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("SearchCubit", () => {
  it("sends nothing below two characters, blanks at the edges not counted", () => {
    const { cubit, asked } = setUp();
    // One character once trimmed, so below the minimum of two; the state still takes on the term.
    cubit.changed(" ي  ");
    vi.advanceTimersByTime(1000);
    expect(asked).toEqual([]);
    expect(cubit.state).toMatchObject({ term: "ي", results: { status: "initial" } });
  });

  it("sends the trimmed term once, 280 ms after typing stops", () => {
    const { cubit, asked } = setUp();
    cubit.changed("يو");
    // Shorter than the 280 ms pause, so the next change restarts the wait and the first term is
    // never sent.
    vi.advanceTimersByTime(200);
    cubit.changed(" يوس ");
    expect(cubit.state).toMatchObject({ term: "يوس", results: { status: "loading" } });
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(asked).toEqual(["يوس"]);
  });

  it("drops an answer that arrives after the text changed again; the newest term wins", async () => {
    const { cubit, answers } = setUp();
    cubit.changed("يوس");
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    cubit.changed("يوسف");
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    // The newer request is answered first and the older one after it, whose ticket is then no
    // longer the latest.
    answers[1].resolve(found("يوسف الحمدان"));
    // The async form also lets promise callbacks run, so the answer has reached the state before
    // the checks.
    await vi.runAllTimersAsync();
    answers[0].resolve(found("يوسى"));
    await vi.runAllTimersAsync();
    expect(cubit.state.term).toBe("يوسف");
    expect(names(cubit)).toEqual(["يوسف الحمدان"]);
  });

  it("a failure keeps the results shown; going below two characters cancels the pending search", async () => {
    const { cubit, asked, answers } = setUp();
    cubit.changed("يوس");
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    answers[0].resolve(found("يوسف"));
    await vi.runAllTimersAsync();
    cubit.changed("يوسا");
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    answers[1].resolve(ApiResult.failure(Failure.of("server", "خطأ")));
    await vi.runAllTimersAsync();
    expect(cubit.state.results).toMatchObject({ status: "failure" });
    expect(names(cubit)).toEqual(["يوسف"]);

    // The first change schedules a search and the second, a single character, cancels it before
    // the pause is over. The count stays at the two requests sent above.
    cubit.changed("يوسف");
    cubit.changed("ي");
    vi.advanceTimersByTime(1000);
    expect(asked).toHaveLength(2);
  });

  it("closing drops the pending search and an answer under way", async () => {
    const { cubit, asked, answers } = setUp();
    cubit.changed("يوس");
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    cubit.changed("يوسف");
    // At this point one request awaits its answer and another term is still in its pause; neither
    // may reach the state after closing.
    cubit.close();
    vi.advanceTimersByTime(1000);
    answers[0].resolve(found("يوسف"));
    await vi.runAllTimersAsync();
    expect(asked).toEqual(["يوس"]);
    expect(cubit.state.results.data).toBeUndefined();
  });
});
