import { pullRefresh, type Slice, useHolderState, useOwnedHolder } from "@core/bloc";
import type { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import type { DependencyList } from "react";
import type { ListCubit, ListState } from "./list_cubit";

/** What a list's views need: the query, its page, where changes go, and the page's refresh. */
export interface ListBinding<T> {
  readonly cubit: ListCubit<T>;
  readonly query: ListQuery;
  readonly slice: Slice<Paged<T>>;
  /** Every change the table or the filter bar makes. */
  readonly onQuery: (query: ListQuery) => void;
  /** A silent reload that completes once the states settle; for `AppPage`'s `onRefresh`. */
  readonly onRefresh: () => Promise<void>;
}

/** Binds a view to a list holder it was given (provided, or part of the screen's holder). */
export function useListBinding<T>(cubit: ListCubit<T>): ListBinding<T> {
  return bindingOf(cubit, useHolderState(cubit));
}

/**
 * A list holder made for this component (again when `deps` change) and closed when it goes;
 * none until the component has committed (see `useOwnedHolder`).
 */
export function useList<T>(create: () => ListCubit<T>, deps?: DependencyList): ListBinding<T> | undefined {
  const cubit = useOwnedHolder(create, deps);
  const state = useHolderState(cubit);
  return cubit && state && bindingOf(cubit, state);
}

function bindingOf<T>(cubit: ListCubit<T>, { query, slice }: ListState<T>): ListBinding<T> {
  return {
    cubit,
    query,
    slice,
    onQuery: (next) => void cubit.setQuery(next),
    onRefresh: () => pullRefresh(cubit, cubit.refresh),
  };
}
