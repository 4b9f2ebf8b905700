/*
 * Ties requests to the connection state in both directions: that state can stop a request before
 * it is sent, and a request that fails to connect or times out has the state checked again.
 */
import { AxiosError } from "axios";
import type { ConnectionCubit } from "./connection_cubit";
import {
  errorConfig,
  type HttpRequest,
  type Interceptor,
  isConnectionError,
  isTimeoutError,
  Step,
} from "./http_client";

/** Refuses every request at once while the device has no network interface. */
export class ConnectivityInterceptor implements Interceptor {
  constructor(private readonly connection: ConnectionCubit) {}

  onRequest = (request: HttpRequest) => {
    if (this.connection.hasInterface) return Step.next(request);
    // The client runs no error hooks after a rejected request hook, so this refusal starts no
    // recheck.
    return Step.reject<HttpRequest>(
      new AxiosError("no network", AxiosError.ERR_NETWORK, errorConfig(request)),
    );
  };

  onError = (error: AxiosError) => {
    // Not awaited, so the caller gets the error without waiting for the check.
    if (isConnectionError(error) || isTimeoutError(error)) void this.connection.recheck();
    return Step.next(error);
  };
}
