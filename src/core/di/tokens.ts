/*
 * Creates the shared token objects under which the core services are registered and looked up. The
 * registry compares tokens by identity, so registration and lookup must both import these
 * constants. The service imports are type-only and vanish at run time, so loading the keys does
 * not load the services.
 */
import type { ApiClient } from "@core/networking/api_client";
import type { ConnectionCubit } from "@core/networking/connection_cubit";
import type { HttpSender } from "@core/networking/http_sender";
import type { ResponseCache } from "@core/storage/response_cache";
import type { SessionStorage } from "@core/storage/session_storage";
import type { ThemeCubit } from "@core/theme/theme_cubit";
import type { Preferences } from "@platform/preferences";
import { token } from "./sl";

/** Registry keys of the core services. */
export const PreferencesToken = token<Preferences>("Preferences");
export const SessionStorageToken = token<SessionStorage>("SessionStorage");
export const ConnectionCubitToken = token<ConnectionCubit>("ConnectionCubit");
export const ResponseCacheToken = token<ResponseCache>("ResponseCache");
export const HttpClientToken = token<HttpSender>("HttpClient");
export const ApiClientToken = token<ApiClient>("ApiClient");
export const ThemeCubitToken = token<ThemeCubit>("ThemeCubit");
