// The real transport stack for the gallery's forms, so their submissions reach the fake API.

import { ApiClient, Parse } from "../../../src/core/networking/api_client";
import type { ApiResult } from "../../../src/core/networking/api_result";
import { ConnectionCubit } from "../../../src/core/networking/connection_cubit";
import { HttpClientFactory } from "../../../src/core/networking/http_client_factory";
import { CacheStore } from "../../../src/core/storage/cache_store";
import { ResponseCache } from "../../../src/core/storage/response_cache";
import { SessionStorage } from "../../../src/core/storage/session_storage";
import { IdbCacheTable } from "../../../src/platform/cache_table";
import { BrowserSecureKeyStore } from "../../../src/platform/secure_key_store";

let api: ApiClient | undefined;

export const galleryConnection = new ConnectionCubit();

function client(): ApiClient {
  if (!api) {
    const cache = new ResponseCache(new CacheStore(new IdbCacheTable()));
    const session = new SessionStorage({
      keyStore: new BrowserSecureKeyStore(),
      onClear: () => cache.clear(),
    });
    galleryConnection.start();
    api = new ApiClient(HttpClientFactory.create(session, galleryConnection, cache));
  }
  return api;
}

/** POST /auth/login with the given body; the data is ignored, the server's message kept. */
export function postSignIn(body: Record<string, unknown>): Promise<ApiResult<null>> {
  return client().post("/auth/login", body, Parse.none);
}
