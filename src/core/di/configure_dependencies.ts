/*
 * Builds the application's object graph at start-up: it gathers the platform services, loads the
 * stored session and theme, registers the core services and then hands over to the features. Lazy
 * entries find their dependencies through the registry when first looked up, so their order hardly
 * matters; the session and theme are awaited before the first registration. Larger modules come
 * through dynamic imports behind deferring wrappers. One session, one connection and one cache are
 * shared by the closures: the session's `onClear` hook empties the cache, and the connection's
 * status marks it online.
 */
import { AppConfig } from "@core/config/app_config";
import { FeatureCatalog, FeatureCatalogToken } from "@core/feature/feature_catalog";
import type { FeatureManifest } from "@core/feature/feature_manifest";
import { badgeLoader } from "@core/layout/badge_loader";
import { NavBadgesCubit, NavBadgesCubitToken } from "@core/layout/nav_badges_cubit";
import {
  UnreadCubit,
  UnreadCubitToken,
  type UnreadSource,
  UnreadSourceToken,
} from "@core/layout/unread_cubit";
import { ApiClient } from "@core/networking/api_client";
import { ConnectionCubit } from "@core/networking/connection_cubit";
import { deferredSender } from "@core/networking/http_sender";
import { DeferredPush, PushServiceToken } from "@core/push/push_access";
import { CacheStore } from "@core/storage/cache_store";
import { ResponseCache } from "@core/storage/response_cache";
import { SessionStorage } from "@core/storage/session_storage";
import { ThemeCubit } from "@core/theme/theme_cubit";
import { DeferredUpdateService } from "@core/update/deferred_update_service";
import { ShellUpdateCubit, ShellUpdateCubitToken } from "@core/update/shell_update_cubit";
import { UpdateCubit, UpdateCubitToken } from "@core/update/update_cubit";
import { afterFirstScreen } from "@core/utils/idle";
import { IdbCacheTable } from "@platform/cache_table";
import { BrowserClipboard, Clipboard } from "@platform/clipboard";
import { deferredPort } from "@platform/deferred_port";
import { DeviceFiles } from "@platform/device_files";
import { FilePicker } from "@platform/file_picker";
import { AppLifecycle, BrowserAppLifecycle } from "@platform/lifecycle";
import type { LocalNotifications } from "@platform/local_notifications";
import { PageRasterizer } from "@platform/page_rasterizer";
import { BrowserPageReload, PageReload } from "@platform/page_reload";
import { BrowserPreferences, type Preferences } from "@platform/preferences";
import { PrintService } from "@platform/print_service";
import type { PushMessaging } from "@platform/push_messaging";
import { takeNotificationLaunch } from "@platform/push_relay";
import type { ReleaseDownloads } from "@platform/release_downloads";
import { BrowserSecureKeyStore, type SecureKeyStore } from "@platform/secure_key_store";
import { BrowserShellUpdates, type ShellUpdates } from "@platform/service_worker";
import { ShareSheet } from "@platform/share_sheet";
import { testBuildPorts } from "@platform/test_build";
import { BrowserUrlLauncher, UrlLauncher } from "@platform/url_launcher";
import { FieldLabels } from "../error/field_labels";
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

/**
 * The seam between the registry and the platform: a test passes memory or fake members and the
 * rest of the set-up runs unchanged.
 */
export interface PlatformServices {
  preferences: Preferences;
  clipboard: Clipboard;
  urlLauncher: UrlLauncher;
  files: DeviceFiles;
  filePicker: FilePicker;
  rasterizer: PageRasterizer;
  printer: PrintService;
  shareSheet: ShareSheet;
  keyStore: SecureKeyStore;
  lifecycle: AppLifecycle;
  cacheStore: CacheStore;
  connection: ConnectionCubit;
  pageReload: PageReload;
  /** Push messages and notifications, fetched with the push service's first use. */
  push: () => Promise<{ messaging: PushMessaging; notifications: LocalNotifications }>;
  /** The release downloader, fetched with the first update check. */
  releases: () => Promise<ReleaseDownloads>;
  shellUpdates: ShellUpdates;
}

/**
 * Several ports call this, but a module is evaluated once, so they share one loaded copy.
 */
const browserDocuments = () => import("@platform/browser_documents");

/**
 * Touches `navigator` and `window`, so it needs a browser page; as a default argument it runs only
 * when the caller passes no platform.
 */
function browserPlatform(): PlatformServices {
  // Undefined where the browser offers no service worker, for instance on an insecure origin; what
  // is built from it below has to accept that.
  const worker = "serviceWorker" in navigator ? navigator.serviceWorker : undefined;
  // Taken off the address before the router reads it.
  const launch = takeNotificationLaunch(window.location, window.history);
  // Outside the "test" mode this is undefined, and each `??` below falls through to the browser's
  // own implementation.
  const testBuild = import.meta.env.MODE === "test" ? testBuildPorts() : undefined;
  // Kept in a variable because the release downloader must write through the same port that the
  // registry hands out.
  const files = deferredPort(() => browserDocuments().then((m) => new m.BrowserDeviceFiles()));
  return {
    preferences: new BrowserPreferences(),
    clipboard: new BrowserClipboard(),
    urlLauncher: new BrowserUrlLauncher(),
    files,
    filePicker: deferredPort(() => browserDocuments().then((m) => new m.BrowserFilePicker())),
    rasterizer: deferredPort(() => browserDocuments().then((m) => new m.BrowserPageRasterizer())),
    printer: deferredPort(() =>
      browserDocuments().then((m) => new m.BrowserPrintService(new m.BrowserPageRasterizer())),
    ),
    shareSheet: deferredPort(() => browserDocuments().then((m) => new m.BrowserShareSheet())),
    keyStore: new BrowserSecureKeyStore(),
    lifecycle: new BrowserAppLifecycle(),
    cacheStore: new CacheStore(new IdbCacheTable()),
    connection: new ConnectionCubit(),
    // Nothing is imported until this is called; the three modules are then fetched side by side,
    // and one failed import rejects the whole call.
    push: async () => {
      const [{ WebPushMessaging }, { BrowserLocalNotifications }, { FcmTokens }] = await Promise.all([
        import("@platform/push_messaging"),
        import("@platform/local_notifications"),
        import("@platform/fcm_tokens"),
      ]);
      // Both objects receive the same `launch`, which was read once at start. Without a worker the
      // readiness callback gives a rejected promise, so waiting for it fails instead of hanging.
      return {
        messaging: new WebPushMessaging(
          worker,
          testBuild?.tokens ?? new FcmTokens(__FIREBASE_CONFIG__, () => worker?.ready ?? Promise.reject()),
          launch,
        ),
        notifications: testBuild?.notifications ?? new BrowserLocalNotifications(worker, launch),
      };
    },
    // Hands over the page's origin and the API's. With an empty API setting the base address is
    // the page's origin plus "/api/v1", so both entries are then the same.
    releases: () =>
      import("@platform/release_downloads").then(
        (m) =>
          new m.BrowserReleaseDownloads(files, [
            window.location.origin,
            new URL(AppConfig.apiBaseUrl).origin,
          ]),
      ),
    shellUpdates: new BrowserShellUpdates(worker),
    pageReload: new BrowserPageReload(),
  };
}

/**
 * Fills the registry once, before anything is shown: the core services, then every feature's
 * rows (the features' code may still be arriving meanwhile). Failures propagate to start-up.
 */
export async function configureDependencies(
  features: readonly FeatureManifest[] | Promise<readonly FeatureManifest[]>,
  registry: ServiceLocator = sl,
  platform: PlatformServices = browserPlatform(),
): Promise<void> {
  const { preferences, keyStore, connection } = platform;
  const cache = new ResponseCache(platform.cacheStore);
  // The hook ties cached responses to the session, so they are dropped when it is cleared.
  const session = new SessionStorage({ keyStore, onClear: () => cache.clear() });
  // Awaited before anything is registered, so whoever looks the session up finds the stored token
  // already in it.
  await session.load();
  connection.start();
  // The other statuses leave the cache's mark as it is. The unsubscribe function is not kept, as
  // this listener stays for as long as the connection does.
  connection.subscribe((status) => {
    if (status === "online" || status === "restored") cache.markOnline();
  });
  // The stored mode is read before the first frame so the page never flashes the other theme.
  const theme = await ThemeCubit.load(preferences);

  // These objects exist already and go in as they are. Classes such as `Clipboard` serve as their
  // own lookup keys; `Preferences`, imported only as a type, has no value at run time and needs a
  // token.
  registry.registerSingleton(PreferencesToken, preferences);
  registry.registerSingleton(Clipboard, platform.clipboard);
  registry.registerSingleton(UrlLauncher, platform.urlLauncher);
  registry.registerSingleton(DeviceFiles, platform.files);
  registry.registerSingleton(FilePicker, platform.filePicker);
  registry.registerSingleton(PageRasterizer, platform.rasterizer);
  registry.registerSingleton(PrintService, platform.printer);
  registry.registerSingleton(ShareSheet, platform.shareSheet);
  registry.registerSingleton(AppLifecycle, platform.lifecycle);
  registry.registerSingleton(PageReload, platform.pageReload);
  registry.registerSingleton(SessionStorageToken, session);
  registry.registerSingleton(ConnectionCubitToken, connection);
  registry.registerSingleton(ResponseCacheToken, cache);
  // A lookup is synchronous but the client's code arrives through an import, so a deferring sender
  // takes its place in the registry. The factory gets the very session, connection and cache
  // registered above.
  registry.registerLazySingleton(HttpClientToken, () =>
    deferredSender(() =>
      import("@core/networking/http_client_factory").then((m) =>
        m.HttpClientFactory.create(session, connection, cache),
      ),
    ),
  );
  // The first lookup of the API client also makes the sender, and both tokens share that one
  // sender.
  registry.registerLazySingleton(ApiClientToken, () => new ApiClient(registry.get(HttpClientToken)));
  // The factory only returns the instance loaded above; making another here would lose the stored
  // mode.
  registry.registerLazySingleton(ThemeCubitToken, () => theme);
  registry.registerLazySingleton(
    PushServiceToken,
    () =>
      new DeferredPush(async () => {
        // The service's code and the platform's push ports do not depend on each other, so they
        // load together.
        const [{ PushService }, ports] = await Promise.all([
          import("@core/push/push_service"),
          platform.push(),
        ]);
        // The spread adds `messaging` and `notifications`. Looking up the API client here, inside
        // the loader, leaves it unmade until push is needed.
        return new PushService({
          api: registry.get(ApiClientToken),
          preferences,
          ...ports,
          // The update holder is looked up when the callback runs, not when the service is made,
          // and nobody waits for the check.
          startUpdateCheck: () => void registry.get(UpdateCubitToken).check({ force: true }),
        });
      }),
  );
  // The splash's check waits until the first screen is usable: its offer shows seconds on anyway.
  const updates = new DeferredUpdateService(async () => {
    // The wait sits inside the loader, so it delays the update code and not the start-up itself.
    await afterFirstScreen();
    const [{ UpdateService }, releases] = await Promise.all([
      import("@core/update/update_service"),
      platform.releases(),
    ]);
    return new UpdateService(releases);
  });
  // Shares the one deferred service made above; its loader has not run merely because the holder
  // is looked up.
  registry.registerLazySingleton(UpdateCubitToken, () => new UpdateCubit(updates));
  registry.registerLazySingleton(
    ShellUpdateCubitToken,
    () => new ShellUpdateCubit(platform.shellUpdates, platform.lifecycle),
  );

  // `await` takes a plain array as well as a promise. It comes last, so the core set-up does not
  // wait for feature code, and a rejected promise fails the start-up.
  await registerFeatures(registry, new FeatureCatalog(await features), platform.lifecycle);
}

/**
 * The feature part of the registry: the catalog, the sign-in road's rows, and what stands over
 * the other features' rows once they come after sign-in (the tab badges, the unread count).
 */
export async function registerFeatures(
  registry: ServiceLocator,
  catalog: FeatureCatalog,
  lifecycle: AppLifecycle,
): Promise<void> {
  // Registered before `start`, so the catalog can already be looked up while `start` is running.
  registry.registerSingleton(FeatureCatalogToken, catalog);
  // `add` is handed over without its receiver, so it must keep working when called without `this`.
  await catalog.start(registry, FieldLabels.add);
  // Built from the catalog's badge entries and not from any feature's rows, so it can be looked up
  // before those rows exist.
  registry.registerLazySingleton(NavBadgesCubitToken, () => new NavBadgesCubit(badgeLoader(catalog.badges)));
  const unread: UnreadSource = {
    // `UnreadSourceToken` comes with a feature's rows, so it is looked up only after they are
    // ready; an earlier lookup could find nothing registered. If the rows fail to arrive, the
    // count rejects with the same error.
    unreadCount: () => catalog.rowsReady().then(() => registry.get(UnreadSourceToken).unreadCount()),
  };
  // Holds the wrapper above instead of the real source, which lets the holder be made before the
  // feature's rows are there.
  registry.registerLazySingleton(UnreadCubitToken, () => new UnreadCubit(unread, lifecycle));
}
