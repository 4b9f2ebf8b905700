import { PageSplash } from "@core/config/page_splash";
import { lazyScreen } from "@core/router/lazy_screen";
import { usePlainSystemBars } from "@core/theme";
import { Suspense, useEffect, useLayoutEffect, useRef, useState } from "react";

/** The update check started by the splash may offer a release no earlier than this. */
export const SPLASH_UPDATE_OFFER_DELAY_MS = 3100;

// Drawn from script only when the page's own splash is not there to adopt.
const SplashFrame = lazyScreen(() => import("./splash_frame").then((m) => m.SplashFrame));

export interface SplashScreenProps {
  /**
   * Starts the update check once, when the splash is created; the offer it leads to may show
   * no earlier than `earliestOfferMs` after that.
   */
  readonly onStartUpdateCheck?: (earliestOfferMs: number) => void;
}

/**
 * The first screen, shown while the stored token is checked: the logo draws itself in a
 * 2.6-second composition. It never navigates; the router leaves it when the status changes.
 * When the page painted the splash before the script came, that one stays up as this screen,
 * its timeline untouched, until the screen goes.
 */
export function SplashScreen({ onStartUpdateCheck }: SplashScreenProps) {
  usePlainSystemBars();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    onStartUpdateCheck?.(SPLASH_UPDATE_OFFER_DELAY_MS);
  }, [onStartUpdateCheck]);
  const [pageCopy] = useState(PageSplash.shown);
  useLayoutEffect(() => (pageCopy ? PageSplash.adopt() : undefined), [pageCopy]);
  if (pageCopy) return null;
  return (
    <Suspense>
      <SplashFrame />
    </Suspense>
  );
}
