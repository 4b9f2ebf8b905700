import { serverInfoOf } from "@core/config/app_config";
import { type Json, JsonX } from "@core/utils/json_x";

/** One release offered by the server. */
export interface AppUpdate {
  readonly updateAvailable: boolean;
  readonly forceUpdate: boolean;
  readonly latestVersion: string;
  /** The package file; only over https, or plain http from a server on this machine. */
  readonly downloadUrl: string | null;
  /** A page to open when there is no package; over https or plain http. */
  readonly storeUrl: string | null;
  /** Declared size of the package in bytes. */
  readonly fileSize: number | null;
  readonly buildNumber: number | null;
  readonly releaseNotes: string | null;
}

const LEADING_BULLET = /^[-•*·◆]\s*/;

/** A package is fetched over TLS, or over plain http from a server on this machine. */
function packageAddress(value: string | null): string | null {
  if (!value || !URL.canParse(value)) return null;
  const { protocol } = new URL(value);
  if (protocol === "https:") return value;
  return protocol === "http:" && serverInfoOf(value).isLocalServer ? value : null;
}

/** A store address is only a page to open: any web page, never a script or data. */
function pageAddress(value: string | null): string | null {
  if (!value || !URL.canParse(value)) return null;
  const { protocol } = new URL(value);
  return protocol === "https:" || protocol === "http:" ? value : null;
}

export const AppUpdate = {
  fromJson(json: Json): AppUpdate {
    return {
      updateAvailable: JsonX.boolean(json, "update_available"),
      forceUpdate: JsonX.boolean(json, "force_update"),
      latestVersion: JsonX.str(json, "latest_version"),
      downloadUrl: packageAddress(JsonX.strOrNull(json, "download_url")),
      storeUrl: pageAddress(JsonX.strOrNull(json, "store_url")),
      fileSize: JsonX.intOrNull(json, "file_size"),
      buildNumber: JsonX.intOrNull(json, "build_number"),
      releaseNotes: JsonX.strOrNull(json, "release_notes"),
    };
  },

  /** One note per line: blank lines and bare bullets dropped, a leading bullet taken off. */
  notesLines(update: AppUpdate): string[] {
    return (update.releaseNotes ?? "")
      .split("\n")
      .map((line) => line.trim())
      .filter((line) => line !== "" && line.replace(LEADING_BULLET, "") !== "")
      .map((line) => line.replace(LEADING_BULLET, ""));
  },
};
