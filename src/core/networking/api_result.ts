/*
 * Models a remote call's outcome as a union told apart by `ok`, so callers must check it before
 * reading `data` or `failure`. The helpers build results, branch on them or transform them without
 * changing their input.
 */
import type { Failure } from "@core/error/failure";

export interface ApiSuccess<T> {
  readonly ok: true;
  readonly data: T;
  /** The server's "message" when it is a non-empty text. */
  readonly message?: string;
}

export interface ApiFailure {
  readonly ok: false;
  readonly failure: Failure;
}

/** The outcome of every remote call: never thrown, always returned. */
export type ApiResult<T> = ApiSuccess<T> | ApiFailure;

export const ApiResult = {
  success<T>(data: T, message?: string): ApiSuccess<T> {
    // An empty message leaves the key out altogether.
    return message ? { ok: true, data, message } : { ok: true, data };
  },

  failure(failure: Failure): ApiFailure {
    return { ok: false, failure };
  },

  when<T, R>(
    result: ApiResult<T>,
    callbacks: { success: (data: T, message?: string) => R; failure: (failure: Failure) => R },
  ): R {
    return result.ok ? callbacks.success(result.data, result.message) : callbacks.failure(result.failure);
  },

  map<T, R>(result: ApiResult<T>, mapper: (data: T) => R): ApiResult<R> {
    // The failure is returned as the same object. An exception from `mapper` is not caught here.
    return result.ok ? ApiResult.success(mapper(result.data), result.message) : result;
  },
};
