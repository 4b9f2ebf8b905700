import equal from "fast-deep-equal/es6";
import { StateObserver } from "./observer";

type Listener<S> = (state: S) => void;

/**
 * The base of every state holder: one current state, listeners, and the two rules the screens
 * rely on: a state equal to the current one is not emitted again once something was emitted,
 * and a closed holder accepts no further states.
 */
export abstract class StateHolder<S> {
  private current: S;
  private emitted = false;
  private closedFlag = false;
  // Kept without S, so that a holder of any state is a StateHolder<unknown> (providers, observers).
  private readonly listeners = new Set<Listener<unknown>>();

  constructor(initial: S) {
    this.current = initial;
    StateObserver.current.onCreate?.(this);
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Listens to every new state; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    const stored = listener as Listener<unknown>;
    this.listeners.add(stored);
    return () => {
      this.listeners.delete(stored);
    };
  }

  protected emit(next: S): void {
    if (this.closedFlag) return;
    if (this.emitted && equal(next, this.current)) return;
    const previous = this.current;
    this.current = next;
    this.emitted = true;
    StateObserver.current.onChange?.(this, previous, next);
    for (const listener of [...this.listeners]) {
      // One failing listener must not keep the others (and the screen) on the old state.
      try {
        listener(next);
      } catch (error) {
        this.addError(error);
      }
    }
  }

  /** Reports an error to the global observer; state holders never rethrow it. */
  protected addError(error: unknown): void {
    StateObserver.current.onError?.(this, error);
  }

  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.listeners.clear();
    this.onClose();
    StateObserver.current.onClose?.(this);
  }

  /** Hook for subclasses to release timers, subscriptions and controllers. */
  protected onClose(): void {}
}

/** A method-driven state holder: public methods compute and `emit` new states. */
export abstract class Cubit<S> extends StateHolder<S> {}
