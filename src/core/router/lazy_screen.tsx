import { useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { FixedFailures } from "@core/error/fixed_failures";
import { ConnectionCubit } from "@core/networking/connection_cubit";
import { FailureState, OTHER_LOOK } from "@core/widgets/feedback/failure_state";
import { OfflineState } from "@core/widgets/feedback/offline_state";
import { PageReload } from "@platform/page_reload";
import { type ComponentType, type JSX, use, useEffect, useRef } from "react";

export interface LazyScreen<P extends object> {
  (props: P): JSX.Element;
  /** Loads the screen's code; the same promise until it fails. */
  preload(): Promise<unknown>;
}

/**
 * A screen whose code is fetched on first use. Unlike `React.lazy` it can be fetched ahead
 * (the router does so before it moves), and once fetched it renders without suspending. When
 * the fetch fails, the screen says so instead of fetching again and again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  /** The fetch the rendered screen waits for; it settles either way, so rendering never throws. */
  let attempt: Promise<void> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const settled = () => {
    attempt ??= preload().then(
      () => {},
      () => {},
    );
    return attempt;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module level
  function Screen(props: P) {
    if (!loaded) use(settled());
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <ScreenLoadFailed />;
  }
  return Object.assign(Screen, { preload });
}

/**
 * A screen's code did not come. The browser keeps a failed module for the page's life, so
 * trying again means reloading the page (the router then opens the same location). Without a
 * connection the offline view waits for it; with one, the code is most likely gone from the
 * server after a new release, so the page reloads into that release by itself, once.
 */
function ScreenLoadFailed() {
  const connection = useHolder(ConnectionCubit);
  const offline = useHolderState(connection) === "offline" || !connection.hasInterface;
  // Decided when the failure shows: a connection that comes back later retries instead.
  const newRelease = useRef(!offline);
  useEffect(() => {
    if (newRelease.current) sl.get(PageReload).reloadOnce();
  }, []);
  const reload = () => sl.get(PageReload).reload();
  // The two failures `ErrorState` would draw here, without the looks of all the others.
  return offline ? (
    <OfflineState onRetry={reload} />
  ) : (
    <FailureState failure={FixedFailures.unexpected} look={OTHER_LOOK} onRetry={reload} />
  );
}
