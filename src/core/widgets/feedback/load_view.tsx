import { useLoad } from "@core/bloc/use_load";
import type { ApiResult } from "@core/networking/api_result";
import type { DependencyList } from "react";
import { SliceView, type SliceViewProps } from "./slice_view";

export interface LoadViewProps<T> extends Omit<SliceViewProps<T>, "slice" | "onRetry"> {
  /** Called when the view mounts, when `deps` change and on retry. */
  load: () => Promise<ApiResult<T>>;
  deps?: DependencyList;
}

/** A panel that loads one value for itself and draws it through `SliceView`, retry included. */
export function LoadView<T>({ load, deps, ...view }: LoadViewProps<T>) {
  const { slice, retry } = useLoad(load, deps);
  return <SliceView {...view} slice={slice} onRetry={retry} />;
}
