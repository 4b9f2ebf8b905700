/*
 * Tests the staff notice through its real dialog, with a fake repository in the service locator.
 * Each test registers the fake first, then opens, fills and submits the form with a shared helper.
 * The checks cover what is sent and where a refusal appears.
 */
import { sl } from "@core/di/sl";
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import { closeAllDialogs } from "@core/widgets/dialogs/app_dialog";
import { dialogTakesAnswers, renderKit } from "@test/kit";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MessagesRepository } from "../../data/datasources/messages_remote_data_source";
import { notifyStaff } from "./staff_notice";

/**
 * Leaves out "staff" on purpose, so the form's starting audience matches none of the options.
 */
const TEACHERS = [{ key: "teachers", label: "المعلمون", count: 9 }];
/**
 * The errors are keyed by the form field's name, which is what lets the message appear beside the
 * audience.
 */
const refused = Failure.of("validation", "البيانات غير صالحة.", {
  statusCode: 422,
  errors: { audience: ["الفئة المختارة غير صالحة."] },
});

afterEach(() => act(() => closeAllDialogs()));

/**
 * Must run before the dialog opens, because the form looks the repository up while loading its
 * options. The fake has only the two methods used here, hence the double cast. The spy is returned
 * so a test can inspect the body.
 */
function serve(audiences: ApiResult<typeof TEACHERS>, sent: ApiResult<number>) {
  const sendToStaff = vi.fn(async (_body: Record<string, unknown>) => sent);
  sl.registerSingleton(MessagesRepository, {
    audiences: async () => audiences,
    sendToStaff,
  } as unknown as MessagesRepository);
  return sendToStaff;
}

async function fillAndSend() {
  renderKit(null);
  // Not awaited, since the promise settles only after the dialog is done and the form has yet to
  // be filled.
  act(() => void notifyStaff());
  dialogTakesAnswers();
  const dialog = screen.getByRole("dialog", { name: "إشعار للكادر" });
  // The select's hint changes from the loading text to this one when loading ends, whether it
  // succeeded or failed, so the form is sent after that point.
  await waitFor(() =>
    expect(within(dialog).getByRole("combobox", { name: /إلى/ })).toHaveTextContent("اختر الفئة"),
  );
  // The spaces around the title are deliberate; the body expected below has them trimmed.
  fireEvent.change(within(dialog).getByRole("textbox", { name: /العنوان/ }), {
    target: { value: " اجتماع الكادر " },
  });
  fireEvent.change(within(dialog).getByRole("textbox", { name: /النص/ }), {
    target: { value: "بعد العصر." },
  });
  fireEvent.click(within(dialog).getByRole("button", { name: "إرسال" }));
  return dialog;
}

describe("the staff notice", () => {
  it.each([
    ["the audiences failed to load", ApiResult.failure(Failure.of("server", "حدث خطأ في الخادم."))],
    ["the audiences do not list it", ApiResult.success(TEACHERS)],
  ])("sends the staff when %s", async (_, audiences) => {
    const send = serve(audiences, ApiResult.success(12));
    await fillAndSend();
    // "staff" is sent although the select showed only its hint, so the starting value outlives a
    // list that failed or lacks it.
    await waitFor(() =>
      expect(send).toHaveBeenCalledWith({ audience: "staff", title: "اجتماع الكادر", body: "بعد العصر." }),
    );
  });

  it("shows the server's refusal of the audience beside the field and stays open", async () => {
    serve(ApiResult.success(TEACHERS), ApiResult.failure(refused));
    const dialog = await fillAndSend();
    expect(await within(dialog).findByText("الفئة المختارة غير صالحة.")).toBeInTheDocument();
    // The text of the required check must be absent, which shows that the message came from the
    // server and not from local validation.
    expect(within(dialog).queryByText("اختر من يستلم.")).toBeNull();
  });
});
