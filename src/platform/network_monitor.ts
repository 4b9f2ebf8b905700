/** A kind of network interface; "none" alone means the device has no network at all. */
export type NetInterface = "wifi" | "ethernet" | "mobile" | "other" | "none";

/** Watches the device's network interfaces. */
export interface NetworkMonitor {
  current(): Promise<NetInterface[]>;
  /** Calls the listener with the new list on every change; returns the unsubscribe function. */
  onChange(listener: (interfaces: NetInterface[]) => void): () => void;
}

const KIND: Readonly<Record<string, NetInterface>> = {
  wifi: "wifi",
  ethernet: "ethernet",
  cellular: "mobile",
  wimax: "mobile",
};

/**
 * `navigator.onLine` and its events. Browsers report only whether some interface is up; the
 * Network Information API, where present, names its kind.
 */
export class BrowserNetworkMonitor implements NetworkMonitor {
  async current(): Promise<NetInterface[]> {
    return this.read();
  }

  onChange(listener: (interfaces: NetInterface[]) => void): () => void {
    const handle = () => listener(this.read());
    window.addEventListener("online", handle);
    window.addEventListener("offline", handle);
    return () => {
      window.removeEventListener("online", handle);
      window.removeEventListener("offline", handle);
    };
  }

  private read(): NetInterface[] {
    if (!navigator.onLine) return ["none"];
    const type = (navigator as { connection?: { type?: string } }).connection?.type;
    return [(type && KIND[type]) || "other"];
  }
}

/** A monitor driven by the test: `set` reports a new list. */
export class FakeNetworkMonitor implements NetworkMonitor {
  private listeners = new Set<(interfaces: NetInterface[]) => void>();
  failCurrent = false;

  constructor(public interfaces: NetInterface[] = ["wifi"]) {}

  async current(): Promise<NetInterface[]> {
    if (this.failCurrent) throw new Error("interfaces unavailable");
    return this.interfaces;
  }

  onChange(listener: (interfaces: NetInterface[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(interfaces: NetInterface[]) {
    this.interfaces = interfaces;
    for (const l of [...this.listeners]) l(interfaces);
  }
}
