/*
 * Runs a Bloc whose handlers wait on promises the tests settle by hand, so that overlapping events
 * finish in a known order. `run` adds event a, then b, and records the emitted states; the
 * transformer tests release the two in a chosen order and compare what started with what was
 * emitted. The rest covers errors passed to the global StateObserver, the refusal of a duplicate
 * handler, and what closing does to handlers still running.
 */
import { deferred } from "@test/deferred";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Bloc, type EventTransformer } from "./bloc";
import { StateObserver } from "./observer";

abstract class TestEvent {}
class Work extends TestEvent {
  constructor(
    readonly label: string,
    readonly until: Promise<void>,
  ) {
    super();
  }
}
class Crash extends TestEvent {}
class Unhandled extends TestEvent {}

/** Emits "<label>:start" at once and "<label>:end" when the event's promise settles. */
class WorkBloc extends Bloc<TestEvent, string> {
  readonly started: string[] = [];
  constructor(transformer?: EventTransformer) {
    super("idle");
    this.on(
      Work,
      async (event, emit) => {
        // Noted before the first emit, so a run counts as started even if its emits are dropped.
        this.started.push(event.label);
        emit(`${event.label}:start`);
        await event.until;
        emit(`${event.label}:end`);
      },
      { transformer },
    );
    this.on(Crash, () => {
      throw new Error("handler broke");
    });
  }
}

/**
 * A timer callback runs after the pending promise callbacks, so handlers whose promise has settled
 * are finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function run(transformer?: EventTransformer) {
  const bloc = new WorkBloc(transformer);
  const states: string[] = [];
  bloc.subscribe((state) => states.push(state));
  const a = deferred<void>();
  const b = deferred<void>();
  bloc.add(new Work("a", a.promise));
  bloc.add(new Work("b", b.promise));
  return { bloc, states, a, b };
}

// The observer is module-wide; without this reset a spy would go on receiving errors from later
// tests.
afterEach(() => StateObserver.set({}));

describe("transformers", () => {
  it("runs events concurrently by default", async () => {
    const { bloc, states, a, b } = run();
    b.resolve();
    await flush();
    a.resolve();
    await flush();
    expect(bloc.started).toEqual(["a", "b"]);
    expect(states).toEqual(["a:start", "b:start", "b:end", "a:end"]);
  });

  it("sequential: the next event starts only after the running one ended", async () => {
    const { bloc, states, a, b } = run("sequential");
    b.resolve();
    await flush();
    // b's promise has settled, yet b has not started: its run is chained behind a's, which still
    // waits.
    expect(bloc.started).toEqual(["a"]);
    a.resolve();
    await flush();
    expect(states).toEqual(["a:start", "a:end", "b:start", "b:end"]);
  });

  it("droppable: events arriving while one runs are dropped, later ones run", async () => {
    const { bloc, states, a, b } = run("droppable");
    b.resolve();
    a.resolve();
    await flush();
    // b was refused when it was added, because a was running; by now the running count is back to
    // 0, so c gets through.
    bloc.add(new Work("c", Promise.resolve()));
    await flush();
    expect(bloc.started).toEqual(["a", "c"]);
    expect(states).toEqual(["a:start", "a:end", "c:start", "c:end"]);
  });

  it("restartable: a new event silences the running one", async () => {
    const { bloc, states, a, b } = run("restartable");
    b.resolve();
    await flush();
    a.resolve();
    await flush();
    // Both handlers ran to their end, but adding b marked a's token as done, so a's last emit was
    // discarded and "a:end" is missing below.
    expect(bloc.started).toEqual(["a", "b"]);
    expect(states).toEqual(["a:start", "b:start", "b:end"]);
  });
});

describe("errors", () => {
  it("reports a throwing handler to the observer and keeps the state", async () => {
    const onError = vi.fn();
    StateObserver.set({ onError });
    const bloc = new WorkBloc();
    bloc.add(new Crash());
    await flush();
    expect(bloc.state).toBe("idle");
    expect(onError).toHaveBeenCalledWith(bloc, expect.objectContaining({ message: "handler broke" }));
  });

  it("reports an event without a handler", () => {
    const onError = vi.fn();
    StateObserver.set({ onError });
    const bloc = new WorkBloc();
    bloc.add(new Unhandled());
    // `add` reports the missing handler synchronously, so no flush is needed first.
    expect(onError.mock.calls[0][1].message).toContain("Unhandled");
  });

  it("refuses a second handler for the same event class", () => {
    class Twice extends Bloc<TestEvent, number> {
      constructor() {
        super(0);
        this.on(Crash, () => {});
        this.on(Crash, () => {});
      }
    }
    expect(() => new Twice()).toThrow(/Crash/);
  });
});

describe("close", () => {
  it("ignores new events and drops what running handlers emit", async () => {
    const { bloc, a, b } = run();
    bloc.close();
    a.resolve();
    b.resolve();
    bloc.add(new Work("c", Promise.resolve()));
    await flush();
    expect(bloc.started).toEqual(["a", "b"]);
    // The last state before `close`: both handlers resumed afterwards, but their emitter checks
    // `isClosed`.
    expect(bloc.state).toBe("b:start");
  });
});
