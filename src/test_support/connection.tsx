import { HolderProvider } from "@core/bloc";
import { ConnectionCubit } from "@core/networking/connection_cubit";
import { FakeNetworkMonitor } from "@platform/network_monitor";
import { FakeReachabilityChecker } from "@platform/reachability";
import { act } from "@testing-library/react";
import type { ReactNode } from "react";

/** A started connection holder driven by a fake checker, and its provider (tests only). */
export function testConnection() {
  const checker = new FakeReachabilityChecker();
  const cubit = new ConnectionCubit({
    apiBaseUrl: "",
    monitor: new FakeNetworkMonitor(),
    makeChecker: checker.factory(),
  });
  cubit.start();
  return {
    cubit,
    checker,
    /** The checker reports the server reachable (online, or restored after offline) or not. */
    report(reachable: boolean) {
      act(() => checker.emit(reachable ? "connected" : "disconnected"));
    },
    provide(children: ReactNode) {
      return (
        <HolderProvider type={ConnectionCubit} value={cubit}>
          {children}
        </HolderProvider>
      );
    },
  };
}
