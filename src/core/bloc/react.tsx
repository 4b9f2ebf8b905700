import {
  createContext,
  type ReactNode,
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
  const [owned] = useState(() => (props.create ? props.create() : undefined));
  const holder = owned ?? (props.value as H);
  useEffect(() => () => owned?.close(), [owned]);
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
  const snapshot = () => (select ? select(holder.state) : (holder.state as unknown as T));
  const selected = useRef<{ state: S; value: T } | null>(null);
  const getSnapshot = () => {
    // Memoise per state so a selector that builds a new value does not loop.
    if (!selected.current || selected.current.state !== holder.state) {
      selected.current = { state: holder.state, value: snapshot() };
    }
    return selected.current.value;
  };
  return useSyncExternalStore((notify) => holder.subscribe(notify), getSnapshot, getSnapshot);
}

/** Runs `listener` for every new state after mount (for navigation, snackbars and dialogs). */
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
export function HolderBuilder<S>(props: { holder: StateHolder<S>; children: (state: S) => ReactNode }) {
  const state = useHolderState(props.holder);
  return <>{props.children(state)}</>;
}
