/*
 * Drives `AppSnackbar` through a mounted `SnackbarHost` on a fake clock and checks what is on
 * screen, for how long, and which failures stay silent. Every test starts with fake timers and a
 * fresh host. Calls and clock steps run inside `act`, so that React has rendered their effect
 * before the next check.
 */
import { sl } from "@core/di/sl";
import { ConnectionCubitToken } from "@core/di/tokens";
import { Failure, type FailureType } from "@core/error/failure";
import { act, render, screen } from "@testing-library/react";
import { AppSnackbar, SnackbarHost } from "./app_snackbar";
import "@test/kit";
import { testConnection } from "@test/connection";
import { DANGER_SNACKBAR_MS, SNACKBAR_EXIT_MS, SNACKBAR_MS } from "./snackbar_store";

/**
 * The danger tone has the role `alert` and the others `status`, so both are tried; null means no
 * snackbar.
 */
const shown = () => screen.queryByRole("status") ?? screen.queryByRole("alert");
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  // The fake clock comes before the render, so that no timer started on mounting runs on the real
  // one.
  vi.useFakeTimers();
  render(<SnackbarHost />);
});

afterEach(() => {
  // A connection registered by one test would otherwise decide whether the next one's failures are
  // silenced.
  sl.reset();
  vi.useRealTimers();
});

describe("AppSnackbar", () => {
  test("a new snackbar replaces the one on screen once it has left, without waiting for its time", () => {
    act(() => AppSnackbar.success("تم الحفظ."));
    expect(shown()).toHaveTextContent("تم الحفظ.");
    advance(500);
    act(() => AppSnackbar.error("تعذّر الحفظ."));
    // Only 500 ms of the first snackbar's time have passed, so the second can be on screen now
    // only if it cut the first one short.
    advance(SNACKBAR_EXIT_MS);
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    expect(shown()).toHaveTextContent("تعذّر الحفظ.");
    expect(screen.queryByText("تم الحفظ.")).toBeNull();
  });

  test.each([
    ["success", () => AppSnackbar.success("a"), SNACKBAR_MS],
    ["info", () => AppSnackbar.info("a"), SNACKBAR_MS],
    ["warning", () => AppSnackbar.warning("a"), SNACKBAR_MS],
    ["error", () => AppSnackbar.error("a"), DANGER_SNACKBAR_MS],
  ])("%s stays its time, then goes", (_, showIt, ms) => {
    act(showIt);
    // One millisecond before its time the snackbar must not even be leaving; the last millisecond
    // plus the exit must then remove it.
    advance(ms - 1);
    expect(shown()).not.toHaveAttribute("data-leaving");
    advance(1 + SNACKBAR_EXIT_MS);
    expect(shown()).toBeNull();
  });

  test("the close button and hide take it away", () => {
    act(() => AppSnackbar.info("معلومة"));
    // The button is found by its accessible name, which comes from the tooltip text.
    act(() => screen.getByRole("button", { name: "إغلاق" }).click());
    advance(SNACKBAR_EXIT_MS);
    expect(shown()).toBeNull();
    act(() => AppSnackbar.info("معلومة"));
    act(() => AppSnackbar.hide());
    advance(SNACKBAR_EXIT_MS);
    expect(shown()).toBeNull();
  });

  describe("failure", () => {
    const connectionIn = (reachable: boolean | null) => {
      const net = testConnection();
      // Null registers a connection that has reported nothing yet, which differs from having none
      // registered.
      if (reachable !== null) net.report(reachable);
      sl.registerSingleton(ConnectionCubitToken, net.cubit);
    };

    // The last column is the expected tone, with null for no snackbar. Timeout and network
    // failures need a reachable server to show, and then as a warning; server and validation
    // failures show in the danger tone whatever the connection.
    test.each<[FailureType, boolean | null, string | null]>([
      ["timeout", false, null],
      ["timeout", null, null],
      ["network", false, null],
      ["timeout", true, "warning"],
      ["network", true, "warning"],
      ["server", false, "danger"],
      ["validation", null, "danger"],
      // These sign out, and the sign-in screen says why.
      ["unauthenticated", true, null],
      ["accountSuspended", true, null],
      ["tenantSuspended", true, null],
    ])("a %s failure with the server reachable: %s shows %s", (type, reachable, tone) => {
      // Must come before the failure, since the connection's state is read at the moment of the
      // call.
      connectionIn(reachable);
      act(() => AppSnackbar.failure(Failure.of(type, "رسالة")));
      if (tone === null) expect(shown()).toBeNull();
      else expect(shown()).toHaveAttribute("data-tone", tone);
    });

    // Without a registered connection there is no evidence that it is down, so the timeout is
    // shown rather than swallowed.
    test("a connection failure shows when no connection holder is registered", () => {
      act(() => AppSnackbar.failure(Failure.of("timeout", "انتهت المهلة")));
      expect(shown()).toHaveTextContent("انتهت المهلة");
    });
  });
});
