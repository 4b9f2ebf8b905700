import { token } from "@core/di/sl";

/** Opens a URL with the device's default handler (a new tab, or the app registered for it). */
export interface UrlLauncher {
  launch(url: URL): Promise<boolean>;
}

export const UrlLauncher = token<UrlLauncher>("UrlLauncher");

export class BrowserUrlLauncher implements UrlLauncher {
  async launch(url: URL): Promise<boolean> {
    // No opener: the opened page must not be able to reach back into the application.
    const opened = window.open(url.href, "_blank", "noopener,noreferrer");
    return opened !== null || !window.closed;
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
