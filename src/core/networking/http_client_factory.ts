/*
 * Builds the HTTP client around one shared session and connection, so that the cache keys its
 * answers by the session that supplies the token and judges the network by the same state as the
 * gate.
 */
import { AppConfig } from "@core/config/app_config";
import type { ResponseCache } from "@core/storage/response_cache";
import type { SessionStorage } from "@core/storage/session_storage";
import type { AxiosAdapter } from "axios";
import { AuthInterceptor } from "./auth_interceptor";
import type { ConnectionCubit } from "./connection_cubit";
import { ConnectivityInterceptor } from "./connectivity_interceptor";
import { HttpClient } from "./http_client";
import { OfflineCacheInterceptor } from "./offline_cache_interceptor";

export const HttpClientFactory = {
  /** The configured client: offline cache, connectivity gate and token, in that order. Tests pass `options`. */
  create(
    session: SessionStorage,
    connection: ConnectionCubit,
    cache: ResponseCache,
    options: { baseUrl?: string; adapter?: AxiosAdapter } = {},
  ): HttpClient {
    // The cache has to come first: a stored GET can then be answered before the gate refuses it
    // for want of a network.
    return new HttpClient({
      baseUrl: options.baseUrl ?? AppConfig.apiBaseUrl,
      adapter: options.adapter,
      interceptors: [
        new OfflineCacheInterceptor(cache, session, connection),
        new ConnectivityInterceptor(connection),
        new AuthInterceptor(session),
      ],
    });
  },
};
