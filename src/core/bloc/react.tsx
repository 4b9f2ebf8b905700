import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { StateHolder } from "./state_holder";

// biome-ignore lint/suspicious/noExplicitAny: holders are looked up by their class, whatever its arguments
type HolderClass<H> = abstract new (...args: any[]) => H;
type Scope = ReadonlyMap<HolderClass<unknown>, unknown>;

const ScopeContext = createContext<Scope>(new Map());

type ProviderProps<H extends StateHolder<unknown>> = {
  type: HolderClass<H>;
  children: ReactNode;
} & ({ value: H; create?: never } | { create: () => H; value?: never });

/**
 * Provides a state holder to the subtree, found again with `useHolder(type)`.
 * With `create` the provider owns the holder and closes it when it unmounts.
 */
export function HolderProvider<H extends StateHolder<unknown>>(props: ProviderProps<H>) {
  const parent = useContext(ScopeContext);
  const create = useRef(props.create);
  const [owned, setOwned] = useState(() => props.create?.());
  useEffect(() => {
    if (!owned) return;
    // A remount of the same provider (StrictMode runs effects twice) finds its holder closed.
    if (owned.isClosed) {
      setOwned(create.current?.());
      return;
    }
    return () => owned.close();
  }, [owned]);
  const holder = owned ?? (props.value as H);
  const scope = useScope(parent, props.type, holder);
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

function useScope(parent: Scope, type: HolderClass<unknown>, holder: unknown): Scope {
  const ref = useRef<{ parent: Scope; holder: unknown; scope: Scope } | null>(null);
  if (!ref.current || ref.current.parent !== parent || ref.current.holder !== holder) {
    const scope = new Map(parent);
    scope.set(type, holder);
    ref.current = { parent, holder, scope };
  }
  return ref.current.scope;
}

/** The nearest provided holder of this class; a missing provider is a programming error. */
export function useHolder<H>(type: HolderClass<H>): H {
  const holder = useContext(ScopeContext).get(type as HolderClass<unknown>);
  if (!holder) throw new Error(`No provider for ${type.name}`);
  return holder as H;
}

/** Reads a holder's state (or a selected part of it) and re-renders when it changes. */
export function useHolderState<S, T = S>(holder: StateHolder<S>, select?: (state: S) => T): T {
  const subscribe = useCallback((notify: () => void) => holder.subscribe(notify), [holder]);
  const cache = useRef<{ state: S; select?: (state: S) => T; value: T } | null>(null);
  const getSnapshot = () => {
    // Memoised per state and selector, so a selector that builds a new value does not loop.
    const state = holder.state;
    const cached = cache.current;
    if (cached && cached.state === state && cached.select === select) return cached.value;
    const value = select ? select(state) : (state as unknown as T);
    cache.current = { state, select, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Runs `listener` for every new state after mount (navigation, snackbars, dialogs);
 * `when` (previous, next) narrows it to the changes that matter.
 */
export function useHolderListener<S>(
  holder: StateHolder<S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  latest.current = { listener, when };
  useEffect(() => {
    let previous = holder.state;
    return holder.subscribe((next) => {
      const prev = previous;
      previous = next;
      if (!latest.current.when || latest.current.when(prev, next)) latest.current.listener(next, prev);
    });
  }, [holder]);
}

/** Component form of `useHolderState`. */
export function HolderBuilder<S, T = S>(props: {
  holder: StateHolder<S>;
  select?: (state: S) => T;
  children: (value: T) => ReactNode;
}) {
  const value = useHolderState(props.holder, props.select);
  return <>{props.children(value)}</>;
}
