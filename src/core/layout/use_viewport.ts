import { useSyncExternalStore } from "react";
import type { Viewport } from "./quick_actions_geometry";

let probe: HTMLElement | null = null;
let cached: Viewport = { width: 0, height: 0, insetTop: 0, insetBottom: 0 };

/** The safe-area insets are only known to CSS; a hidden element reads them back. */
function insets(): { top: number; bottom: number } {
  if (!probe) {
    probe = document.createElement("div");
    probe.style.cssText =
      "position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)";
    document.body.append(probe);
  }
  const style = getComputedStyle(probe);
  return {
    top: Number.parseFloat(style.paddingTop) || 0,
    bottom: Number.parseFloat(style.paddingBottom) || 0,
  };
}

function read(): Viewport {
  const { top, bottom } = insets();
  const next = { width: window.innerWidth, height: window.innerHeight, insetTop: top, insetBottom: bottom };
  const same =
    next.width === cached.width &&
    next.height === cached.height &&
    next.insetTop === cached.insetTop &&
    next.insetBottom === cached.insetBottom;
  if (!same) cached = next;
  return cached;
}

function subscribe(notify: () => void): () => void {
  window.addEventListener("resize", notify);
  return () => window.removeEventListener("resize", notify);
}

/** The screen's size and its top and bottom safe-area insets, following every resize. */
export function useViewport(): Viewport {
  return useSyncExternalStore(subscribe, read, read);
}
