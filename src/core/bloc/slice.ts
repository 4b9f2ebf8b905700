import type { Failure } from "@core/error/failure";
import type { ApiResult } from "@core/networking/api_result";

/** Where one loaded piece of a screen stands, in this order. */
export type LoadStatus = "initial" | "loading" | "success" | "failure";

/**
 * One loaded piece of a screen. Data, once loaded, survives later loads and failures and is
 * replaced only by a new success; a failure is present only in status `failure`.
 */
export class Slice<T> {
  /** Not asked for yet: every state starts its slices with this one. */
  static readonly initial: Slice<never> = new Slice<never>("initial", undefined, undefined);

  private constructor(
    readonly status: LoadStatus,
    readonly data: T | undefined,
    readonly failure: Failure | undefined,
  ) {
    Object.freeze(this);
  }

  toLoading(): Slice<T> {
    return new Slice("loading", this.data, undefined);
  }

  toSuccess(data: T): Slice<T> {
    return new Slice("success", data, undefined);
  }

  toFailure(failure: Failure): Slice<T> {
    return new Slice("failure", this.data, failure);
  }

  /** Folds an answer in; the server's message is not part of a slice. */
  fromResult(result: ApiResult<T>): Slice<T> {
    return result.ok ? this.toSuccess(result.data) : this.toFailure(result.failure);
  }

  /** Nothing to show yet: not asked for or loading, without data. */
  get isFirstLoad(): boolean {
    return (this.status === "initial" || this.status === "loading") && this.data === undefined;
  }

  /** Loading again over data already shown. */
  get isRefreshing(): boolean {
    return this.status === "loading" && this.data !== undefined;
  }
}
