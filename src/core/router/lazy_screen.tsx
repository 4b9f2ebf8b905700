import { type ComponentType, type JSX, use } from "react";

export interface LazyScreen<P extends object> {
  (props: P): JSX.Element;
  /** Loads the screen's code; the same promise until it fails. */
  preload(): Promise<unknown>;
}

/**
 * A screen whose code is fetched on first use. Unlike `React.lazy` it can be fetched ahead
 * (the router does so before it moves), and once fetched it renders without suspending.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A failed fetch (offline, a new release) is tried again the next time.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module level
  function Screen(props: P) {
    const Loaded = loaded ?? use(preload());
    return <Loaded {...props} />;
  }
  return Object.assign(Screen, { preload });
}
