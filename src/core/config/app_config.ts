import type { PackageInfo } from "@platform/package_info";

const LOCAL_HOSTS = new Set(["127.0.0.1", "localhost", "10.0.2.2"]);

/** The API's base address: the build's setting, or this origin's "/api/v1" when the setting is empty. */
export function apiBaseUrlOf(setting: string, origin: string): string {
  const base = setting.trim() === "" ? `${origin}/api/v1` : setting.trim();
  return base.replace(/\/+$/, "");
}

export interface ServerInfo {
  /** Host, and port when not the scheme's default. */
  readonly serverAuthority: string;
  /** The machine itself, an emulator's host or a ".localhost" name. */
  readonly isLocalServer: boolean;
}

export function serverInfoOf(apiBaseUrl: string): ServerInfo {
  if (!URL.canParse(apiBaseUrl)) return { serverAuthority: "", isLocalServer: false };
  const url = new URL(apiBaseUrl);
  const host = url.hostname;
  return { serverAuthority: url.host, isLocalServer: LOCAL_HOSTS.has(host) || host.endsWith(".localhost") };
}

const apiBaseUrl = apiBaseUrlOf(
  __API_BASE_URL__,
  typeof window === "undefined" ? "" : window.location.origin,
);
const server = serverInfoOf(apiBaseUrl);
let version = __APP_VERSION__;

/** The build-time configuration; the version is replaced once the package information is read. */
export const AppConfig = {
  apiBaseUrl,
  /** How the application names itself to the server. */
  appName: "manager_app",
  /** The device name sent at sign-in and with the push registration. */
  deviceName: "تطبيق المدير (أندرويد)",
  serverAuthority: server.serverAuthority,
  isLocalServer: server.isLocalServer,

  get version(): string {
    return version;
  },

  /** Takes the package's version when it reads as a non-empty text; any failure keeps the default. */
  async loadVersion(packageInfo: PackageInfo): Promise<void> {
    try {
      const read = await packageInfo.version();
      if (typeof read === "string" && read !== "") version = read;
    } catch {
      // The build's default stands.
    }
  },
};
