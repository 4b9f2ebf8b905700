import { useSyncExternalStore } from "react";

/** Smaller than any on-screen keyboard, larger than a scrollbar or a browser's toolbar change. */
const KEYBOARD_MIN_HEIGHT = 80;

function measure(): boolean {
  const viewport = window.visualViewport;
  // A pinch zoom shrinks the visual viewport too; it is no keyboard.
  if (!viewport || viewport.scale > 1.01) return false;
  return window.innerHeight - viewport.height > KEYBOARD_MIN_HEIGHT;
}

// The last reading, kept outside render: reading the viewport's size lays the page out, and a
// render that did it would lay out the page it is about to replace.
let open = false;
const listeners = new Set<() => void>();

function update() {
  const now = measure();
  if (now === open) return;
  open = now;
  for (const listener of listeners) listener();
}

function subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => {};
  listeners.add(onChange);
  if (listeners.size === 1) viewport.addEventListener("resize", update);
  // The first reading comes with the next frame, from its layout.
  const frame = requestAnimationFrame(update);
  return () => {
    cancelAnimationFrame(frame);
    listeners.delete(onChange);
    if (listeners.size === 0) viewport.removeEventListener("resize", update);
  };
}

/** Whether the on-screen keyboard covers the lower part of the page. */
export function useKeyboardOpen(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => open,
    () => false,
  );
}
