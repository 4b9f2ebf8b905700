// The real connection, cache and transport for the gallery's state views, so that going offline
// in the browser drives the banner, the offline view and the cached answers as in the app.
import { sl } from "../../../src/core/di/sl";
import { ConnectionCubitToken, ResponseCacheToken } from "../../../src/core/di/tokens";
import { ApiClient, type FromJson, Parse } from "../../../src/core/networking/api_client";
import { type ApiFailure, ApiResult } from "../../../src/core/networking/api_result";
import { ConnectionCubit } from "../../../src/core/networking/connection_cubit";
import { HttpClientFactory } from "../../../src/core/networking/http_client_factory";
import type { ListQuery } from "../../../src/core/networking/list_query";
import type { Paged } from "../../../src/core/networking/paged";
import { CacheStore } from "../../../src/core/storage/cache_store";
import { ResponseCache } from "../../../src/core/storage/response_cache";
import { SessionStorage } from "../../../src/core/storage/session_storage";
import { asJson, JsonX } from "../../../src/core/utils/json_x";
import { IdbCacheTable } from "../../../src/platform/cache_table";
import { BrowserClipboard, Clipboard } from "../../../src/platform/clipboard";
import { BrowserSecureKeyStore } from "../../../src/platform/secure_key_store";

export const viewsConnection = new ConnectionCubit();
const cache = new ResponseCache(new CacheStore(new IdbCacheTable()));
const session = new SessionStorage({ keyStore: new BrowserSecureKeyStore(), onClear: () => cache.clear() });
export const viewsApi = new ApiClient(HttpClientFactory.create(session, viewsConnection, cache));
const api = viewsApi;

let installed = false;

/** Registers what the views look up and starts the connection; only when these sections are shown. */
export function installViewsServices(): void {
  if (installed) return;
  installed = true;
  sl.registerSingleton(ConnectionCubitToken, viewsConnection);
  sl.registerSingleton(ResponseCacheToken, cache);
  sl.registerSingleton(Clipboard, new BrowserClipboard());
  viewsConnection.subscribe((status) => {
    if (status === "online" || status === "restored") cache.markOnline();
  });
  viewsConnection.start();
}

let signingIn: Promise<ApiFailure | undefined> | undefined;

/** Signs the demo administrator in once; the loads that start meanwhile wait for the same sign-in. */
export function signedIn(): Promise<ApiFailure | undefined> {
  if (session.hasToken) return Promise.resolve(undefined);
  signingIn ??= (async () => {
    const signIn = await api.post("/auth/login", { phone: "0500000001", password: "Admin@123" }, (data) =>
      JsonX.str(asJson(data), "token"),
    );
    signingIn = undefined;
    if (!signIn.ok) return signIn;
    await session.saveToken(signIn.data);
    return undefined;
  })();
  return signingIn;
}

/** Asks for the demo administrator's profile (served from the cache while offline). */
export async function loadProfileName(): Promise<ApiResult<string>> {
  const refused = await signedIn();
  if (refused) return refused;
  const me = await api.get(
    "/auth/me",
    Parse.object((json) => JsonX.str(JsonX.obj(json, "user"), "name")),
  );
  return ApiResult.map(me, (name) => name || "—");
}

/** One page of the first institute's absence excuses. */
export async function loadExcuses<T>(query: ListQuery, fromJson: FromJson<T>): Promise<ApiResult<Paged<T>>> {
  const refused = await signedIn();
  if (refused) return refused;
  return api.getPaged("/institute-admin/absence-excuses", query.toParams(), fromJson);
}
