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
  private readonly listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.current = initial;
    StateObserver.current.onCreate?.(this as StateHolder<unknown>);
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Listens to every new state; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected emit(next: S): void {
    if (this.closedFlag) return;
    if (this.emitted && equal(next, this.current)) return;
    const previous = this.current;
    this.current = next;
    this.emitted = true;
    StateObserver.current.onChange?.(this as StateHolder<unknown>, previous, next);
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
    StateObserver.current.onError?.(this as StateHolder<unknown>, error);
  }

  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.listeners.clear();
    this.onClose();
    StateObserver.current.onClose?.(this as StateHolder<unknown>);
  }

  /** Hook for subclasses to release timers, subscriptions and controllers. */
  protected onClose(): void {}
}

/** A method-driven state holder: public methods compute and `emit` new states. */
export abstract class Cubit<S> extends StateHolder<S> {}
