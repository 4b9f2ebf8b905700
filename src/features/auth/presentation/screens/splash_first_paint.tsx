import { PAGE_SPLASH_ID } from "@core/config/page_splash";
import { themeCssFor } from "@core/theme/theme_css";
import { renderToStaticMarkup } from "react-dom/server";
import { SplashFrame } from "./splash_frame";
import { splashTimelineCss } from "./splash_timeline";

/**
 * The splash as the page's own mark-up, so the built page paints it before any script runs:
 * drawn from the same component, with the splash's CSS timeline, over the whole page until the
 * splash screen, which adopts it, lets it go.
 */
export function firstPaint() {
  return {
    body: renderToStaticMarkup(
      <div id={PAGE_SPLASH_ID}>
        <SplashFrame />
      </div>,
      { identifierPrefix: "page-splash-" },
    ),
    css: `${splashTimelineCss()}\n#${PAGE_SPLASH_ID}{position:fixed;inset:0}`,
    /** The theme's custom properties that `keep` names. */
    themeCss: themeCssFor,
  };
}
