import { useMemo, useSyncExternalStore } from "react";
import { type Responsive, responsiveOf, type ScreenType } from "./screen_type";

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

const readWidth = () => window.innerWidth;

/** The window's width in CSS pixels, updated on resize. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, readWidth);
}

/** Re-renders only when the screen type changes, not on every pixel of a resize. */
export function useScreenType(): ScreenType {
  return useSyncExternalStore(subscribe, () => responsiveOf(readWidth()).screenType);
}

export function useResponsive(): Responsive {
  const width = useScreenWidth();
  return useMemo(() => responsiveOf(width), [width]);
}
