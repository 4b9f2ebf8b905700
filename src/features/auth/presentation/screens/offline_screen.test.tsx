/*
 * Checks how the offline screen gets back to the start-up check and when it offers signing out.
 * The tests either change what the harness's connection reports or emit an offline state with a
 * chosen failure, then compare the events recorded in `added`.
 */
import { Failure } from "@core/error/failure";
import { FixedFailures } from "@core/error/fixed_failures";
import { screenHarness } from "@test/session";
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AuthLogoutRequested, AuthStarted } from "../bloc/auth_event";
import { AuthState } from "../bloc/auth_state";
import { OfflineScreen } from "./offline_screen";

let harness: ReturnType<typeof screenHarness>;

beforeEach(() => {
  harness = screenHarness();
  // Reported down before rendering, so that a later `report(true)` is a real change from down to
  // up.
  harness.connection.report(false);
  harness.render(<OfflineScreen />);
});

afterEach(() => harness.close());

/** The state a start-up check that could not finish leaves behind. */
const checkFailed = (failure: Failure) =>
  act(() => (harness.bloc as unknown as { emit(s: AuthState): void }).emit(AuthState.offline(failure)));

const retry = () => userEvent.click(screen.getByRole("button", { name: "إعادة المحاولة" }));

describe("OfflineScreen", () => {
  it("runs the start-up check again when the connection comes back", () => {
    expect(harness.added).toEqual([]);
    harness.connection.report(true);
    expect(harness.added).toEqual([new AuthStarted()]);
  });

  it("retries on a tap only once the server answers", async () => {
    // With the checker answering false, a tap adds no event; the same tap adds `AuthStarted` once
    // the answer is true.
    harness.connection.checker.answer = false;
    await retry();
    expect(harness.added).toEqual([]);

    harness.connection.checker.answer = true;
    await retry();
    await waitFor(() => expect(harness.added).toContainEqual(new AuthStarted()));
  });

  // The last column says whether signing out is offered. It is false for the timeout because the
  // screen drops the footer for `network` and `timeout` failures, and true for the other two.
  it.each<[string, Failure, string, boolean]>([
    ["a slow server", FixedFailures.timeout, "تأخر الرد", false],
    ["an answer that holds no session", FixedFailures.malformedData, "تعذّر تحميل البيانات", true],
    [
      "a refusal that is no gate",
      Failure.of("forbidden", "لا تملك صلاحية تنفيذ هذا الإجراء.", { statusCode: 403 }),
      "لا تملك الصلاحية",
      true,
    ],
  ])(
    "shows %s in its own words with a retry and, when it may last, the way out",
    async (_what, failure, title, canLeave) => {
      checkFailed(failure);
      expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
      expect(screen.getByText(failure.message)).toBeInTheDocument();
      // The connection is still reported down here, yet the no-internet text must be absent: the
      // words follow the failure in the state.
      expect(screen.queryByText("لا يوجد اتصال بالإنترنت")).toBeNull();
      // `queryByRole` gives null instead of throwing, so one comparison covers both the present
      // and the absent button.
      const leave = screen.queryByRole("button", { name: "تسجيل الخروج" });
      expect(leave !== null).toBe(canLeave);

      await retry();
      expect(harness.added).toEqual([new AuthStarted()]);
    },
  );

  it("signs out from a check the server keeps refusing", async () => {
    // A `validation` failure is neither `network` nor `timeout`, so the footer with the sign-out
    // button is rendered.
    checkFailed(Failure.of("validation", "بعض البيانات غير صالحة. راجع الحقول المحددة."));
    await userEvent.click(screen.getByRole("button", { name: "تسجيل الخروج" }));
    expect(harness.added).toEqual([new AuthLogoutRequested()]);
  });
});
