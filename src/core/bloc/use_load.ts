import type { ApiResult } from "@core/networking/api_result";
import { type DependencyList, useRef } from "react";
import { LoadCubit } from "./load_cubit";
import { pullRefresh } from "./pull_refresh";
import { useHolderState, useOwnedHolder } from "./react";
import { Slice } from "./slice";

/** One value a component loads for itself, with what its views need. */
export interface LoadBinding<T> {
  /** None until the component has committed (see `useOwnedHolder`). */
  readonly cubit: LoadCubit<T> | undefined;
  readonly slice: Slice<T>;
  /** Loads again, showing the loading state; for retry buttons. */
  readonly retry: () => void;
  /** A silent reload that completes once the states settle; for `AppPage`'s `onRefresh`. */
  readonly onRefresh: () => Promise<void>;
}

/**
 * Loads one value for this component: a `LoadCubit` made (and started) once it has committed,
 * made again when `deps` change, closed when it unmounts; until then the slice is the initial
 * one. Reloads call the newest `fetch`.
 */
export function useLoad<T>(fetch: () => Promise<ApiResult<T>>, deps: DependencyList = []): LoadBinding<T> {
  const latest = useRef(fetch);
  latest.current = fetch;
  const cubit = useOwnedHolder(() => new LoadCubit<T>(() => latest.current()), deps);
  const slice = useHolderState(cubit) ?? Slice.initial;
  return {
    cubit,
    slice,
    retry: () => void cubit?.load(),
    onRefresh: () => (cubit ? pullRefresh(cubit, cubit.refresh) : Promise.resolve()),
  };
}
