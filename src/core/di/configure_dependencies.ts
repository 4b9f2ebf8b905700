import { NavBadgesCubit, NavBadgesCubitToken } from "@core/layout/nav_badges_cubit";
import { UnreadCubit, UnreadCubitToken } from "@core/layout/unread_cubit";
import { ApiClient } from "@core/networking/api_client";
import { ConnectionCubit } from "@core/networking/connection_cubit";
import { HttpClientFactory } from "@core/networking/http_client_factory";
import { CacheStore } from "@core/storage/cache_store";
import { ResponseCache } from "@core/storage/response_cache";
import { SessionStorage } from "@core/storage/session_storage";
import { ThemeCubit } from "@core/theme/theme_cubit";
import { AuthRemoteDataSource } from "@features/auth/data/datasources/auth_remote_data_source";
import { AuthRepository } from "@features/auth/data/repo/auth_repository";
import { AuthBloc, AuthBlocToken, type AuthPush } from "@features/auth/presentation/bloc/auth_bloc";
import { ExcusesRemoteDataSource } from "@features/excuses/data/datasources/excuses_remote_data_source";
import { ExcusesRepository } from "@features/excuses/data/repo/excuses_repository";
import { LegalApi, LegalApiToken } from "@features/legal/data/legal_api";
import { MessagesRemoteDataSource } from "@features/messages/data/datasources/messages_remote_data_source";
import { MessagesRepository } from "@features/messages/data/repo/messages_repository";
import { IdbCacheTable } from "@platform/cache_table";
import { BrowserClipboard, Clipboard } from "@platform/clipboard";
import { BrowserAppLifecycle } from "@platform/lifecycle";
import { BrowserPreferences, type Preferences } from "@platform/preferences";
import { BrowserSecureKeyStore, type SecureKeyStore } from "@platform/secure_key_store";
import { BrowserUrlLauncher, UrlLauncher } from "@platform/url_launcher";
import { type ServiceLocator, sl } from "./sl";
import {
  ApiClientToken,
  ConnectionCubitToken,
  HttpClientToken,
  PreferencesToken,
  ResponseCacheToken,
  SessionStorageToken,
  ThemeCubitToken,
} from "./tokens";

export interface PlatformServices {
  preferences: Preferences;
  clipboard: Clipboard;
  urlLauncher: UrlLauncher;
  keyStore: SecureKeyStore;
  cacheStore: CacheStore;
  connection: ConnectionCubit;
}

const browserPlatform = (): PlatformServices => ({
  preferences: new BrowserPreferences(),
  clipboard: new BrowserClipboard(),
  urlLauncher: new BrowserUrlLauncher(),
  keyStore: new BrowserSecureKeyStore(),
  cacheStore: new CacheStore(new IdbCacheTable()),
  connection: new ConnectionCubit(),
});

// Device push registration is not part of this build yet: sign-out has nothing to detach.
const noPush: AuthPush = { registeredToken: null, detach: async () => {} };

/** Fills the registry once, before anything is shown; failures propagate to start-up. */
export async function configureDependencies(
  registry: ServiceLocator = sl,
  platform: PlatformServices = browserPlatform(),
): Promise<void> {
  const { preferences, keyStore, connection } = platform;
  const cache = new ResponseCache(platform.cacheStore);
  const session = new SessionStorage({ keyStore, onClear: () => cache.clear() });
  await session.load();
  connection.start();
  connection.subscribe((status) => {
    if (status === "online" || status === "restored") cache.markOnline();
  });
  // The stored mode is read before the first frame so the page never flashes the other theme.
  const theme = await ThemeCubit.load(preferences);

  registry.registerSingleton(PreferencesToken, preferences);
  registry.registerSingleton(Clipboard, platform.clipboard);
  registry.registerSingleton(UrlLauncher, platform.urlLauncher);
  registry.registerSingleton(SessionStorageToken, session);
  registry.registerSingleton(ConnectionCubitToken, connection);
  registry.registerSingleton(ResponseCacheToken, cache);
  registry.registerLazySingleton(HttpClientToken, () => HttpClientFactory.create(session, connection, cache));
  registry.registerLazySingleton(ApiClientToken, () => new ApiClient(registry.get(HttpClientToken)));
  registry.registerLazySingleton(ThemeCubitToken, () => theme);

  registerFeatures(registry);
}

/** The feature part of the registry: one data source per feature, then the state holders. */
export function registerFeatures(registry: ServiceLocator): void {
  const api = () => registry.get(ApiClientToken);
  registry.registerLazySingleton(AuthRepository, () => new AuthRemoteDataSource(api()));
  registry.registerLazySingleton(ExcusesRepository, () => new ExcusesRemoteDataSource(api()));
  registry.registerLazySingleton(MessagesRepository, () => new MessagesRemoteDataSource(api()));
  registry.registerLazySingleton(LegalApiToken, () => new LegalApi(api()));
  registry.registerLazySingleton(
    AuthBlocToken,
    () => new AuthBloc(registry.get(AuthRepository), registry.get(SessionStorageToken), noPush),
  );
  registry.registerLazySingleton(
    UnreadCubitToken,
    () => new UnreadCubit(registry.get(MessagesRepository), new BrowserAppLifecycle()),
  );
  registry.registerLazySingleton(
    NavBadgesCubitToken,
    () =>
      new NavBadgesCubit(async () => ({
        "/attendance": await registry.get(ExcusesRepository).pendingCount(),
      })),
  );
}
