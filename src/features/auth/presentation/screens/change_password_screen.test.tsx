/*
 * Drives the forced password change through the rendered screen: each test types or taps as a user
 * would, then compares the calls that reached the harness's repository and the events recorded in
 * `added`. A harness is built and rendered before each test and closed after it, so the tests
 * share only the field and button helpers. A test that needs a particular server answer queues it
 * before submitting.
 */
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import { screenHarness } from "@test/session";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AuthLogoutRequested, AuthPasswordChanged } from "../bloc/auth_event";
import { ChangePasswordScreen } from "./change_password_screen";

let harness: ReturnType<typeof screenHarness>;

beforeEach(() => {
  harness = screenHarness();
  harness.render(<ChangePasswordScreen />);
});

afterEach(() => harness.close());

/**
 * Anchored at the start because the new password's label is also the tail of the confirmation's
 * label: unanchored, that lookup would match two inputs and `getByLabelText` would throw.
 */
const field = (label: string) => screen.getByLabelText(new RegExp(`^${label}`), { selector: "input" });
const fill = async (current: string, next: string, confirmation: string) => {
  await userEvent.type(field("كلمة السر الحالية"), current);
  await userEvent.type(field("كلمة السر الجديدة"), next);
  await userEvent.type(field("تأكيد كلمة السر الجديدة"), confirmation);
};
const save = () => userEvent.click(screen.getByRole("button", { name: "حفظ ومتابعة" }));

describe("ChangePasswordScreen", () => {
  it("checks the fields before sending anything", async () => {
    await save();
    expect(screen.getByText("أدخل كلمة السر الحالية.")).toBeInTheDocument();
    expect(screen.getByText("أدخل كلمة المرور الجديدة.")).toBeInTheDocument();
    expect(screen.getByText("أعد كتابة كلمة السر الجديدة.")).toBeInTheDocument();
    expect(harness.repository.changePassword).not.toHaveBeenCalled();
  });

  it("sends the three passwords as typed, confirms and opens the shell", async () => {
    // `{Enter}` is a key press, not text, so the form is submitted from the last field without
    // `save`. The spaces at the edges must reach the repository untouched.
    await fill(" Temp@123", "جديدة 2026 ", "جديدة 2026 {Enter}");
    await waitFor(() => expect(harness.added).toContainEqual(new AuthPasswordChanged()));
    expect(harness.repository.changePassword).toHaveBeenCalledWith(" Temp@123", "جديدة 2026 ", "جديدة 2026 ");
    expect(await screen.findByText("تم تغيير كلمة السر.")).toBeInTheDocument();
  });

  it("shows the server's refusal of a different confirmation under that field", async () => {
    harness.repository.changeAnswers.push(
      ApiResult.failure(
        Failure.of("validation", "البيانات المدخلة غير صالحة.", {
          statusCode: 422,
          errors: { new_password_confirmation: ["تأكيد كلمة السر الجديدة غير مطابق."] },
        }),
      ),
    );
    await fill("Temp@123", "Abcdef12", "Abcdef13");
    await save();
    const confirmation = field("تأكيد كلمة السر الجديدة");
    await waitFor(() => expect(confirmation).toHaveAccessibleDescription(/غير مطابق/));
    // A refused change adds no event, so the sign-in stays where it was.
    expect(harness.added).toEqual([]);
  });

  it("signs out from the footer", async () => {
    await userEvent.click(screen.getByRole("button", { name: "تسجيل الخروج" }));
    expect(harness.added).toEqual([new AuthLogoutRequested()]);
  });
});
