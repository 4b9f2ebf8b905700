/*
 * Checks that a holder owned by a component is made and closed in step with what React commits,
 * not with each render. The entries of `bindings` wrap a child in different ways of owning a
 * holder; `Page` opens one in a transition while the child suspends, and the test then forces
 * further renders. The observer collects the created holders in `made`, and fake intervals reveal
 * a poll left running. `code` is renewed before each test, because a promise already resolved
 * would not hold the child back.
 */
import { ApiResult } from "@core/networking/api_result";
import { deferred } from "@test/deferred";
import { act, render, screen } from "@testing-library/react";
import { type ReactNode, StrictMode, Suspense, startTransition, use, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StateObserver } from "./observer";
import { HolderProvider, OwnedHolder, useHolder, useHolderState } from "./react";
import { Cubit, type StateHolder } from "./state_holder";
import { useLoad } from "./use_load";

/** A screen's holder as the features write them: it asks at once and polls every 30 s. */
class PollingCubit extends Cubit<number> {
  private readonly timer: ReturnType<typeof setInterval>;

  constructor(fetch: () => void) {
    super(0);
    fetch();
    this.timer = setInterval(fetch, 30_000);
  }

  protected override onClose(): void {
    // Without this the interval would outlive the holder and go on calling `fetch`.
    clearInterval(this.timer);
  }
}

/** The lazily loaded part of the screen: it suspends until its code has come. */
let code = deferred<string>();

function LazyPart() {
  return <p>{use(code.promise)}</p>;
}

function Count() {
  return <p>{`قراءة ${useHolderState(useHolder(PollingCubit))}`}</p>;
}

/**
 * Builds a part that owns a holder calling `fetch`, with `children` below it.
 */
type Binding = (fetch: () => void, children: ReactNode) => ReactNode;

const bindings: [string, Binding][] = [
  [
    "HolderProvider",
    (fetch, children) => (
      <HolderProvider type={PollingCubit} create={() => new PollingCubit(fetch)}>
        <Count />
        {children}
      </HolderProvider>
    ),
  ],
  [
    "OwnedHolder",
    (fetch, children) => <OwnedHolder create={() => new PollingCubit(fetch)}>{() => children}</OwnedHolder>,
  ],
  ["useLoad", (fetch, children) => <Loading fetch={fetch}>{children}</Loading>],
];

function Loading({ fetch, children }: { fetch: () => void; children: ReactNode }) {
  // There is no poll in this loader; `fetch` only counts how often the load runs.
  const { slice } = useLoad(async () => {
    fetch();
    return ApiResult.success("تم");
  });
  return (
    <>
      <p>{slice.status}</p>
      {children}
    </>
  );
}

/** The page: a route that opens the screen in a transition; `bump` is an urgent update above it. */
function Page({ bind, fetch }: { bind: Binding; fetch: () => void }) {
  const [shown, setShown] = useState(false);
  const [bumps, setBumps] = useState(0);
  // Set during render so that the test can trigger both updates from outside the component.
  page = {
    open: () => startTransition(() => setShown(true)),
    bump: () => setBumps((n) => n + 1),
  };
  return (
    <>
      <span>{`نبضة ${bumps}`}</span>
      <Suspense fallback={<p>جارٍ التحميل</p>}>{shown && bind(fetch, <LazyPart />)}</Suspense>
    </>
  );
}

let page: { open: () => void; bump: () => void };
/** Every holder made, whatever its class. */
let made: StateHolder<unknown>[] = [];

describe("an owned holder starts once its part has committed", () => {
  beforeEach(() => {
    // Only intervals are faked, so promises and other timers that React or the test library may
    // use keep running.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    made = [];
    StateObserver.set({ onCreate: (holder) => made.push(holder) });
    code = deferred<string>();
  });
  afterEach(() => {
    StateObserver.set({});
    vi.useRealTimers();
  });

  it.each(bindings)("%s: a suspending child and a restarted transition make one holder", async (_, bind) => {
    const fetch = vi.fn();
    const view = render(<Page bind={bind} fetch={fetch} />);
    // The transition suspends on the lazy part, and urgent updates make React render it again.
    await act(async () => page.open());
    for (let i = 0; i < 3; i++) await act(async () => page.bump());
    expect(screen.getByText("نبضة 3")).toBeInTheDocument();
    await act(async () => code.resolve("الجزء المحمّل"));
    expect(screen.getByText("الجزء المحمّل")).toBeInTheDocument();

    expect(made).toHaveLength(1);
    expect(fetch).toHaveBeenCalledTimes(1);
    view.unmount();
    // Nothing left running: no timer fires, every holder made is closed.
    act(() => vi.advanceTimersByTime(65_000));
    // Still the one call from opening: 65 s would have held two ticks of a 30 s poll, at 30 s and
    // 60 s.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(made.every((holder) => holder.isClosed)).toBe(true);
  });

  it("under StrictMode ends with one open holder, the one its subtree sees", () => {
    const fetch = vi.fn();
    const view = render(
      <StrictMode>
        <HolderProvider type={PollingCubit} create={() => new PollingCubit(fetch)}>
          <Count />
        </HolderProvider>
      </StrictMode>,
    );
    expect(screen.getByText("قراءة 0")).toBeInTheDocument();
    // StrictMode tears effects down and sets them up again in development, so more than one holder
    // may be made; all but one have to be closed.
    expect(made.filter((holder) => !holder.isClosed)).toHaveLength(1);
    view.unmount();
    expect(made.every((holder) => holder.isClosed)).toBe(true);
    act(() => vi.advanceTimersByTime(65_000));
    // One call for each holder made, from its constructor; the 65 s after unmounting add none from
    // a poll.
    expect(fetch).toHaveBeenCalledTimes(made.length);
  });
});
