import { token } from "@core/di/sl";

/** Opens a URL with the device's default handler (a new tab, or the app registered for it). */
export interface UrlLauncher {
  launch(url: URL): Promise<boolean>;
}

export const UrlLauncher = token<UrlLauncher>("UrlLauncher");

/**
 * A link: web pages in a new tab, call and mail links to the device's handler. The browser does
 * not say whether a handler took the link, so a launch that was made counts as done.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  async launch(url: URL): Promise<boolean> {
    const link = document.createElement("a");
    link.href = url.href;
    // No opener and no referrer: the opened page must not be able to reach back into the application.
    link.rel = "noopener noreferrer";
    if (url.protocol !== "tel:" && url.protocol !== "mailto:") link.target = "_blank";
    link.click();
    return true;
  }
}

/** Remembers what was launched (tests). */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  async launch(url: URL): Promise<boolean> {
    this.launched.push(url.href);
    return true;
  }
}
