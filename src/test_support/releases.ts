import { AppUpdate } from "@core/update/app_update";

/** A release the server offers: version 2.0.0, a package of 1000 bytes over https. */
export const offeredRelease = (json: Record<string, unknown> = {}) =>
  AppUpdate.fromJson({
    update_available: true,
    latest_version: "2.0.0",
    download_url: "https://cdn.example.org/p.apk",
    file_size: 1000,
    ...json,
  });

/** The package file of that release. */
export const RELEASE_FILE = "halvora-manager_app-2.0.0.apk";
