/*
 * Checks how the API address is chosen and split into host facts, and how the version is replaced.
 * The two address functions are pure and run from tables, whereas `AppConfig` reads a version
 * shared by the whole module.
 */
import { FakePackageInfo } from "@platform/package_info";
import { describe, expect, it } from "vitest";
import { AppConfig, apiBaseUrlOf, serverInfoOf } from "./app_config";

describe("apiBaseUrlOf", () => {
  // A setting of nothing but spaces counts as empty and falls back to the origin; a filled one
  // wins over the origin and loses its trailing slash.
  it.each([
    ["", "http://127.0.0.1:4180", "http://127.0.0.1:4180/api/v1"],
    ["  ", "https://admin.example.org", "https://admin.example.org/api/v1"],
    ["https://api.example.org/api/v1", "http://ignored", "https://api.example.org/api/v1"],
    ["https://api.example.org/api/v1/", "http://ignored", "https://api.example.org/api/v1"],
  ])("setting %j on %s gives %s", (setting, origin, expected) => {
    expect(apiBaseUrlOf(setting, origin)).toBe(expected);
  });
});

describe("serverInfoOf", () => {
  // The host must equal a listed name or end in ".localhost", so "localhost.example.org" is not
  // local. URL parsing lower-cases the host, and port 8443 stays because it is not the default of
  // https.
  it.each([
    ["http://127.0.0.1:8000/api/v1", "127.0.0.1:8000", true],
    ["http://localhost/api/v1", "localhost", true],
    ["http://10.0.2.2:8000/api/v1", "10.0.2.2:8000", true],
    ["http://api.localhost:8080/api/v1", "api.localhost:8080", true],
    ["http://LOCALHOST/api/v1", "localhost", true],
    ["http://127.0.0.2/api/v1", "127.0.0.2", false],
    ["http://[::1]:8000/api/v1", "[::1]:8000", false],
    ["http://localhost.example.org/api/v1", "localhost.example.org", false],
    ["https://api.example.org:8443/api/v1", "api.example.org:8443", false],
    ["https://api.example.org/api/v1", "api.example.org", false],
    ["not a url", "", false],
  ])("%s: authority %s, local %s", (url, authority, local) => {
    expect(serverInfoOf(url)).toEqual({ serverAuthority: authority, isLocalServer: local });
  });
});

describe("AppConfig", () => {
  it("defaults to this origin's API", () => {
    expect(AppConfig.apiBaseUrl).toBe(`${window.location.origin}/api/v1`);
    expect(AppConfig.serverAuthority).toBe(window.location.host);
  });

  it("takes the package's version unless it is empty or its read fails", async () => {
    expect(AppConfig.version).toBe(__APP_VERSION__);
    await AppConfig.loadVersion(new FakePackageInfo(""));
    await AppConfig.loadVersion(new FakePackageInfo(null));
    expect(AppConfig.version).toBe(__APP_VERSION__);
    await AppConfig.loadVersion(new FakePackageInfo("2.4.1"));
    expect(AppConfig.version).toBe("2.4.1");
    // Puts the default back, since the version outlives this case.
    await AppConfig.loadVersion(new FakePackageInfo(__APP_VERSION__));
  });
});
