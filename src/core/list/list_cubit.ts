import { Cubit, Slice, SliceLoader } from "@core/bloc";
import type { ApiResult } from "@core/networking/api_result";
import { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import { type ListUrlOptions, ListUrlSync } from "./list_url";

/** A paged list: the query and the page loaded for it (with the list's summary). */
export interface ListState<T> {
  readonly query: ListQuery;
  readonly slice: Slice<Paged<T>>;
}

/** Loads one page: as a rule the data source's call with `query.toParams()`. */
export type PageFetch<T> = (query: ListQuery) => Promise<ApiResult<Paged<T>>>;

export interface ListCubitOptions {
  /** The query of a list opened without anything in its address; default page 1, 15 a page. */
  readonly initial?: ListQuery;
  /** Keeps these keys of the query in the route's address, both ways. */
  readonly url?: ListUrlOptions;
}

/**
 * The state holder of one paged list: the query and its page together. Every change of the query
 * shows at once and loads its page; when loads overlap the newest one's answer wins, so a slow
 * older page never replaces a newer one. Loads its first page when made.
 *
 * A screen whose holder has more state than the list (a selection, options) keeps a `ListCubit`
 * as a part of it and closes it with itself.
 */
export class ListCubit<T> extends Cubit<ListState<T>> {
  private readonly pages = new SliceLoader<ListState<T>, Paged<T>>(
    this,
    (state) => state.slice,
    (state, slice) => ({ ...state, slice }),
  );
  private readonly url: ListUrlSync | undefined;
  private readonly stopListening: () => void;

  constructor(
    private readonly fetch: PageFetch<T>,
    options: ListCubitOptions = {},
  ) {
    const base = options.initial ?? ListQuery.initial;
    const url = options.url && new ListUrlSync(options.url, base);
    super({ query: url?.read(base) ?? base, slice: Slice.initial });
    this.url = url;
    this.stopListening = url?.listen(() => this.followUrl()) ?? (() => {});
    void this.load();
  }

  /** Shows `query` and loads its page; for the table's and the filter bar's changes. Bound. */
  readonly setQuery = (query: ListQuery): Promise<void> => {
    if (!this.isClosed) this.url?.write(query);
    return this.run(query, false);
  };

  /** A new search text on page 1; the same text again changes nothing. Bound. */
  readonly search = (text: string): Promise<void> =>
    text === this.state.query.search ? Promise.resolve() : this.setQuery(this.state.query.withSearch(text));

  /** Sets a filter (null or "" removes it), on page 1. Bound. */
  readonly setFilter = (key: string, value: unknown): Promise<void> =>
    this.setQuery(this.state.query.withFilter(key, value));

  /** Sets several filters at once (a date range's two ends), on page 1, with one load. Bound. */
  readonly setFilters = (values: Readonly<Record<string, unknown>>): Promise<void> =>
    this.setQuery(
      Object.entries(values).reduce((query, [key, value]) => query.withFilter(key, value), this.state.query),
    );

  /** Sorts by the column (ascending, then descending), on page 1. Bound. */
  readonly sort = (column: string): Promise<void> => this.setQuery(this.state.query.withSort(column));

  /** Goes to a page, and to a page size when given. Bound. */
  readonly page = (page: number, perPage?: number): Promise<void> =>
    this.setQuery(this.state.query.copyWith(page, perPage));

  /** No search and no filters, on page 1; page size and sort stay. Bound. */
  readonly clear = (): Promise<void> => this.setQuery(this.state.query.cleared());

  /** Loads the current query again; silent keeps the shown page as it is until the answer. Bound. */
  readonly load = (silent = false): Promise<void> => this.run(this.state.query, silent);

  /** A silent reload, for pull-to-refresh and after a change made elsewhere. Bound. */
  readonly refresh = (): Promise<void> => this.load(true);

  protected override onClose(): void {
    this.stopListening();
  }

  private async run(query: ListQuery, silent: boolean): Promise<void> {
    if (this.isClosed) return;
    this.emit({ ...this.state, query });
    await this.pages.load(
      (state) => this.emit(state),
      () => this.fetch(query),
      { silent },
    );
  }

  /** The address changed from elsewhere: its keys decide, unless they already agree with the query. */
  private followUrl(): void {
    if (!this.url || this.isClosed) return;
    const query = this.url.read(this.state.query);
    if (!this.url.same(query, this.state.query)) void this.run(query, false);
  }
}
