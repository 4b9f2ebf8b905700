/*
 * Checks the three full-area feedback views by rendering each one and reading the result through
 * roles, names and text. The error cases build a `Failure` and look at the title, the server's
 * message and the retry button; the network type takes another path and ends in the offline view.
 * Offline cases drive a `testConnection`, whose reports change the connection state, whose checker
 * answers the retry button, and whose `provide` wraps the view so that both share that state.
 * Reports made before `render` set the starting state, and later ones act as transitions.
 */
import { Failure, type FailureType } from "@core/error/failure";
import { Add, Groups } from "@material-symbols-svg/react-rounded";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { EmptyState } from "./empty_state";
import { ErrorState } from "./error_state";
import "@test/kit";
import { testConnection } from "@test/connection";
import { OfflineState } from "./offline_state";

/**
 * Looks the button up afresh on each call and gives null when it is absent, so the same helper
 * serves both the absence checks and the clicks.
 */
const retryButton = () => screen.queryByRole("button", { name: "إعادة المحاولة" });

describe("ErrorState", () => {
  // Each row is a failure type, its expected title and whether retry is offered. The callback is
  // passed in every row, so a missing button comes from the type alone. Types without a title of
  // their own, such as validation and unknown, share the general loading title.
  test.each<[FailureType, string, boolean]>([
    ["timeout", "تأخر الرد", true],
    ["forbidden", "لا تملك الصلاحية", false],
    ["notFound", "العنصر غير موجود", false],
    ["maintenance", "وضع الصيانة", true],
    ["tooManyRequests", "طلبات كثيرة", true],
    ["server", "خطأ بالخادم", true],
    ["tenantSuspended", "حساب المعهد موقوف", false],
    ["validation", "تعذّر تحميل البيانات", true],
    ["unknown", "تعذّر تحميل البيانات", true],
  ])("a %s failure reads %s, retry offered: %s", async (type, title, retries) => {
    const onRetry = vi.fn();
    render(<ErrorState failure={Failure.of(type, "رسالة الخادم")} onRetry={onRetry} />);
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    expect(screen.getByText("رسالة الخادم")).toBeInTheDocument();
    if (!retries) {
      expect(retryButton()).toBeNull();
      return;
    }
    await userEvent.click(retryButton()!);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test("without onRetry there is no retry button", () => {
    render(<ErrorState failure={Failure.of("server", "x")} />);
    expect(retryButton()).toBeNull();
  });

  test("a network failure is the offline view, with its hint and its automatic retry", () => {
    const net = testConnection();
    // Goes offline before rendering, so that the later report is a real change from offline and
    // not the first answer.
    net.report(false);
    const onRetry = vi.fn();
    render(
      net.provide(<ErrorState failure={Failure.of("network", "لا يوجد اتصال")} onRetry={onRetry} compact />),
    );
    expect(screen.getByRole("heading", { name: "لا يوجد اتصال بالإنترنت" })).toBeInTheDocument();
    expect(screen.getByText(/سنعيد المحاولة تلقائياً فور عودة الاتصال/)).toBeInTheDocument();
    net.report(true);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe("OfflineState", () => {
  // The fake clock still moves along with real time. With a frozen clock, the waits inside
  // `userEvent` would never end and the tests that click would hang.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  test("retries once when offline becomes restored, not again when restored becomes online", async () => {
    const net = testConnection();
    net.report(false);
    const onRetry = vi.fn();
    render(net.provide(<OfflineState onRetry={onRetry} />));
    net.report(true);
    expect(net.cubit.state).toBe("restored");
    // Moves past the restored period inside `act`, so React has handled the change to online
    // before the count is read. The count stays at 1 because only the first of the two transitions
    // retries.
    await act(() => vi.advanceTimersByTimeAsync(2600));
    expect(net.cubit.state).toBe("online");
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test("also retries when the first answer after start says online", () => {
    // Nothing is reported before rendering here, so the view mounts with no answer yet and the
    // first one is already positive.
    const net = testConnection();
    const onRetry = vi.fn();
    render(net.provide(<OfflineState onRetry={onRetry} />));
    net.report(true);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test("the retry button asks the server first and retries only when it answers", async () => {
    const net = testConnection();
    net.report(false);
    const onRetry = vi.fn();
    render(net.provide(<OfflineState onRetry={onRetry} />));
    // A negative answer uses up one check and leaves `onRetry` uncalled; the same button is then
    // pressed again with a positive answer.
    net.checker.answer = false;
    await userEvent.click(retryButton()!);
    expect(net.checker.checks).toBe(1);
    expect(onRetry).not.toHaveBeenCalled();
    net.checker.answer = true;
    await userEvent.click(retryButton()!);
    expect(net.cubit.state).toBe("restored");
    // One call in total across both taps: the successful tap also moves the state to restored, and
    // the two together must not retry twice.
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test("a tap while the connection is up but the view still shows retries directly", async () => {
    const net = testConnection();
    // The connection is up before mounting, so no transition follows and the single call can only
    // come from the tap.
    net.report(true);
    const onRetry = vi.fn();
    render(net.provide(<OfflineState onRetry={onRetry} />));
    await userEvent.click(retryButton()!);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe("EmptyState", () => {
  test("no button without onAction, even with a label", () => {
    render(<EmptyState title="لا طلاب" icon={Groups} tone="primary" actionLabel="إضافة طالب" />);
    expect(screen.queryByRole("button")).toBeNull();
  });

  // Compact swaps the primary button for a secondary one and drops the ornament; `as const` keeps
  // the rows as typed tuples.
  test.each([
    [false, "primary", 1],
    [true, "secondary", 0],
  ] as const)("compact %s: a %s button, %i sun ornaments", async (compact, look, ornaments) => {
    const onAction = vi.fn();
    const { container } = render(
      <EmptyState
        title="لا طلاب"
        message="أضف أول طالب."
        icon={Groups}
        tone="neutral"
        actionLabel="إضافة طالب"
        actionIcon={Add}
        onAction={onAction}
        compact={compact}
      />,
    );
    const button = screen.getByRole("button", { name: "إضافة طالب" });
    // Matches part of the class name, so further classes on the button do not matter.
    expect(button.className).toContain(look);
    expect(container.querySelectorAll(".medallion")).toHaveLength(ornaments);
    await userEvent.click(button);
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
