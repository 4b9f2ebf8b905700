/*
 * Fills a registry from in-memory and fake platform services plus one probe feature, then checks
 * what is ready at once and what waits for a first lookup or use. `filled` passes its own
 * `ServiceLocator`, so the global one is not touched. Field labels are read through the static
 * translator instead of the registry, which is why the last case checks that the probe's label is
 * absent before it checks that it is there.
 */
import { ValidationTranslator } from "@core/error/validation_translator";
import type { FeatureManifest } from "@core/feature/feature_manifest";
import { NavBadgesCubitToken } from "@core/layout/nav_badges_cubit";
import { ApiResult } from "@core/networking/api_result";
import { ConnectionCubit } from "@core/networking/connection_cubit";
import { CacheStore } from "@core/storage/cache_store";
import { MemoryCacheTable } from "@platform/cache_table";
import { MemoryClipboard } from "@platform/clipboard";
import { MemoryDeviceFiles } from "@platform/device_files";
import { MemoryFilePicker } from "@platform/file_picker";
import { FakeAppLifecycle } from "@platform/lifecycle";
import { MemoryLocalNotifications } from "@platform/memory_local_notifications";
import { FakeNetworkMonitor } from "@platform/network_monitor";
import { FakePageRasterizer } from "@platform/page_rasterizer";
import { MemoryPageReload } from "@platform/page_reload";
import { MemoryPreferences } from "@platform/preferences";
import { MemoryPrintService } from "@platform/print_service";
import { FakePushMessaging } from "@platform/push_messaging";
import { FakeReachabilityChecker } from "@platform/reachability";
import { FakeReleaseDownloads } from "@platform/release_downloads";
import { MemorySecureKeyStore } from "@platform/secure_key_store";
import { FakeShellUpdates } from "@platform/service_worker";
import { MemoryShareSheet } from "@platform/share_sheet";
import { MemoryUrlLauncher } from "@platform/url_launcher";
import { describe, expect, it } from "vitest";
import { configureDependencies, type PlatformServices } from "./configure_dependencies";
import { ServiceLocator, token } from "./sl";
import { ApiClientToken, HttpClientToken, SessionStorageToken, ThemeCubitToken } from "./tokens";

const ProbeRepository = token<{ made: number }>("ProbeRepository");
/**
 * Counts how often the probe's factory has run; the count goes into the instance, so a second
 * instance would show up as a higher number.
 */
let made = 0;
const probe: FeatureManifest = {
  name: "probe",
  rows: async () => ({
    register(registry: ServiceLocator) {
      // The factory looks up the API client first, so making the probe also proves that a
      // feature's row can reach the core services.
      registry.registerLazySingleton(ProbeRepository, () => {
        registry.get(ApiClientToken);
        return { made: ++made };
      });
    },
    fieldLabels: { probe_field: "حقل التجربة" },
  }),
  badges: [
    {
      tab: "/attendance",
      // Two stages: the outer function resolves to the counter, as a dynamic import would, and the
      // inner one receives the registry and gives the count.
      count: async () => async (registry) => ApiResult.success(registry.get(ProbeRepository).made),
    },
  ],
};

/**
 * Takes the key store as a parameter so that a case can put a token in it before the set-up reads
 * it.
 */
async function filled(keyStore = new MemorySecureKeyStore()) {
  const registry = new ServiceLocator();
  const checker = new FakeReachabilityChecker();
  const platform: PlatformServices = {
    preferences: new MemoryPreferences(),
    clipboard: new MemoryClipboard(),
    urlLauncher: new MemoryUrlLauncher(),
    files: new MemoryDeviceFiles(),
    filePicker: new MemoryFilePicker(),
    rasterizer: new FakePageRasterizer(),
    printer: new MemoryPrintService(),
    shareSheet: new MemoryShareSheet(),
    keyStore,
    lifecycle: new FakeAppLifecycle(),
    cacheStore: new CacheStore(new MemoryCacheTable()),
    connection: new ConnectionCubit({ monitor: new FakeNetworkMonitor(), makeChecker: () => checker }),
    pageReload: new MemoryPageReload(),
    push: async () => ({ messaging: new FakePushMessaging(), notifications: new MemoryLocalNotifications() }),
    releases: async () => new FakeReleaseDownloads(),
    shellUpdates: new FakeShellUpdates(),
  };
  // Passing the platform explicitly also keeps the default argument, which builds the browser
  // services, from being evaluated.
  await configureDependencies([probe], registry, platform);
  return registry;
}

describe("configureDependencies", () => {
  it("loads the stored token before anything can ask for it", async () => {
    const keyStore = new MemorySecureKeyStore();
    // Has to be written before `filled`, because the session is loaded during the set-up and this
    // case does not load it again.
    await keyStore.write("access_token", "stored-token");
    const registry = await filled(keyStore);
    expect(registry.get(SessionStorageToken).token).toBe("stored-token");
  });

  it("makes the HTTP and REST clients only on first lookup, once", async () => {
    const registry = await filled();
    const made = registry.get(ApiClientToken);
    // `toBe` compares identity: the second lookup must return the very instance that the first one
    // made.
    expect(registry.get(ApiClientToken)).toBe(made);
    expect(registry.get(HttpClientToken)).toBe(registry.get(HttpClientToken));
  });

  it("runs a feature's rows and adds its field names with its first badge read", async () => {
    const registry = await filled();
    // The set-up has finished, yet the feature's row is still missing: rows are not part of what
    // `configureDependencies` waits for here.
    expect(registry.isRegistered(ProbeRepository)).toBe(false);
    expect(ValidationTranslator.translate("probe_field", "The field is required.")).not.toContain(
      "حقل التجربة",
    );
    const badges = registry.get(NavBadgesCubitToken);
    expect(badges.state).toEqual({});
    // The badge read brings in the feature's rows, which register the repository and add the
    // label, and only then counts.
    await badges.refresh();
    expect(registry.get(ProbeRepository)).toBe(registry.get(ProbeRepository));
    // No earlier case makes a probe, so `made` is 1 here, and the lookups in these assertions do
    // not raise it.
    expect(badges.state).toEqual({ "/attendance": registry.get(ProbeRepository).made });
    expect(ValidationTranslator.translate("probe_field", "The field is required.")).toContain("حقل التجربة");
    // Nothing was stored in the memory preferences, so the theme has its default mode.
    expect(registry.get(ThemeCubitToken).state).toBe("system");
  });
});
