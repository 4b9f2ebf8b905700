import { Cubit } from "@core/bloc";
import { AppConfig } from "@core/config/app_config";
import { BrowserNetworkMonitor, type NetInterface, type NetworkMonitor } from "@platform/network_monitor";
import {
  httpProbe,
  PollingReachabilityChecker,
  type ReachabilityChecker,
  type ReachabilityFactory,
} from "@platform/reachability";

export type NetStatus = "unknown" | "online" | "offline" | "restored";

/** How long `restored` shows before `online`. */
export const RESTORED_MS = 2500;
/** The time limit of the server probe. */
export const PROBE_TIMEOUT_MS = 10_000;

export interface ConnectionDeps {
  /** The API base address (the build's by default); the probe asks for "/auth/me" under it. */
  apiBaseUrl?: string;
  monitor?: NetworkMonitor;
  makeChecker?: ReachabilityFactory;
}

/** The device's connectivity: whether any interface is up, and whether the API server answers. */
export class ConnectionCubit extends Cubit<NetStatus> {
  private hasIface = true;
  private readonly monitor: NetworkMonitor;
  private readonly checker: ReachabilityChecker;
  private started = false;
  private lastInterfaces?: string;
  private unsubscribeInterfaces?: () => void;
  private unsubscribeStatus?: () => void;
  private restoreTimer?: ReturnType<typeof setTimeout>;

  constructor(deps: ConnectionDeps = {}) {
    super("unknown");
    this.monitor = deps.monitor ?? new BrowserNetworkMonitor();
    const makeChecker = deps.makeChecker ?? ((options) => new PollingReachabilityChecker(options));
    this.checker = makeChecker({
      probes: [httpProbe(`${deps.apiBaseUrl ?? AppConfig.apiBaseUrl}/auth/me`, PROBE_TIMEOUT_MS)],
      trigger: (checkNow) => this.monitor.onChange(() => checkNow()),
    });
  }

  /** At least one network interface is up; true until the monitor says otherwise. */
  get hasInterface(): boolean {
    return this.hasIface;
  }

  /** Once only; nothing to wait for. */
  start(): void {
    if (this.started) return;
    this.started = true;
    let changed = false;
    this.unsubscribeInterfaces = this.monitor.onChange((list) => {
      changed = true;
      this.onDistinctInterfaces(list);
    });
    // A change reported meanwhile is newer than this first answer.
    this.monitor.current().then(
      (list) => changed || this.onDistinctInterfaces(list),
      () => {},
    );
    this.unsubscribeStatus = this.checker.onStatus((status) =>
      this.set(status === "connected" ? "online" : "offline", true),
    );
  }

  /** Asks the checker now (without an interface the answer is false); true when the server is reachable. */
  async recheck(): Promise<boolean> {
    const reachable = this.hasIface ? await this.checker.hasInternet() : false;
    this.set(reachable ? "online" : "offline", true);
    return reachable && this.hasIface;
  }

  protected override onClose(): void {
    clearTimeout(this.restoreTimer);
    this.unsubscribeInterfaces?.();
    this.unsubscribeStatus?.();
    this.checker.dispose();
  }

  private onDistinctInterfaces(list: NetInterface[]) {
    const signature = list.join(",");
    if (signature === this.lastInterfaces) return;
    this.lastInterfaces = signature;
    this.onInterfaces(list);
  }

  private onInterfaces(list: NetInterface[]) {
    const had = this.hasIface;
    this.hasIface = list.some((kind) => kind !== "none");
    if (!this.hasIface) this.set("offline");
    else if (!had) void this.recheck();
  }

  private set(status: "online" | "offline", fromCheck = false) {
    if (this.isClosed) return;
    // A reachability answer never declares the device online while it has no interface.
    if (fromCheck && status === "online" && !this.hasIface) return;
    if (status === "online" && this.state === "offline") {
      this.emit("restored");
      clearTimeout(this.restoreTimer);
      this.restoreTimer = setTimeout(() => {
        if (!this.isClosed && this.state === "restored") this.emit("online");
      }, RESTORED_MS);
      return;
    }
    if (status === this.state || (status === "online" && this.state === "restored")) return;
    this.emit(status);
  }
}
