/*
 * Runs `ConfirmDialog.show` with a mocked action and checks when the action is sent, with which
 * reason, and what the answer resolves to. `open` renders the kit, shows a rejection dialog with
 * the test's overrides and returns the pending answer. The tests then type and press inside the
 * dialog before awaiting that answer.
 */
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import { Block } from "@material-symbols-svg/react-rounded";
import { renderKit } from "@test/kit";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { closeAllDialogs } from "./app_dialog";
import { ConfirmDialog, type ConfirmDialogOptions } from "./confirm_dialog";

/**
 * The shared options ask for a reason. `submit` is left out of the type so that each test has to
 * supply its own.
 */
const REJECT: Omit<ConfirmDialogOptions, "submit"> = {
  icon: Block,
  title: "رفض العذر",
  message: "يُرفض عذر الطالب ويُبلّغ وليّ أمره.",
  submitLabel: "رفض",
  tone: "danger",
  reason: { label: "سبب الرفض", requiredMessage: "اكتب سبب الرفض." },
  successMessage: "تم رفض العذر.",
};

function open(submit: ConfirmDialogOptions["submit"], options: Partial<ConfirmDialogOptions> = {}) {
  renderKit(null);
  let answer!: Promise<boolean>;
  act(() => {
    // Later spreads win, even with undefined: passing `reason: undefined` removes the reason field
    // set in `REJECT`.
    answer = ConfirmDialog.show({ ...REJECT, ...options, submit });
  });
  return answer;
}

/**
 * Looked up anew on each call, so it never holds a stale element; it throws when the dialog is not
 * open.
 */
const dialog = () => screen.getByRole("dialog", { name: "رفض العذر" });
const reasonBox = () => within(dialog()).getByRole("textbox") as HTMLTextAreaElement;
const press = (name: string) => fireEvent.click(within(dialog()).getByRole("button", { name }));

afterEach(() => act(() => closeAllDialogs()));

describe("ConfirmDialog", () => {
  it("asks for the reason before anything is sent, then hands it over trimmed", async () => {
    const submit = vi.fn(async (_reason: string) => ApiResult.success(null));
    const answer = open(submit);
    // Blanks alone make the field non-empty yet must still fail the required check.
    fireEvent.change(reasonBox(), { target: { value: "   " } });
    press("رفض");
    expect(await within(dialog()).findByText("اكتب سبب الرفض.")).toBeInTheDocument();
    expect(submit).not.toHaveBeenCalled();

    fireEvent.change(reasonBox(), { target: { value: "  الطالب حضر ذلك اليوم. " } });
    press("رفض");
    expect(await act(() => answer)).toBe(true);
    // One call in total: the blank attempt sent nothing, and the outer spaces are gone.
    expect(submit.mock.calls).toEqual([["الطالب حضر ذلك اليوم."]]);
    expect(screen.getByText("تم رفض العذر.")).toBeInTheDocument();
  });

  it("stays open after a refusal, showing it and keeping the reason; a later success resolves true", async () => {
    const submit = vi
      .fn<ConfirmDialogOptions["submit"]>()
      .mockResolvedValueOnce(ApiResult.failure(Failure.of("conflict", "تم البت في هذا الطلب من قبل.")))
      .mockResolvedValueOnce(ApiResult.success(null));
    const answer = open(submit);
    // Awaiting the answer here would hang, as a refusal leaves it pending; the spy shows that it
    // has not settled.
    const settled = vi.fn();
    void answer.then(settled);
    fireEvent.change(reasonBox(), { target: { value: "غياب بلا عذر" } });
    press("رفض");
    expect(await within(dialog()).findByRole("alert")).toHaveTextContent("تم البت في هذا الطلب من قبل.");
    expect(reasonBox().value).toBe("غياب بلا عذر");
    expect(settled).not.toHaveBeenCalled();
    expect(screen.queryByText("تم رفض العذر.")).not.toBeInTheDocument();

    press("رفض");
    expect(await act(() => answer)).toBe(true);
    expect(submit).toHaveBeenCalledTimes(2);
  });

  // The cancel action and the header's close button both close the form without a result, which
  // `show` turns into false.
  it.each(["إلغاء", "إغلاق"])("%s resolves false without running the action", async (button) => {
    const submit = vi.fn(async () => ApiResult.success(null));
    const answer = open(submit, { reason: undefined });
    expect(within(dialog()).queryByRole("textbox")).not.toBeInTheDocument();
    press(button);
    expect(await act(() => answer)).toBe(false);
    expect(submit).not.toHaveBeenCalled();
  });

  it("without a reason field confirms with an empty reason", async () => {
    const submit = vi.fn(async (_reason: string) => ApiResult.success(null));
    const answer = open(submit, { reason: undefined });
    press("رفض");
    expect(await act(() => answer)).toBe(true);
    // With no field, the form holds no text under the reason's key, so the action receives an
    // empty string rather than undefined.
    expect(submit.mock.calls).toEqual([[""]]);
    // The answer can resolve before the dialog has left the DOM.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  });
});
