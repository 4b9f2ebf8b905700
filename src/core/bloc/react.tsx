import {
  createContext,
  type DependencyList,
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

/**
 * Finds a provided holder by name instead of by class, so that two holders of one class (two
 * `LoadCubit`s, say) in one subtree do not hide each other, and its type comes back whole. It has
 * the shape of a registry `Token`, so the token a screen holder is registered under serves too.
 */
export interface HolderKey<H> {
  readonly name: string;
  readonly __type?: H;
}

export function holderKey<H extends StateHolder<unknown>>(name: string): HolderKey<H> {
  return { name };
}

/** A holder's class (every holder of it) or a key (one holder). */
type HolderType<H> = HolderClass<H> | HolderKey<H>;
type Scope = ReadonlyMap<HolderType<unknown>, unknown>;

const ScopeContext = createContext<Scope>(new Map());

type ProviderProps<H extends StateHolder<unknown>> = {
  /** The class or key that `useHolder` finds it by; the holder's type comes from `value` or `create`. */
  type: HolderType<NoInfer<H>>;
  children: ReactNode;
} & ({ value: H; create?: never } | { create: () => H; value?: never });

/**
 * Provides a state holder to the subtree, found again with `useHolder(type)`.
 * With `create` the provider owns the holder and closes it when it unmounts.
 */
export function HolderProvider<H extends StateHolder<unknown>>(props: ProviderProps<H>) {
  const parent = useContext(ScopeContext);
  const owned = useOwnedHolder(props.create ?? null);
  const holder = owned ?? (props.value as H);
  const scope = useScope(parent, props.type, holder);
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

function useScope(parent: Scope, type: HolderType<unknown>, holder: unknown): Scope {
  const ref = useRef<{ parent: Scope; holder: unknown; scope: Scope } | null>(null);
  if (!ref.current || ref.current.parent !== parent || ref.current.holder !== holder) {
    const scope = new Map(parent);
    scope.set(type, holder);
    ref.current = { parent, holder, scope };
  }
  return ref.current.scope;
}

/** The nearest holder provided under this class or key; a missing provider is a programming error. */
export function useHolder<H>(type: HolderType<H>): H {
  const holder = useContext(ScopeContext).get(type as HolderType<unknown>);
  if (!holder) throw new Error(`No provider for ${type.name}`);
  return holder as H;
}

/**
 * A part of the page that is hidden without being unmounted (a tab kept alive by the shell). Its
 * effects stop while hidden, but the holders its components own must survive: they are kept
 * here and closed only when the part itself goes.
 */
interface KeepAlive {
  readonly isHidden: () => boolean;
  keep(holder: StateHolder<unknown>): void;
}

const KeepAliveContext = createContext<KeepAlive | null>(null);

/** Keeps the owned holders of `children` open while `hidden`; closes them when it unmounts. */
export function KeepAliveScope({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const hiddenNow = useRef(hidden);
  hiddenNow.current = hidden;
  const [scope] = useState(() => {
    const kept = new Set<StateHolder<unknown>>();
    let gone = false;
    const keepAlive: KeepAlive = {
      isHidden: () => hiddenNow.current,
      keep(holder) {
        if (gone) holder.close();
        else kept.add(holder);
      },
    };
    const open = () => {
      gone = false;
      return () => {
        gone = true;
        for (const holder of kept) holder.close();
        kept.clear();
      };
    };
    return { keepAlive, open };
  });
  // Must stand outside the hiding boundary, or hiding would run this cleanup too.
  useEffect(() => scope.open(), [scope]);
  return <KeepAliveContext.Provider value={scope.keepAlive}>{children}</KeepAliveContext.Provider>;
}

const sameDeps = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((item, i) => Object.is(item, b[i]));

/**
 * A holder made for this component and closed when it unmounts; when `deps` change, a new one is
 * made and the old one closed. Without `create` there is none.
 */
export function useOwnedHolder<H extends StateHolder<unknown>>(create: () => H, deps?: DependencyList): H;
export function useOwnedHolder<H extends StateHolder<unknown>>(
  create: (() => H) | null,
  deps?: DependencyList,
): H | undefined;
export function useOwnedHolder<H extends StateHolder<unknown>>(
  create: (() => H) | null,
  deps: DependencyList = [],
): H | undefined {
  const make = useRef(create);
  make.current = create;
  const keepAlive = useContext(KeepAliveContext);
  const [owned, setOwned] = useState(() => ({ holder: create?.(), deps }));
  let current = owned;
  if (!sameDeps(owned.deps, deps)) {
    current = { holder: create?.(), deps };
    setOwned(current);
  }
  useEffect(() => {
    const { holder } = owned;
    if (!holder) return;
    // A remount of the same component (StrictMode runs effects twice) finds its holder closed.
    if (holder.isClosed) {
      setOwned({ holder: make.current?.(), deps: owned.deps });
      return;
    }
    return () => {
      // Hidden, not gone: the holder waits, state and all, for the part to be shown again.
      if (keepAlive?.isHidden()) keepAlive.keep(holder);
      else holder.close();
    };
  }, [owned, keepAlive]);
  return current.holder;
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
