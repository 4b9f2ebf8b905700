import { type ReactNode, useLayoutEffect } from "react";

/** The element of the splash that the built page paints itself, before any script runs. */
export const PAGE_SPLASH_ID = "page-splash";

let adopted = false;
const element = () => document.getElementById(PAGE_SPLASH_ID);

/**
 * The splash the page painted before the script came. The splash screen adopts it, so its
 * timeline runs on untouched, and lets it go when it leaves; whatever else the first frame shows
 * (the start-up failure page, say) must not stay hidden under it, so then it goes at once.
 */
export const PageSplash = {
  shown(): boolean {
    return element() !== null;
  },

  /** Keeps the page's splash up as the splash screen's own; returns how to let it go. */
  adopt(): () => void {
    adopted = true;
    return () => {
      adopted = false;
      element()?.remove();
    };
  },

  /** Removes the page's splash unless the splash screen has adopted it. */
  settle(): void {
    if (!adopted) element()?.remove();
  },
};

/** Settles the page's splash once the first frame of `children` is in place. */
export function PageSplashSettler({ children }: { children: ReactNode }) {
  // A parent's layout effect runs after its children's, so the splash screen has adopted by then.
  useLayoutEffect(() => PageSplash.settle(), []);
  return children;
}
