/** A typed key of the registry. */
export interface Token<T> {
  readonly name: string;
  /**
   * Not set by token(); it exists so that T takes part in type checking. Without it, tokens of
   * different T would be structurally identical and interchangeable.
   */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return { name };
}

type Entry =
  | { kind: "singleton"; instance: unknown }
  | { kind: "lazy"; factory: () => unknown; instance?: unknown; made: boolean }
  | { kind: "factory"; factory: () => unknown };

/** The service registry: singletons, lazy singletons and factories keyed by tokens. */
export class ServiceLocator {
  /**
   * Keys are compared by object identity, so a token must be shared, not recreated from its name.
   * Registering a key again replaces its entry, including a lazy instance already built.
   */
  private readonly entries = new Map<Token<unknown>, Entry>();

  registerSingleton<T>(key: Token<T>, instance: T): void {
    this.entries.set(key, { kind: "singleton", instance });
  }

  registerLazySingleton<T>(key: Token<T>, factory: () => T): void {
    this.entries.set(key, { kind: "lazy", factory, made: false });
  }

  registerFactory<T>(key: Token<T>, factory: () => T): void {
    this.entries.set(key, { kind: "factory", factory });
  }

  isRegistered<T>(key: Token<T>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: Token<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`Nothing is registered for ${key.name}`);
    switch (entry.kind) {
      case "singleton":
        return entry.instance as T;
      case "factory":
        return entry.factory() as T;
      case "lazy":
        if (!entry.made) {
          entry.instance = entry.factory();
          // Set only after the factory returns, so a throw leaves the entry unmade and the next
          // get retries. The separate flag also lets an undefined result count as made.
          entry.made = true;
        }
        return entry.instance as T;
    }
  }

  /** Forgets every registration (tests only). */
  reset(): void {
    this.entries.clear();
  }
}

export const sl = new ServiceLocator();
