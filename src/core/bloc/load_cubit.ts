import type { ApiResult } from "@core/networking/api_result";
import { Slice } from "./slice";
import { SliceLoader } from "./slice_loader";
import { Cubit } from "./state_holder";

/** One loaded value: starts loading when made; only the newest load's answer is shown. */
export class LoadCubit<T> extends Cubit<Slice<T>> {
  private readonly fetch: () => Promise<ApiResult<T>>;
  private readonly loader: SliceLoader<Slice<T>, T> = new SliceLoader(
    this,
    (slice) => slice,
    (_, slice) => slice,
  );

  constructor(fetch: () => Promise<ApiResult<T>>) {
    super(Slice.initial);
    this.fetch = fetch;
    void this.load();
  }

  /** Loads again; a silent load over shown data emits nothing until the answer. Bound, for retry buttons. */
  readonly load = async (silent = false): Promise<void> => {
    await this.loader.load((slice) => this.emit(slice), this.fetch, { silent });
  };

  /** A silent load, for pull-to-refresh. Bound. */
  readonly refresh = (): Promise<void> => this.load(true);
}
