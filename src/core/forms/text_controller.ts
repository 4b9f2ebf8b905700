import { useCallback, useSyncExternalStore } from "react";

/** The text of one text field, kept outside the form state so typing does not rebuild the form. */
export class TextController {
  private current: string;
  private readonly listeners = new Set<() => void>();

  constructor(text: string) {
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  set text(next: string) {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Drops every listener; the form does this when it closes. */
  dispose(): void {
    this.listeners.clear();
  }
}

/** The controller's text, re-rendering on every change (for the input bound to it). */
export function useControllerText(controller: TextController): string {
  const subscribe = useCallback((notify: () => void) => controller.subscribe(notify), [controller]);
  return useSyncExternalStore(subscribe, () => controller.text);
}
