/*
 * Exercises `SliceLoader` inside a bloc and on its own with a plain host object. Deferred answers
 * let a test choose the order in which loads finish, independently of the order in which they
 * started. A load reads the host's state again after its answer arrives, so whatever stands in for
 * `emit` must write back to the host wherever later steps depend on it.
 */
import { ApiResult } from "@core/networking/api_result";
import { deferred } from "@test/deferred";
import { describe, expect, it } from "vitest";
import { Bloc } from "./bloc";
import { Slice } from "./slice";
import { SliceLoader } from "./slice_loader";

interface PagesState {
  readonly page: number;
  readonly items: Slice<string[]>;
}

class PageRequested {
  constructor(
    readonly page: number,
    readonly answer: Promise<ApiResult<string[]>>,
  ) {}
}

/** A screen bloc in the usual shape: concurrent page loads through one slice loader. */
class PagesBloc extends Bloc<PageRequested, PagesState> {
  private readonly items = new SliceLoader<PagesState, string[]>(
    this,
    (state) => state.items,
    (state, items) => ({ ...state, items }),
  );

  constructor() {
    super({ page: 1, items: Slice.initial });
    this.on(PageRequested, async (event, emit) => {
      // The page is emitted before the load starts, so the loading slice is written into a state
      // that already has the new page.
      emit({ ...this.state, page: event.page });
      await this.items.load(emit, () => event.answer);
    });
  }
}

const numbers: Slice<number> = Slice.initial;
const lists: Slice<string[]> = Slice.initial;

describe("SliceLoader in a screen bloc", () => {
  it("drops a slow older page that answers after the newer one", async () => {
    const bloc = new PagesBloc();
    const page1 = deferred<ApiResult<string[]>>();
    const page2 = deferred<ApiResult<string[]>>();
    bloc.add(new PageRequested(1, page1.promise));
    bloc.add(new PageRequested(2, page2.promise));
    page2.resolve(ApiResult.success(["b"]));
    await page2.promise;
    // Page 1 answers last, but its ticket is no longer the latest, so its result is dropped and
    // "b" stays.
    page1.resolve(ApiResult.success(["a"]));
    await page1.promise;
    // A timer fires after the pending promise callbacks, so a wrongly accepted "a" would have
    // reached the state by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state).toEqual({ page: 2, items: lists.toSuccess(["b"]) });
  });

  it("returns the answer that landed and nothing for a dropped one", async () => {
    // The loader needs just these two fields of its holder. Here the slice is the whole state, so
    // reading and writing simply pass it through.
    const host = { state: numbers, isClosed: false };
    const loader = new SliceLoader<Slice<number>, number>(
      host,
      (slice) => slice,
      (_, slice) => slice,
    );
    const emit = (slice: Slice<number>) => {
      host.state = slice;
    };
    const older = deferred<ApiResult<number>>();
    const first = loader.load(emit, () => older.promise);
    // `load` takes its ticket before its first await, so both tickets are taken in call order and
    // this one supersedes `first`.
    const second = loader.load(emit, async () => ApiResult.success(2));
    older.resolve(ApiResult.success(1));
    expect(await second).toEqual(ApiResult.success(2));
    expect(await first).toBeUndefined();
    expect(host.state.data).toBe(2);
  });

  it("a silent load over shown data emits no loading slice", async () => {
    // Silence applies because data 1 is already shown; with no data, a loading slice would be
    // emitted despite the option.
    const host = { state: numbers.toSuccess(1), isClosed: false };
    const emitted: Slice<number>[] = [];
    const loader = new SliceLoader<Slice<number>, number>(
      host,
      (slice) => slice,
      (_, slice) => slice,
    );
    await loader.load(
      (slice) => emitted.push(slice),
      async () => ApiResult.success(2),
      { silent: true },
    );
    expect(emitted).toEqual([numbers.toSuccess(2)]);
  });
});
