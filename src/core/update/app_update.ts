import { serverInfoOf } from "@core/config/app_config";
import { type Json, JsonX } from "@core/utils/json_x";

/** One release offered by the server. */
export interface AppUpdate {
  readonly updateAvailable: boolean;
  readonly forceUpdate: boolean;
  readonly latestVersion: string;
  /** The package file; only over https, or plain http from a server on this machine. */
  readonly downloadUrl: string | null;
  /** A page to open when there is no package; only over https. */
  readonly storeUrl: string | null;
  /** Declared size of the package in bytes. */
  readonly fileSize: number | null;
  readonly buildNumber: number | null;
  readonly releaseNotes: string | null;
}

const LEADING_BULLET = /^[-•*·◆]\s*/;

function address(value: string | null, allowLocalHttp: boolean): string | null {
  if (!value || !URL.canParse(value)) return null;
  const { protocol } = new URL(value);
  if (protocol === "https:") return value;
  return allowLocalHttp && protocol === "http:" && serverInfoOf(value).isLocalServer ? value : null;
}

export const AppUpdate = {
  fromJson(json: Json): AppUpdate {
    return {
      updateAvailable: JsonX.boolean(json, "update_available"),
      forceUpdate: JsonX.boolean(json, "force_update"),
      latestVersion: JsonX.str(json, "latest_version"),
      downloadUrl: address(JsonX.strOrNull(json, "download_url"), true),
      storeUrl: address(JsonX.strOrNull(json, "store_url"), false),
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
