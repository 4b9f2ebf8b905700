import { useSyncExternalStore } from "react";
import { HMotion } from "./h_motion";

/** Whether a media query matches, following its changes; false where media queries are absent. */
export function useMediaQuery(query: string): boolean {
  return useSyncExternalStore(
    (onChange) => {
      if (typeof matchMedia !== "function") return () => {};
      const list = matchMedia(query);
      list.addEventListener("change", onChange);
      return () => list.removeEventListener("change", onChange);
    },
    () => typeof matchMedia === "function" && matchMedia(query).matches,
    () => false,
  );
}

/** `HMotion.reduced`, following the platform setting while mounted. */
export function useReducedMotion(): boolean {
  return useMediaQuery(HMotion.reduceQuery);
}
