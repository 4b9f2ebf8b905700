/** Screen orientation: the application is portrait only. */
export interface Orientation {
  lockPortrait(): Promise<void>;
}

/**
 * Browsers lock orientation only for an installed or full-screen page; elsewhere the request is
 * refused and the manifest's "portrait" is all there is, so a refusal is no failure.
 */
export class BrowserOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await orientation?.lock?.("portrait").catch(() => undefined);
  }
}
