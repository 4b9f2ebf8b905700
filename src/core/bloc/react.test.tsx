/*
 * Renders the hooks and components of `./react` and checks who owns a holder, hence when it is
 * closed, and which state changes reach a render or a listener. `Count`, `Spy` and `Pair` find
 * their holders through the surrounding providers, while `Counter` owns one and `Branch` hides it.
 * Holders are also collected in variables outside React, so a test can still inspect them after
 * their component has gone. State changes on mounted parts run inside `act`, which flushes renders
 * and effects before the expectations read the result.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import { Activity, StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import {
  HolderBuilder,
  HolderProvider,
  holderKey,
  KeepAliveScope,
  useHolder,
  useHolderListener,
  useHolderState,
  useOwnedHolder,
} from "./react";
import { Cubit } from "./state_holder";
import { ValueCubit } from "./value_cubit";

interface Counter {
  count: number;
  label: string;
}

/**
 * Each emit copies the state, so changing one field still produces a new object; this lets a test
 * change `label` while watching `count`.
 */
class CounterCubit extends Cubit<Counter> {
  constructor() {
    super({ count: 0, label: "a" });
  }
  increment() {
    this.emit({ ...this.state, count: this.state.count + 1 });
  }
  rename(label: string) {
    this.emit({ ...this.state, label });
  }
}

function Count() {
  const count = useHolderState(useHolder(CounterCubit), (state) => state.count);
  return <p>{count}</p>;
}

/**
 * Reports during render, so a repeated render reports again and the last entry is the holder most
 * recently handed to the subtree.
 */
function Spy(props: { onHolder: (holder: CounterCubit) => void }) {
  props.onHolder(useHolder(CounterCubit));
  return null;
}

describe("HolderProvider", () => {
  it("owns a created holder and closes it on unmount; a given one stays open", () => {
    // Assigned only when `create` runs, which is in a layout effect after the commit; `render` has
    // flushed that by the time it returns.
    let created: CounterCubit | undefined;
    const given = new CounterCubit();
    const { unmount } = render(
      <HolderProvider
        type={CounterCubit}
        create={() => {
          created = new CounterCubit();
          return created;
        }}
      >
        <Count />
      </HolderProvider>,
    );
    const other = render(
      <HolderProvider type={CounterCubit} value={given}>
        <Count />
      </HolderProvider>,
    );
    unmount();
    other.unmount();
    expect(created?.isClosed).toBe(true);
    expect(given.isClosed).toBe(false);
  });

  it("under StrictMode leaves the subtree an open holder", () => {
    const seen: CounterCubit[] = [];
    render(
      <StrictMode>
        <HolderProvider type={CounterCubit} create={() => new CounterCubit()}>
          <Spy onHolder={(holder) => seen.push(holder)} />
        </HolderProvider>
      </StrictMode>,
    );
    // StrictMode runs the effect cleanups once right after mounting, which closes the first
    // holder; the layout effect then finds it closed and makes another. Earlier entries may
    // therefore be closed, and only the last one counts.
    expect(seen.at(-1)?.isClosed).toBe(false);
  });

  it("fails loudly when nothing provides the holder", () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Count />)).toThrow("No provider for CounterCubit");
    vi.restoreAllMocks();
  });
});

/**
 * Keys are told apart by object identity, as entries of the scope map; the name serves the error
 * message. Two keys with the same name would still find different holders.
 */
const From = holderKey<ValueCubit<string>>("From");
const To = holderKey<ValueCubit<string>>("To");

function Pair() {
  const from = useHolderState(useHolder(From));
  const to = useHolderState(useHolder(To));
  const count = useHolderState(useHolder(CounterCubit), (state) => state.count);
  return <p>{`${from} ${to} ${count}`}</p>;
}

describe("holder keys", () => {
  // Each provider copies its parent's map and adds one entry, so `Pair` sees all three holders
  // from the innermost scope. Both `ValueCubit`s would claim the same entry if they were provided
  // by class.
  it("tells two holders of one class apart, beside a holder found by its class", () => {
    render(
      <HolderProvider type={CounterCubit} create={() => new CounterCubit()}>
        <HolderProvider type={From} value={new ValueCubit("دمشق")}>
          <HolderProvider type={To} create={() => new ValueCubit("حلب")}>
            <Pair />
          </HolderProvider>
        </HolderProvider>
      </HolderProvider>,
    );
    expect(screen.getByText("دمشق حلب 0")).toBeInTheDocument();
  });

  it("names the missing key", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // `Pair` asks for `From` first, so that name appears in the error although nothing else is
    // provided either.
    expect(() => render(<Pair />)).toThrow("No provider for From");
    vi.restoreAllMocks();
  });
});

describe("useOwnedHolder", () => {
  it("makes a new holder when the deps change, closing the old one, and closes the last on unmount", () => {
    const made: CounterCubit[] = [];
    const { result, rerender, unmount } = renderHook(
      ({ id }: { id: number }) =>
        useOwnedHolder(() => {
          const holder = new CounterCubit();
          made.push(holder);
          return holder;
        }, [id]),
      { initialProps: { id: 1 } },
    );
    // The deps array is a new one on this render, but its items are compared with `Object.is`, so
    // 1 against 1 keeps the holder.
    rerender({ id: 1 });
    expect(made).toHaveLength(1);
    // Deps go from [1] to [2]: the layout effect closes `made[0]`, makes `made[1]` and sets state,
    // and that second render is the one `result` shows.
    rerender({ id: 2 });
    expect(made).toHaveLength(2);
    expect(result.current).toBe(made[1]);
    expect(made.map((holder) => holder.isClosed)).toEqual([true, false]);
    unmount();
    expect(made[1].isClosed).toBe(true);
  });

  it("under StrictMode hands out an open holder", () => {
    const { result } = renderHook(() => useOwnedHolder(() => new CounterCubit()), { wrapper: StrictMode });
    expect(result.current?.isClosed).toBe(false);
  });
});

describe("useHolderState", () => {
  it("re-renders only when the selected part changes", () => {
    const cubit = new CounterCubit();
    const select = vi.fn((state: Counter) => state.count);
    const renders = vi.fn();
    const { result } = renderHook(() => {
      renders();
      return useHolderState(cubit, select);
    });
    // The new state object makes the selector run again, but it yields 0 as before, so React skips
    // the render. The increment below turns 0 into 1 and causes the second one.
    act(() => cubit.rename("b"));
    expect(renders).toHaveBeenCalledTimes(1);
    act(() => cubit.increment());
    expect(result.current).toBe(1);
    expect(renders).toHaveBeenCalledTimes(2);
  });

  it("accepts a selector that builds a new value each time", () => {
    const cubit = new CounterCubit();
    // Both the selector and its result are new on every render. `useSyncExternalStore` needs
    // repeated reads to return the same value, which the cache per state and selector provides;
    // without it the hook would render endlessly.
    const { result } = renderHook(() => useHolderState(cubit, (state) => ({ double: state.count * 2 })));
    act(() => cubit.increment());
    expect(result.current).toEqual({ double: 2 });
  });

  it("follows a selector that changes with the props", () => {
    const cubit = new CounterCubit();
    const { result, rerender } = renderHook(
      ({ key }: { key: keyof Counter }) => useHolderState(cubit, (state) => state[key]),
      { initialProps: { key: "count" as keyof Counter } },
    );
    expect(result.current).toBe(0);
    // The state object is unchanged here and only the selector differs. A cache keyed by state
    // alone would still answer 0 instead of "a".
    rerender({ key: "label" });
    expect(result.current).toBe("a");
  });
});

describe("useHolderListener", () => {
  it("hears each new state with the previous one, filtered by when", () => {
    const cubit = new CounterCubit();
    const listener = vi.fn();
    renderHook(() => useHolderListener(cubit, listener, (previous, next) => previous.count !== next.count));
    act(() => cubit.rename("b"));
    act(() => cubit.increment());
    expect(listener).toHaveBeenCalledTimes(1);
    // The rename was filtered out, yet it still became the previous state, which is why the second
    // argument already has label "b". The listener takes the new state first, whereas `when` takes
    // the previous one first.
    expect(listener).toHaveBeenCalledWith({ count: 1, label: "b" }, { count: 0, label: "b" });
  });
});

describe("HolderBuilder", () => {
  it("renders the selected state and follows it", () => {
    const cubit = new CounterCubit();
    render(
      <HolderBuilder holder={cubit} select={(state) => state.count}>
        {(count) => <p>count {count}</p>}
      </HolderBuilder>,
    );
    act(() => cubit.increment());
    expect(screen.getByText("count 1")).toBeInTheDocument();
  });
});

/**
 * Shares its name with the interface above, which TypeScript allows because types and values live
 * in separate namespaces. Its first render has no holder yet and shows an empty paragraph.
 */
function Counter({ made }: { made: ValueCubit<number>[] }) {
  const holder = useOwnedHolder(() => {
    const cubit = new ValueCubit(0);
    made.push(cubit);
    return cubit;
  });
  return <p>{useHolderState(holder)}</p>;
}

/**
 * The scope stands outside `Activity`: hiding runs the effect cleanups inside the boundary, and
 * the scope's own cleanup would close the kept holders. The scope also renders with the new
 * `hidden` before those cleanups ask for it.
 */
function Branch({ hidden, made }: { hidden: boolean; made: ValueCubit<number>[] }) {
  return (
    <KeepAliveScope hidden={hidden}>
      <Activity mode={hidden ? "hidden" : "visible"}>
        <Counter made={made} />
      </Activity>
    </KeepAliveScope>
  );
}

describe("KeepAliveScope", () => {
  it("keeps a hidden part's holders, state and all, and closes them when the part goes", () => {
    const made: ValueCubit<number>[] = [];
    const view = render(<Branch hidden={false} made={made} />);
    // A replacement holder would start at 0, so finding "5" after hiding and showing proves that
    // the same one survived.
    act(() => made[0].set(5));
    view.rerender(<Branch hidden made={made} />);
    view.rerender(<Branch hidden={false} made={made} />);
    expect(made).toHaveLength(1);
    expect(made[0].isClosed).toBe(false);
    expect(screen.getByText("5")).toBeInTheDocument();

    // Hiding has already run the owner's cleanup, which handed the holder to the scope; on unmount
    // it is the scope that closes it.
    view.rerender(<Branch hidden made={made} />);
    view.unmount();
    expect(made[0].isClosed).toBe(true);
  });

  it("still closes a holder whose component goes while the part is shown", () => {
    const made: ValueCubit<number>[] = [];
    const view = render(
      <KeepAliveScope hidden={false}>
        <Counter made={made} />
      </KeepAliveScope>,
    );
    // The scope itself stays mounted, so the closing must come from the owner's cleanup, which
    // sees that the part is not hidden.
    view.rerender(<KeepAliveScope hidden={false}>{null}</KeepAliveScope>);
    expect(made[0].isClosed).toBe(true);
  });
});
