/*
 * Drives the sign-in form by its labels and buttons, then checks what `login` was called with,
 * which events were recorded in `added` and what the user can read. Tests that need a particular
 * answer push it onto `loginAnswers` before submitting; with nothing queued, the harness answers
 * with a sign-in holding token "t" and `adminSession`. The picker and the forgotten-password
 * dialog load on demand, so the tests wait for them with `find` queries.
 */
import { Failure } from "@core/error/failure";
import { FixedFailures } from "@core/error/fixed_failures";
import { ApiResult } from "@core/networking/api_result";
import { closeAllDialogs } from "@core/widgets/dialogs/app_dialog";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import { adminSession, screenHarness } from "@test/session";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginResult } from "../../domain/models/login_result";
import { Session } from "../../domain/models/session";
import { AuthLoggedIn } from "../bloc/auth_event";
import { AuthState } from "../bloc/auth_state";
import { LoginScreen } from "./login_screen";

let harness: ReturnType<typeof screenHarness>;

beforeEach(() => {
  harness = screenHarness();
  harness.render(<LoginScreen />);
});

// One test ends with the institute picker still open. Closing dialogs here keeps it out of the
// next test's dialog queries, and `act` lets React apply the closing before the harness goes.
afterEach(() => {
  act(() => closeAllDialogs());
  harness.close();
});

const phone = () => screen.getByLabelText(/رقم الموبايل أو معرّف الدخول/);
const password = () => screen.getByLabelText(/كلمة السر/, { selector: "input" });
const submit = () => userEvent.click(screen.getByRole("button", { name: "تسجيل الدخول" }));

/**
 * An answer that asks for an institute instead of signing in. The roles differ on purpose: the
 * teacher's institute must be locked in the picker, the supervisor's can be chosen.
 */
const choice = LoginResult.fromJson({
  requires_tenant_selection: true,
  tenants: [
    { tenant: { id: 1, name: "معهد النور" }, roles: ["teacher"] },
    { tenant: { id: 2, name: "معهد الفرقان" }, roles: ["supervisor"] },
  ],
});

describe("LoginScreen", () => {
  it.each([
    ["empty", ""],
    ["blanks only", "   "],
  ])("refuses %s fields and sends nothing", async (_what, typed) => {
    // The empty case leaves both fields untouched. The other types three spaces into each, which
    // must count as missing even though a password is otherwise sent with its spaces.
    if (typed) {
      await userEvent.type(phone(), typed);
      await userEvent.type(password(), typed);
    }
    await submit();
    expect(screen.getByText("أدخل رقم الموبايل أو المعرّف.")).toBeInTheDocument();
    expect(screen.getByText("أدخل كلمة السر.")).toBeInTheDocument();
    expect(harness.repository.login).not.toHaveBeenCalled();
  });

  it("names the password field without its required mark", () => {
    // A string must equal the whole accessible name, so a required mark leaking into it fails
    // here, while the looser pattern in `password` would still match.
    expect(password()).toHaveAccessibleName("كلمة السر");
  });

  it("does not promise saved data to someone signed out when the connection fails", async () => {
    // The queued failure is the one for offline writes, yet the form must show the text of
    // `unreachable` in its place.
    harness.repository.loginAnswers.push(ApiResult.failure(FixedFailures.offlineWrite));
    await userEvent.type(phone(), "0500000001");
    await userEvent.type(password(), "Admin@123");
    await submit();
    expect(await screen.findByText(FixedFailures.unreachable.message)).toBeInTheDocument();
    expect(screen.queryByText(FixedFailures.offlineWrite.message)).toBeNull();
  });

  it("sends the phone trimmed and the password exactly as typed, then enters the session", async () => {
    await userEvent.type(phone(), "  0500000001 ");
    await userEvent.type(password(), " سر 123 {Enter}");
    await waitFor(() => expect(harness.added).toContainEqual(new AuthLoggedIn("t", adminSession)));
    expect(harness.repository.login).toHaveBeenCalledWith("0500000001", " سر 123 ");
  });

  // Each row gives a session and the greetings expected for it. Both sessions are handed to the
  // bloc as `AuthLoggedIn`; only the one `AuthBloc.accepts` approves is greeted.
  it.each([
    ["welcomes an institute's manager once the session is accepted", adminSession, ["أهلاً بك، أحمد."]],
    ["does not welcome an account this application refuses", Session.fromJson({ roles: ["teacher"] }), []],
  ])("%s", async (_name, session, shown) => {
    const success = vi.spyOn(AppSnackbar, "success").mockImplementation(() => {});
    harness.repository.loginAnswers.push(
      ApiResult.success(
        { requiresTenantSelection: false, token: "t", session, tenants: [] },
        "أهلاً بك، أحمد.",
      ),
    );
    await userEvent.type(phone(), "0500000001");
    await userEvent.type(password(), "Admin@123{Enter}");
    // The screen decides on the greeting in the same synchronous run that adds the event. Once the
    // event is seen, that decision has been made, so an empty list below means no greeting rather
    // than one still to come.
    await waitFor(() => expect(harness.added).toContainEqual(new AuthLoggedIn("t", session)));
    expect(success.mock.calls.map(([text]) => text)).toEqual(shown);
    success.mockRestore();
  });

  it("shows the server's message for a wrong password and keeps what was typed", async () => {
    harness.repository.loginAnswers.push(
      ApiResult.failure(
        Failure.of("unauthenticated", "رقم الموبايل أو كلمة السر غير صحيحة.", { statusCode: 401 }),
      ),
    );
    await userEvent.type(phone(), "M-1001");
    await userEvent.type(password(), "خطأ");
    await submit();
    expect(await screen.findByText("رقم الموبايل أو كلمة السر غير صحيحة.")).toBeInTheDocument();
    expect(phone()).toHaveValue("M-1001");
    // A failed sign-in adds no event; the message belongs to the form alone.
    expect(harness.added).toEqual([]);
  });

  it("lets a member of several institutes choose only one they manage", async () => {
    harness.repository.loginAnswers.push(ApiResult.success(choice));
    await userEvent.type(phone(), "0500000002");
    await userEvent.type(password(), "Multi@123");
    await submit();
    const dialog = await screen.findByRole("dialog", { name: "اختر المعهد" });
    // Climbs from the institute's name to the nearest element carrying `aria-disabled`, the locked
    // entry, which must also state why it cannot be chosen.
    const locked = within(dialog).getByText("معهد النور").closest("[aria-disabled]");
    expect(locked).toHaveTextContent("ليس لك دور إداري بهذا المعهد");
    expect(within(dialog).queryByRole("button", { name: /معهد النور/ })).toBeNull();

    await userEvent.click(within(dialog).getByRole("button", { name: /معهد الفرقان/ }));
    // Choosing repeats the login with the same credentials plus the chosen tenant's id, here 2.
    // Only one answer was queued, so this second call gets the harness's default sign-in and
    // yields the single event awaited below.
    await waitFor(() =>
      expect(harness.repository.login).toHaveBeenLastCalledWith("0500000002", "Multi@123", 2),
    );
    await waitFor(() => expect(harness.added).toHaveLength(1));
  });

  it("asks again for the institute when the choice is dismissed", async () => {
    // One answer for each submission: with a single one queued, the second attempt would get the
    // default sign-in and no picker would open.
    harness.repository.loginAnswers.push(ApiResult.success(choice), ApiResult.success(choice));
    await userEvent.type(phone(), "0500000002");
    await userEvent.type(password(), "Multi@123");
    await submit();
    const dialog = await screen.findByRole("dialog");
    await userEvent.click(within(dialog).getByRole("button", { name: "إغلاق" }));
    expect(await screen.findByText("اختر المعهد لمتابعة الدخول.")).toBeInTheDocument();

    // Nothing is typed again: the form still holds the phone and password after the dismissal.
    await submit();
    expect(await screen.findByRole("dialog", { name: "اختر المعهد" })).toBeInTheDocument();
  });

  it("explains a forced sign-out above the fields until the next sign-in", async () => {
    expect(screen.queryByText("تم إيقاف حسابك. راجع إدارة المعهد.")).toBeNull();
    // `act` flushes the re-render, so the message can be read straight afterwards without waiting.
    // The session is passed as undefined, and `AuthState.of` then leaves that field out.
    act(() => {
      // The state a forced sign-out leaves behind.
      (harness.bloc as unknown as { emit(s: AuthState): void }).emit(
        AuthState.of("unauthenticated", undefined, "تم إيقاف حسابك. راجع إدارة المعهد."),
      );
    });
    expect(screen.getByText("تم إيقاف حسابك. راجع إدارة المعهد.")).toBeInTheDocument();
  });

  it("explains who resets a forgotten password", async () => {
    await userEvent.click(screen.getByRole("button", { name: "نسيت كلمة السر؟" }));
    const dialog = await screen.findByRole("dialog", { name: "نسيت كلمة السر؟" });
    expect(dialog).toHaveTextContent("تصلك كلمة سر مؤقتة");
    await userEvent.click(within(dialog).getByRole("button", { name: "فهمت" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
