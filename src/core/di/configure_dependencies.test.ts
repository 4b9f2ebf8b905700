import { NavBadgesCubitToken } from "@core/layout/nav_badges_cubit";
import { ConnectionCubit } from "@core/networking/connection_cubit";
import { CacheStore } from "@core/storage/cache_store";
import { AuthRepository } from "@features/auth/data/repo/auth_repository";
import { AuthBlocToken } from "@features/auth/presentation/bloc/auth_bloc";
import { MemoryCacheTable } from "@platform/cache_table";
import { MemoryClipboard } from "@platform/clipboard";
import { FakeNetworkMonitor } from "@platform/network_monitor";
import { MemoryPreferences } from "@platform/preferences";
import { FakeReachabilityChecker } from "@platform/reachability";
import { MemorySecureKeyStore } from "@platform/secure_key_store";
import { MemoryUrlLauncher } from "@platform/url_launcher";
import { describe, expect, it } from "vitest";
import { configureDependencies, type PlatformServices } from "./configure_dependencies";
import { ServiceLocator } from "./sl";
import { ApiClientToken, HttpClientToken, SessionStorageToken, ThemeCubitToken } from "./tokens";

async function filled(keyStore = new MemorySecureKeyStore()) {
  const registry = new ServiceLocator();
  const checker = new FakeReachabilityChecker();
  const platform: PlatformServices = {
    preferences: new MemoryPreferences(),
    clipboard: new MemoryClipboard(),
    urlLauncher: new MemoryUrlLauncher(),
    keyStore,
    cacheStore: new CacheStore(new MemoryCacheTable()),
    connection: new ConnectionCubit({ monitor: new FakeNetworkMonitor(), makeChecker: () => checker }),
  };
  await configureDependencies(registry, platform);
  return registry;
}

describe("configureDependencies", () => {
  it("loads the stored token before anything can ask for it", async () => {
    const keyStore = new MemorySecureKeyStore();
    await keyStore.write("access_token", "stored-token");
    const registry = await filled(keyStore);
    expect(registry.get(SessionStorageToken).token).toBe("stored-token");
  });

  it("makes the HTTP and REST clients only on first lookup, once", async () => {
    const registry = await filled();
    const made = registry.get(ApiClientToken);
    expect(registry.get(ApiClientToken)).toBe(made);
    expect(registry.get(HttpClientToken)).toBe(registry.get(HttpClientToken));
  });

  it("serves one data source per repository and one application-wide session holder", async () => {
    const registry = await filled();
    expect(registry.get(AuthRepository)).toBe(registry.get(AuthRepository));
    expect(typeof registry.get(AuthRepository).login).toBe("function");
    expect(registry.get(AuthBlocToken)).toBe(registry.get(AuthBlocToken));
    expect(registry.get(NavBadgesCubitToken).state).toEqual({});
    expect(registry.get(ThemeCubitToken).state).toBe("system");
  });
});
