import { useSyncExternalStore } from "react";

/** Smaller than any on-screen keyboard, larger than a scrollbar or a browser's toolbar change. */
const KEYBOARD_MIN_HEIGHT = 80;

function subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => {};
  viewport.addEventListener("resize", onChange);
  return () => viewport.removeEventListener("resize", onChange);
}

function keyboardOpen(): boolean {
  const viewport = window.visualViewport;
  // A pinch zoom shrinks the visual viewport too; it is no keyboard.
  if (!viewport || viewport.scale > 1.01) return false;
  return window.innerHeight - viewport.height > KEYBOARD_MIN_HEIGHT;
}

/** Whether the on-screen keyboard covers the lower part of the page. */
export function useKeyboardOpen(): boolean {
  return useSyncExternalStore(subscribe, keyboardOpen, () => false);
}
