// The browser's own platform services behind the document helpers, over the gallery's signed-in client.
import { sl } from "../../../src/core/di/sl";
import { ApiClientToken } from "../../../src/core/di/tokens";
import {
  BrowserDeviceFiles,
  BrowserFilePicker,
  BrowserPageRasterizer,
  BrowserPrintService,
  BrowserShareSheet,
} from "../../../src/platform/browser_documents";
import { DeviceFiles } from "../../../src/platform/device_files";
import { FilePicker } from "../../../src/platform/file_picker";
import { PageRasterizer } from "../../../src/platform/page_rasterizer";
import { PrintService } from "../../../src/platform/print_service";
import { ShareSheet } from "../../../src/platform/share_sheet";
import { BrowserUrlLauncher, UrlLauncher } from "../../../src/platform/url_launcher";
import { installViewsServices, signedIn, viewsApi } from "./kit_views_api";

/**
 * Module-wide, so the services are registered once per page load however often the section is
 * rendered.
 */
let installed = false;

export function installDocumentServices(): void {
  // Stands before the check because it has a flag of its own; it registers the connection,
  // response cache and clipboard, and starts the connection.
  installViewsServices();
  if (installed) return;
  installed = true;
  // One rasterizer serves both the PageRasterizer lookup and the print service, so it is built
  // before either registration.
  const rasterizer = new BrowserPageRasterizer();
  // The same client that signedIn stores its token for, so requests made through this token carry
  // the demo session.
  sl.registerSingleton(ApiClientToken, viewsApi);
  sl.registerSingleton(DeviceFiles, new BrowserDeviceFiles());
  sl.registerSingleton(FilePicker, new BrowserFilePicker());
  sl.registerSingleton(PageRasterizer, rasterizer);
  sl.registerSingleton(PrintService, new BrowserPrintService(rasterizer));
  sl.registerSingleton(ShareSheet, new BrowserShareSheet());
  sl.registerSingleton(UrlLauncher, new BrowserUrlLauncher());
}

/** Runs `action` once the demo administrator is signed in. */
export async function afterSignIn(action: () => Promise<unknown>): Promise<void> {
  // signedIn resolves to a failure when refused and to undefined on success, so a truthy result
  // means stop. The action is then skipped silently, and its own result is dropped in any case; an
  // action that has something to report must do so itself.
  if (await signedIn()) return;
  await action();
}
