import type { StateHolder } from "./state_holder";

/** Sees the life of every state holder; the error guard installs one at start-up. */
export interface StateHolderObserver {
  onCreate?(holder: StateHolder<unknown>): void;
  onChange?(holder: StateHolder<unknown>, previous: unknown, next: unknown): void;
  onError?(holder: StateHolder<unknown>, error: unknown): void;
  onClose?(holder: StateHolder<unknown>): void;
}

let current: StateHolderObserver = {};

export const StateObserver = {
  get current(): StateHolderObserver {
    return current;
  },
  set(observer: StateHolderObserver) {
    current = observer;
  },
};
