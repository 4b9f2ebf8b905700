export type Reachability = "connected" | "disconnected";

/** One way of telling whether the internet can be reached: true when it can. Never throws. */
export type Probe = () => Promise<boolean>;

/** Tells whether the internet can be reached, on demand and as a stream of changes. */
export interface ReachabilityChecker {
  /** True as soon as one probe succeeds, false when all fail. */
  hasInternet(): Promise<boolean>;
  /** Reports the status whenever it changes (the first answer always); returns the unsubscribe function. */
  onStatus(listener: (status: Reachability) => void): () => void;
  dispose(): void;
}

export interface ReachabilityOptions {
  /** Added to the checker's own default probes. */
  probes: readonly Probe[];
  /** Subscribes a "check again now" callback (for example to interface changes); returns its unsubscribe. */
  trigger: (checkNow: () => void) => () => void;
}

export type ReachabilityFactory = (options: ReachabilityOptions) => ReachabilityChecker;

/**
 * A GET of the address within the time limit: any HTTP status means the server was reached; only a
 * failed connection or the time-out count as unreachable.
 */
export function httpProbe(url: string, timeoutMs = 10_000, fetchImpl: typeof fetch = fetch): Probe {
  return async () => {
    try {
      const reply = await fetchImpl(url, {
        method: "GET",
        headers: { Accept: "application/json" },
        cache: "no-store",
        credentials: "omit",
        signal: AbortSignal.timeout(timeoutMs),
      });
      void reply.body?.cancel().catch(() => {});
      return true;
    } catch {
      return false;
    }
  };
}

/** Resolves true on the first probe that succeeds, false once all have failed. */
export function anyProbe(probes: readonly Probe[]): Promise<boolean> {
  if (probes.length === 0) return Promise.resolve(false);
  return new Promise((resolve) => {
    let failed = 0;
    for (const probe of probes) {
      probe().then(
        (ok) => {
          if (ok) resolve(true);
          else if (++failed === probes.length) resolve(false);
        },
        () => {
          if (++failed === probes.length) resolve(false);
        },
      );
    }
  });
}

/**
 * The browser's checker: it has no probes of its own (the page may reach only its API server),
 * checks on every trigger and every `intervalMs` while someone listens and the page is shown.
 */
export class PollingReachabilityChecker implements ReachabilityChecker {
  private readonly listeners = new Set<(status: Reachability) => void>();
  private last?: Reachability;
  private timer?: ReturnType<typeof setInterval>;
  private untrigger?: () => void;
  private checking = false;

  constructor(
    private readonly options: ReachabilityOptions,
    private readonly intervalMs = 30_000,
  ) {}

  async hasInternet(): Promise<boolean> {
    const ok = await anyProbe(this.options.probes);
    this.report(ok ? "connected" : "disconnected");
    return ok;
  }

  onStatus(listener: (status: Reachability) => void): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.startWatching();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stopWatching();
    };
  }

  dispose(): void {
    this.listeners.clear();
    this.stopWatching();
  }

  private startWatching() {
    this.untrigger = this.options.trigger(() => void this.check());
    this.timer = setInterval(() => {
      if (typeof document === "undefined" || !document.hidden) void this.check();
    }, this.intervalMs);
    void this.check();
  }

  private stopWatching() {
    clearInterval(this.timer);
    this.timer = undefined;
    this.untrigger?.();
    this.untrigger = undefined;
  }

  private async check() {
    if (this.checking) return;
    this.checking = true;
    try {
      await this.hasInternet();
    } finally {
      this.checking = false;
    }
  }

  private report(status: Reachability) {
    if (status === this.last) return;
    this.last = status;
    for (const l of [...this.listeners]) l(status);
  }
}

/** A checker driven by the test: `answer` is what the next checks say; `emit` reports a status. */
export class FakeReachabilityChecker implements ReachabilityChecker {
  private readonly listeners = new Set<(status: Reachability) => void>();
  options?: ReachabilityOptions;
  answer: boolean | Promise<boolean> = true;
  checks = 0;
  disposed = false;

  async hasInternet(): Promise<boolean> {
    this.checks += 1;
    return this.answer;
  }

  onStatus(listener: (status: Reachability) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  emit(status: Reachability) {
    for (const l of [...this.listeners]) l(status);
  }

  /** A factory that hands out this checker and keeps the options it was made with. */
  factory(): ReachabilityFactory {
    return (options) => {
      this.options = options;
      return this;
    };
  }
}
