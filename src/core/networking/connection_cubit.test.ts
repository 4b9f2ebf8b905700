/*
 * Drives ConnectionCubit through a fake interface monitor and a fake reachability checker, so both
 * of its inputs are set by hand and fake timers decide when a restore ends. The recorded states
 * hold only what the cubit emits after subscribing, so the initial "unknown" is not among them.
 * The cubit attaches its own listeners in start, which is why a test calls that before it feeds in
 * states to be observed. Interface reads and rechecks settle through promises and need a flush or
 * an await before their result shows.
 */
import { FakeNetworkMonitor } from "@platform/network_monitor";
import { FakeReachabilityChecker } from "@platform/reachability";
import { ConnectionCubit, type NetStatus, RESTORED_MS } from "./connection_cubit";

function setup(interfaces: ConstructorParameters<typeof FakeNetworkMonitor>[0] = ["wifi"]) {
  const monitor = new FakeNetworkMonitor(interfaces);
  const checker = new FakeReachabilityChecker();
  const cubit = new ConnectionCubit({
    apiBaseUrl: "https://api.example/api/v1",
    monitor,
    makeChecker: checker.factory(),
  });
  const states: NetStatus[] = [];
  cubit.subscribe((s) => states.push(s));
  return { monitor, checker, cubit, states };
}

/**
 * Lets pending promise callbacks run without moving the clock, so a restore timer comes no nearer
 * to its end.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("ConnectionCubit", () => {
  it("starts unknown with an interface; the first reachable answer gives online, never restored", async () => {
    const { cubit, checker, states } = setup();
    expect(cubit.state).toBe("unknown");
    expect(cubit.hasInterface).toBe(true);
    cubit.start();
    // The second call returns at the cubit's started flag and attaches no second set of listeners.
    cubit.start();
    await flush();
    checker.emit("connected");
    // Only a move away from offline passes through "restored"; from "unknown" the cubit emits
    // "online" directly.
    expect(states).toEqual(["online"]);
  });

  it("goes offline at once when the interfaces drop, ignoring a late reachable answer", async () => {
    const { cubit, checker, monitor, states } = setup();
    cubit.start();
    checker.emit("connected");
    let answer!: (ok: boolean) => void;
    // Keeps the answer open so that the interfaces can drop between the question and its answer.
    checker.answer = new Promise((r) => {
      answer = r;
    });
    // The interface is still up when recheck looks, so it does ask the checker and then waits.
    const pending = cubit.recheck();
    monitor.set(["none"]);
    expect(cubit.state).toBe("offline");
    expect(cubit.hasInterface).toBe(false);
    answer(true);
    // After waiting, recheck looks at the interface again: the answer was true, but the result is
    // false, and the "online" it tried to set was dropped for the same reason.
    expect(await pending).toBe(false);
    expect(states).toEqual(["online", "offline"]);
  });

  it("rechecks when an interface comes back: restored, then online after 2500 ms", async () => {
    const { cubit, checker, monitor, states } = setup(["none"]);
    cubit.start();
    await flush();
    expect(cubit.state).toBe("offline");
    // Going from no interface to one makes the cubit recheck by itself; no checker status is
    // emitted here.
    monitor.set(["mobile"]);
    await flush();
    expect(checker.checks).toBe(1);
    expect(cubit.state).toBe("restored");
    // Stops at 2499 ms, one short of the limit; the next single millisecond ends the restore.
    await vi.advanceTimersByTimeAsync(RESTORED_MS - 1);
    expect(cubit.state).toBe("restored");
    await vi.advanceTimersByTimeAsync(1);
    expect(states).toEqual(["offline", "restored", "online"]);
  });

  it("does not restart the timer for online reports while restored", async () => {
    const { cubit, checker } = setup();
    cubit.start();
    checker.emit("disconnected");
    checker.emit("connected");
    // 2000 ms and then 500 ms make up the 2500 of the first report. A timer restarted by the
    // second report would run until 4500, and the state would still be "restored" at the check.
    await vi.advanceTimersByTimeAsync(2000);
    checker.emit("connected");
    await vi.advanceTimersByTimeAsync(500);
    expect(cubit.state).toBe("online");
  });

  it("ends a restore by an offline report, and the timer then does nothing", async () => {
    const { cubit, checker, states } = setup();
    cubit.start();
    checker.emit("disconnected");
    checker.emit("connected");
    await vi.advanceTimersByTimeAsync(1000);
    checker.emit("disconnected");
    // Goes past the moment the restore timer was due, 1500 ms from here. The offline report does
    // not clear that timer; its callback finds the state no longer "restored" and emits nothing.
    await vi.advanceTimersByTimeAsync(RESTORED_MS);
    expect(states).toEqual(["offline", "restored", "offline"]);
  });

  it("answers a recheck without an interface as false without asking", async () => {
    const { cubit, checker, monitor } = setup();
    cubit.start();
    // This change arrives before the first interface read settles, so that older read is ignored
    // and cannot bring the interface back.
    monitor.set(["none"]);
    expect(await cubit.recheck()).toBe(false);
    expect(checker.checks).toBe(0);
  });

  it("never goes online from a check while the device has no interface", async () => {
    const { cubit, checker, monitor } = setup();
    cubit.start();
    monitor.set(["none"]);
    checker.emit("connected");
    expect(cubit.state).toBe("offline");
  });

  it("handles each distinct interface list once, and survives a failing first read", async () => {
    const { cubit, checker, monitor } = setup(["none"]);
    // A rejected first read is swallowed: the state stays "unknown" and the change listener goes
    // on working.
    monitor.failCurrent = true;
    cubit.start();
    await flush();
    expect(cubit.state).toBe("unknown");
    // The first "none" sets offline and its repeat is dropped as the same list. "wifi" then brings
    // an interface back and causes the one check, and its repeat is dropped too.
    monitor.set(["none"]);
    monitor.set(["none"]);
    monitor.set(["wifi"]);
    monitor.set(["wifi"]);
    await flush();
    expect(checker.checks).toBe(1);
  });

  it("probes the API's /auth/me and is retriggered by interface changes", async () => {
    const { checker, monitor } = setup();
    expect(checker.options?.probes).toHaveLength(1);
    const again = vi.fn();
    // The trigger is handed over in the constructor and listens to the monitor directly, so it
    // works here without start.
    checker.options!.trigger(again);
    monitor.set(["ethernet"]);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it("stops the timer, subscriptions and checker on close", async () => {
    const { cubit, checker, monitor, states } = setup();
    cubit.start();
    checker.emit("disconnected");
    checker.emit("connected");
    // Closes in the middle of a restore, with the timer still pending; neither that timer nor the
    // later interface change may add a state.
    cubit.close();
    await vi.advanceTimersByTimeAsync(RESTORED_MS);
    monitor.set(["none"]);
    expect(states).toEqual(["offline", "restored"]);
    expect(checker.disposed).toBe(true);
  });
});
