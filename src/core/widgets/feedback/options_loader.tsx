import { Cubit, useHolderState, useOwnedHolder } from "@core/bloc";
import type { ApiResult } from "@core/networking/api_result";
import type { OptionItem } from "@core/utils/option_item";
import type { ReactNode } from "react";

type Options<V extends string | number> = readonly OptionItem<V>[];

/** The options of one picker: none while loading, then the list (empty when the load failed). */
class OptionsCubit<V extends string | number> extends Cubit<Options<V> | undefined> {
  constructor(load: () => Promise<ApiResult<Options<V>>>) {
    super(undefined);
    void this.start(load);
  }

  private async start(load: () => Promise<ApiResult<Options<V>>>): Promise<void> {
    const result = await load();
    if (this.isClosed) return;
    this.emit(result.ok ? result.data : []);
  }
}

export interface OptionsLoaderProps<V extends string | number> {
  /** Called once for the life of the loader; a failure leaves the picker without options. */
  load: () => Promise<ApiResult<Options<V>>>;
  /** `loading` is true exactly while no list has arrived yet. */
  builder: (options: Options<V>, loading: boolean) => ReactNode;
}

const NO_OPTIONS: Options<never> = Object.freeze([]);

/** Loads a picker's options in the background of a form and hands them to the field it builds. */
export function OptionsLoader<V extends string | number>({ load, builder }: OptionsLoaderProps<V>) {
  const options = useHolderState(useOwnedHolder(() => new OptionsCubit(load)));
  return <>{builder(options ?? NO_OPTIONS, options === undefined)}</>;
}
