import { act, render, renderHook, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { HolderBuilder, HolderProvider, useHolder, useHolderListener, useHolderState } from "./react";
import { Cubit } from "./state_holder";

interface Counter {
  count: number;
  label: string;
}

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

function Spy(props: { onHolder: (holder: CounterCubit) => void }) {
  props.onHolder(useHolder(CounterCubit));
  return null;
}

describe("HolderProvider", () => {
  it("owns a created holder and closes it on unmount; a given one stays open", () => {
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
    expect(seen.at(-1)?.isClosed).toBe(false);
  });

  it("fails loudly when nothing provides the holder", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Count />)).toThrow("No provider for CounterCubit");
    vi.restoreAllMocks();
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
    act(() => cubit.rename("b"));
    expect(renders).toHaveBeenCalledTimes(1);
    act(() => cubit.increment());
    expect(result.current).toBe(1);
    expect(renders).toHaveBeenCalledTimes(2);
  });

  it("accepts a selector that builds a new value each time", () => {
    const cubit = new CounterCubit();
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
