/*
 * Drives the two password resets through real dialogs, with the repository replaced by mocks in
 * the service locator. Each test opens a dialog, presses its buttons by their visible label, then
 * checks the repository call and what the returned promise gives. That promise stays pending while
 * a dialog is open, so the helpers pass it along without awaiting it.
 */
import { sl } from "@core/di/sl";
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import { closeAllDialogs } from "@core/widgets/dialogs/app_dialog";
import { deferred } from "@test/deferred";
import { dialogTakesAnswers, renderKit } from "@test/kit";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AccountsRepository } from "../../data/datasources/accounts_remote_data_source";
import { Account, AccountStatus } from "../../domain/models/account";
import { ResetOutcome } from "../../domain/models/issued_credential";
import { AccountDialogs } from "./account_dialogs";

const resetFor = vi.fn();
const resetByState = vi.fn();

beforeEach(() => {
  sl.reset();
  resetFor.mockReset();
  resetByState.mockReset();
  // Only the two resets are faked, hence the cast; a test of another dialog has to add its method
  // here.
  sl.registerSingleton(AccountsRepository, { resetFor, resetByState } as unknown as AccountsRepository);
  renderKit(null);
});

// Closes what a test left open, such as the dialog kept by a refused issue, so that the next test
// finds only its own.
afterEach(() => act(() => closeAllDialogs()));

const account = (id: number, name: string) => Account.fromJson({ id, name, member_code: `M-${id}` });
const issued = ResetOutcome.fromJson({
  credentials: [{ user_id: 5, name: "سمير", phone: "0966", temporary_password: "Nr1#k" }],
});

/**
 * The promise is returned inside an object on purpose: an async function that returned it directly
 * would wait for it, and so for the dialog to close, before the test could press anything.
 */
async function opened<T>(open: () => Promise<T>): Promise<{ result: Promise<T>; dialog: HTMLElement }> {
  let result!: Promise<T>;
  act(() => {
    result = open();
  });
  const dialog = await screen.findByRole("dialog");
  dialogTakesAnswers();
  return { result, dialog };
}

const press = (dialog: HTMLElement, name: string) =>
  act(async () => fireEvent.click(within(dialog).getByRole("button", { name })));

describe("AccountDialogs", () => {
  // 10 is not among the choices and falls back to 7, a week; 14 and 1 are choices and stay.
  it.each([
    [10, "أسبوع"],
    [14, "أسبوعان"],
    [1, "يوم واحد"],
  ])("opens on the server's default of %i days as %s", async (days, label) => {
    const { dialog } = await opened(() => AccountDialogs.reset([account(5, "سمير")], days));
    expect(within(dialog).getByRole("combobox", { name: /صلاحية الكلمة المؤقتة/ })).toHaveTextContent(label);
  });

  it("issues for the accounts in the given order and resolves only once the hand-over is closed", async () => {
    // Held open by the test, so that the moment between pressing the button and the server's
    // answer is under its control.
    const answer = deferred<ApiResult<ResetOutcome>>();
    resetFor.mockReturnValue(answer.promise);
    const { result, dialog } = await opened(() =>
      AccountDialogs.reset([account(9, "عادل"), account(5, "سمير")], 3),
    );
    expect(within(dialog).getByRole("heading")).toHaveTextContent("كلمات سر جديدة لـ 2 حساب");
    await press(dialog, "إصدار");
    // The ids go out as given, 9 before 5, not sorted.
    expect(resetFor).toHaveBeenCalledWith([9, 5], 3);
    await act(async () => answer.resolve(ApiResult.success(issued, "أُصدرت 1 كلمة مؤقتة.")));
    const handOver = await screen.findByRole("dialog", { name: "بيانات الدخول الجديدة" });
    // The issue's own message would only repeat what the hand-over says.
    expect(screen.queryByText("أُصدرت 1 كلمة مؤقتة.")).toBeNull();
    let done: boolean | undefined;
    void result.then((changed) => {
      done = changed;
    });
    // Lets pending promise callbacks run; without this turn, a result that resolved too early
    // could go unnoticed by the next check.
    await act(async () => {});
    expect(done).toBeUndefined();
    await press(handOver, "تم");
    expect(await result).toBe(true);
  });

  it("keeps a refused issue in its dialog and changes nothing when cancelled", async () => {
    resetByState.mockResolvedValue(ApiResult.failure(Failure.of("server", "تعذّر إصدار الكلمات.")));
    const { result, dialog } = await opened(() =>
      AccountDialogs.resetByState(AccountStatus.expired, 3, 7, [{ label: "ولي أمر", value: "parent" }]),
    );
    expect(within(dialog).getByRole("heading")).toHaveTextContent("تجديد الكلمات المنتهية");
    await press(dialog, "إصدار للجميع");
    // Every role when none is chosen.
    expect(resetByState).toHaveBeenCalledWith(AccountStatus.expired, null, 7);
    // The search is limited to the same dialog, which proves that a refusal leaves it open with
    // the message inside.
    expect(await within(dialog).findByText("تعذّر إصدار الكلمات.")).toBeInTheDocument();
    expect(screen.queryByRole("dialog", { name: "بيانات الدخول الجديدة" })).toBeNull();
    await press(dialog, "إلغاء");
    expect(await result).toBe(false);
    // Still the one call from the first press: cancelling sends nothing.
    expect(resetByState).toHaveBeenCalledTimes(1);
  });

  it("starts a whole state's issue on the role the list is filtered by, whose count it shows", async () => {
    resetByState.mockResolvedValue(ApiResult.failure(Failure.of("server", "تعذّر إصدار الكلمات.")));
    const { dialog } = await opened(() =>
      AccountDialogs.resetByState(
        AccountStatus.expired,
        3,
        7,
        [{ label: "ولي أمر", value: "parent" }],
        "parent",
      ),
    );
    await press(dialog, "إصدار للجميع");
    // The role select was never touched, so "parent" can only come from the listed role passed in.
    expect(resetByState).toHaveBeenCalledWith(AccountStatus.expired, "parent", 7);
  });
});
