import {
  createContext,
  type DependencyList,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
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
 * With `create` the provider owns the holder: it is made once the provider has committed (the
 * subtree shows from then on) and closed when the provider unmounts.
 */
export function HolderProvider<H extends StateHolder<unknown>>(props: ProviderProps<H>) {
  const parent = useContext(ScopeContext);
  const owned = useOwnedHolder(props.create ?? null);
  const holder = props.create ? owned : props.value;
  const scope = useScope(parent, props.type, holder);
  if (!holder) return null;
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

interface Owned<H> {
  readonly holder: H;
  readonly deps: DependencyList;
}

/**
 * A holder made for this component and closed when it unmounts; when `deps` change, a new one is
 * made and the old one closed. Without `create` there is none.
 *
 * It is made only once the component has committed, so a render that React throws away (a child
 * suspending while its code loads, a transition restarted) makes nothing and starts nothing: until
 * then, and while `deps` have just changed, there is no holder (the commit renders again at once,
 * before the screen is painted).
 */
export function useOwnedHolder<H extends StateHolder<unknown>>(
  create: (() => H) | null,
  deps: DependencyList = [],
): H | undefined {
  const make = useRef(create);
  make.current = create;
  const keepAlive = useContext(KeepAliveContext);
  // The holder this component owns; the state only shows it to the render.
  const slot = useRef<Owned<H> | null>(null);
  const [owned, setOwned] = useState<Owned<H> | null>(null);
  // After every commit: made the first time, again for new deps or after StrictMode's remount
  // closed it. No cleanup, so that a Suspense boundary hiding the part closes nothing.
  useLayoutEffect(() => {
    const current = slot.current;
    if (current && !current.holder.isClosed && sameDeps(current.deps, deps)) return;
    if (!current && !make.current) return;
    current?.holder.close();
    const holder = make.current?.();
    slot.current = holder ? { holder, deps } : null;
    setOwned(slot.current);
  });
  useEffect(
    () => () => {
      const holder = slot.current?.holder;
      if (!holder) return;
      // Hidden, not gone: the holder waits, state and all, for the part to be shown again.
      if (keepAlive?.isHidden()) keepAlive.keep(holder);
      else holder.close();
    },
    [keepAlive],
  );
  return owned && sameDeps(owned.deps, deps) ? owned.holder : undefined;
}

/**
 * Renders `children` with a holder made for it once it has committed (see `useOwnedHolder`), and
 * nothing before; the holder is closed when it unmounts. A new holder wants a new `key`.
 */
export function OwnedHolder<H extends StateHolder<unknown>>(props: {
  create: () => H;
  children: (holder: H) => ReactNode;
}) {
  const holder = useOwnedHolder(props.create);
  return holder ? <>{props.children(holder)}</> : null;
}

/**
 * Reads a holder's state (or a selected part of it) and re-renders when it changes; without a
 * holder (an owned one not made yet) there is no state.
 */
export function useHolderState<S, T = S>(holder: StateHolder<S>, select?: (state: S) => T): T;
export function useHolderState<S, T = S>(
  holder: StateHolder<S> | undefined,
  select?: (state: S) => T,
): T | undefined;
export function useHolderState<S, T = S>(
  holder: StateHolder<S> | undefined,
  select?: (state: S) => T,
): T | undefined {
  const subscribe = useCallback((notify: () => void) => holder?.subscribe(notify) ?? noop, [holder]);
  const cache = useRef<{ state: S; select?: (state: S) => T; value: T } | null>(null);
  const getSnapshot = () => {
    if (!holder) return undefined;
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

const noop = () => {};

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
