// biome-ignore lint/suspicious/noExplicitAny: any method whose answer is a promise
type AsyncMethods<T> = { [K in keyof T]: (...args: any[]) => Promise<unknown> };

/**
 * A port whose implementation is fetched on its first call, so that start-up carries only this
 * stand-in. Every method of the port must answer with a promise.
 */
export function deferredPort<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  let loading: Promise<T> | undefined;
  const port = () => {
    loading ??= load().catch((error: unknown) => {
      // Fetched again on the next call (offline, or a new release replaced the file).
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return new Proxy({} as T, {
    get: (_, name) =>
      // Not a promise itself: awaiting the port must not call it.
      name === "then"
        ? undefined
        : (...args: unknown[]) =>
            port().then((impl) => (impl[name as keyof T] as (...a: unknown[]) => Promise<unknown>)(...args)),
  });
}
