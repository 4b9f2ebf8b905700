import { StateHolder } from "./state_holder";

/** How a handler treats an event that arrives while earlier ones of its kind still run. */
export type EventTransformer = "concurrent" | "sequential" | "droppable" | "restartable";

/** The emitter a handler receives; it stops emitting once its run is superseded or the bloc closes. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

// biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
type EventClass<E> = abstract new (...args: any[]) => E;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

interface Registration<E, S> {
  type: EventClass<E>;
  handler: Handler<E, S>;
  transformer: EventTransformer;
  running: number;
  queue: Promise<void>;
  current?: { done: boolean };
}

/** An event-driven state holder: event classes are registered with `on` and sent with `add`. */
export abstract class Bloc<E extends object, S> extends StateHolder<S> {
  private readonly registrations: Registration<E, S>[] = [];

  protected on<T extends E>(
    type: EventClass<T>,
    handler: Handler<T, S>,
    options: { transformer?: EventTransformer } = {},
  ): void {
    if (this.registrations.some((reg) => reg.type === type)) {
      throw new Error(`${type.name} already has a handler`);
    }
    this.registrations.push({
      type: type as EventClass<E>,
      handler: handler as Handler<E, S>,
      transformer: options.transformer ?? "concurrent",
      running: 0,
      queue: Promise.resolve(),
    });
  }

  add(event: E): void {
    if (this.isClosed) return;
    const matching = this.registrations.filter((reg) => event instanceof reg.type);
    // An event nobody handles is a programming error; make it visible instead of silent.
    if (matching.length === 0) this.addError(new Error(`No handler for ${event.constructor.name}`));
    for (const reg of matching) this.dispatch(reg, event);
  }

  private dispatch(reg: Registration<E, S>, event: E): void {
    switch (reg.transformer) {
      case "droppable":
        if (reg.running > 0) return;
        void this.run(reg, event, { done: false });
        return;
      case "sequential":
        reg.queue = reg.queue.then(() => this.run(reg, event, { done: false }));
        return;
      case "restartable": {
        if (reg.current) reg.current.done = true;
        const token = { done: false };
        reg.current = token;
        void this.run(reg, event, token);
        return;
      }
      default:
        void this.run(reg, event, { done: false });
    }
  }

  private async run(reg: Registration<E, S>, event: E, token: { done: boolean }): Promise<void> {
    if (this.isClosed) return;
    const emit = ((state: S) => {
      if (!token.done && !this.isClosed) this.emit(state);
    }) as Emitter<S>;
    Object.defineProperty(emit, "isDone", { get: () => token.done || this.isClosed });
    reg.running += 1;
    try {
      await reg.handler(event, emit);
    } catch (error) {
      this.addError(error);
    } finally {
      reg.running -= 1;
      token.done = true;
    }
  }
}
