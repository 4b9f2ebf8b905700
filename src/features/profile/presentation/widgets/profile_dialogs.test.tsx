/*
 * Opens the real dialogs, fills them as a user would and checks what reaches a stubbed repository
 * method. The edit dialog must tidy its values, while the password dialog must leave them
 * untouched and refuse a confirmation that differs. A dialog's promise settles only when it ends,
 * so the cases keep it aside while they type and click.
 */
import { ApiResult } from "@core/networking/api_result";
import { closeAllDialogs } from "@core/widgets/dialogs/app_dialog";
import { renderKit } from "@test/kit";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Profile } from "../../domain/models/profile";
import { ProfileDialogs } from "./profile_dialogs";

const profile = Profile.fromJson({
  id: 1,
  name: "أحمد الخطيب",
  phone: "0500000001",
  email: "ahmad@alnoor.example",
});

const dialog = () => screen.getByRole("dialog");
/** The control of the field whose label starts with `label`. */
const field = (label: string) => {
  // Matching the beginning lets a short text find a longer label: "البريد الإلكتروني" finds the
  // one that ends in "(اختياري)". The label's `htmlFor` then leads to the input.
  const tag = [...dialog().querySelectorAll("label")].find((l) => l.textContent?.startsWith(label));
  return document.getElementById(tag?.htmlFor ?? "") as HTMLInputElement;
};
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * Follows the input's `aria-describedby` to its message, so it also proves that the error is tied
 * to the right field.
 */
const errorOf = (label: string) =>
  document.getElementById(field(label).getAttribute("aria-describedby") ?? "")?.textContent;

// The refused cases leave their dialog open, and a second one would make `getByRole("dialog")`
// fail on two matches. `act` covers the state change of closing.
afterEach(() => act(() => closeAllDialogs()));

describe("ProfileDialogs.edit", () => {
  it("sends the trimmed name and a cleared e-mail as null", async () => {
    renderKit(null);
    const update = vi.fn(async (_body: Record<string, unknown>) => ApiResult.success(null, "حُفظت بياناتك."));
    // The `!` is needed because the assignment happens inside a callback, where TypeScript can't
    // follow it.
    let done!: Promise<unknown>;
    act(() => {
      done = ProfileDialogs.edit({ update }, profile);
    });
    await screen.findByRole("dialog");
    type("الاسم", "  أحمد الحلبي ");
    type("البريد الإلكتروني", "");
    fireEvent.click(within(dialog()).getByRole("button", { name: "حفظ" }));
    // Awaited within `act`, so the updates made while the dialog submits and closes are flushed
    // before the assertions.
    expect(await act(() => done)).toMatchObject({ ok: true });
    expect(update).toHaveBeenCalledWith({ name: "أحمد الحلبي", email: null });
  });
});

describe("ProfileDialogs.password", () => {
  it.each([
    [
      "a confirmation that differs only by edge blanks",
      " Nour 2027x",
      "Nour 2027x",
      "كلمتا المرور غير متطابقتين.",
    ],
    ["a different confirmation", "Nour 2027x", "Nour 2027y", "كلمتا المرور غير متطابقتين."],
    ["an empty confirmation", "Nour 2027x", "", "كلمتا المرور غير متطابقتين."],
  ])("refuses %s before any request", async (_, next, again, message) => {
    // The first row has the same letters in both fields and differs by one leading blank, so it
    // would pass if either side were trimmed.
    renderKit(null);
    const changePassword = vi.fn(async () => ApiResult.success(null));
    act(() => void ProfileDialogs.password({ changePassword }));
    await screen.findByRole("dialog");
    type("كلمة المرور الحالية", "Admin@123");
    type("كلمة المرور الجديدة", next);
    type("تأكيد كلمة المرور الجديدة", again);
    fireEvent.click(within(dialog()).getByRole("button", { name: "تغيير" }));
    // The message appears after a re-render, hence the wait. Once it is there the submit has been
    // handled, which gives the next check its meaning.
    await waitFor(() => expect(errorOf("تأكيد كلمة المرور الجديدة")).toBe(message));
    expect(changePassword).not.toHaveBeenCalled();
  });

  it("sends the three passwords exactly as typed", async () => {
    renderKit(null);
    const changePassword = vi.fn(async (_c: string, _n: string, _a: string) => ApiResult.success(null));
    let done!: Promise<unknown>;
    act(() => {
      done = ProfileDialogs.password({ changePassword });
    });
    await screen.findByRole("dialog");
    // Blanks at the edges of all three values would expose trimming in any one of them.
    type("كلمة المرور الحالية", " Admin@123");
    type("كلمة المرور الجديدة", " Nour 2027x ");
    type("تأكيد كلمة المرور الجديدة", " Nour 2027x ");
    fireEvent.click(within(dialog()).getByRole("button", { name: "تغيير" }));
    await act(() => done);
    expect(changePassword).toHaveBeenCalledWith(" Admin@123", " Nour 2027x ", " Nour 2027x ");
  });
});
