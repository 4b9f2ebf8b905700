import type { ApiResult } from "@core/networking/api_result";
import { LatestOnly } from "./latest_only";
import type { Slice } from "./slice";

/** What a loader needs of its holder: the current state and whether it was closed. */
export interface LoaderHost<S> {
  readonly state: S;
  readonly isClosed: boolean;
}

/**
 * Loads one slice of a holder's state. Every load supersedes the ones before it: an older
 * answer that arrives after a newer load started is dropped, so a slow first page can never
 * replace the second one.
 */
export class SliceLoader<S, T> {
  private readonly loads = new LatestOnly();
  private readonly host: LoaderHost<S>;
  private readonly read: (state: S) => Slice<T>;
  private readonly write: (state: S, slice: Slice<T>) => S;

  constructor(host: LoaderHost<S>, read: (state: S) => Slice<T>, write: (state: S, slice: Slice<T>) => S) {
    this.host = host;
    this.read = read;
    this.write = write;
  }

  /**
   * Emits the loading slice (unless `silent` and data is already shown), awaits `fetch`, then
   * emits the answer folded into the then current state. Returns the answer when it landed,
   * nothing when a newer load or the closing of the holder dropped it.
   */
  async load(
    emit: (state: S) => void,
    fetch: () => Promise<ApiResult<T>>,
    options: { silent?: boolean } = {},
  ): Promise<ApiResult<T> | undefined> {
    const ticket = this.loads.start();
    const before = this.read(this.host.state);
    if (!(options.silent && before.data !== undefined)) {
      emit(this.write(this.host.state, before.toLoading()));
    }
    const result = await fetch();
    if (!this.loads.isLatest(ticket) || this.host.isClosed) return undefined;
    emit(this.write(this.host.state, this.read(this.host.state).fromResult(result)));
    return result;
  }
}
