import type { Preferences } from "../../platform/preferences";
import type { ConnectionCubit } from "../network/connection_cubit";
import type { ApiClient } from "../networking/api_client";
import type { HttpClient } from "../networking/http_client";
import type { ResponseCache } from "../storage/response_cache";
import type { SessionStorage } from "../storage/session_storage";
import type { ThemeCubit } from "../theme/theme_cubit";
import { token } from "./sl";

/** Registry keys of the core services. */
export const PreferencesToken = token<Preferences>("Preferences");
export const SessionStorageToken = token<SessionStorage>("SessionStorage");
export const ConnectionCubitToken = token<ConnectionCubit>("ConnectionCubit");
export const ResponseCacheToken = token<ResponseCache>("ResponseCache");
export const HttpClientToken = token<HttpClient>("HttpClient");
export const ApiClientToken = token<ApiClient>("ApiClient");
export const ThemeCubitToken = token<ThemeCubit>("ThemeCubit");
