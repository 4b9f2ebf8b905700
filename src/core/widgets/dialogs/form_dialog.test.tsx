/*
 * Drives the form dialog through the rendered page: each case mounts the kit, opens a dialog with
 * a stub `submit`, types and presses by visible label, then reads the promise from `show` or what
 * the page displays. The kit has to be rendered before a dialog opens, and presses count only once
 * the dialog's opening delay is over, which `openForm` takes care of. Open dialogs live in one
 * module-wide stack, so they are closed after each case.
 */
import { Failure } from "@core/error/failure";
import type { AppFormCubit } from "@core/forms";
import { ApiResult } from "@core/networking/api_result";
import { Validators } from "@core/utils/validators";
import { EditFill } from "@material-symbols-svg/react-rounded";
import { dialogTakesAnswers, renderKit } from "@test/kit";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FormPassword } from "../fields/form_password";
import { FormText } from "../fields/form_text";
import { FormColumn } from "../forms/form_layout";
import { closeAllDialogs } from "./app_dialog";
import { FormDialog, type FormDialogOptions } from "./form_dialog";

type Body = Record<string, unknown>;

/**
 * Hands out the promise's `resolve`, so a test can hold a request in flight and decide when it
 * lands. The `!` holds because a promise runs its executor at once, before `return`.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The names sit at different depths on purpose: `guardians` is a parent of the server key
 * `guardians.0.phone`, while `father.phone` is a child of the server key `father`.
 */
const fields = (
  <FormColumn>
    <FormText name="full_name" label="الاسم" check={Validators.required("أدخل الاسم.")} />
    <FormText name="guardians" label="أولياء الأمور" />
    <FormText name="father.phone" label="هاتف الأب" />
    <FormPassword name="password" label="كلمة السر" />
  </FormColumn>
);

/**
 * Returns the pending promise and must not be made `async`: awaiting the call would then wait for
 * the dialog to close, before the test could press anything. `extra` is spread last, so it can
 * override the defaults.
 */
function openForm(submit: FormDialogOptions<Body>["submit"], extra: Partial<FormDialogOptions<Body>> = {}) {
  let result!: ReturnType<typeof FormDialog.show<Body>>;
  act(() => {
    result = FormDialog.show<Body>({ icon: EditFill, title: "بيانات الطالب", submit, fields, ...extra });
  });
  // Without this, a press less than 300 ms after opening is dropped by the dialog.
  dialogTakesAnswers();
  return result;
}

/** The control named by the field label that reads `label` (with or without the required mark). */
/** The browser's back, and a moment for its popstate (which the dialogs may keep to themselves). */
const back = () =>
  act(async () => {
    window.history.back();
    await new Promise((resolve) => setTimeout(resolve, 30));
  });

const field = (label: string) => {
  const tag = [...document.querySelectorAll("label")].find((l) => l.textContent?.replace(" *", "") === label);
  return document.getElementById(tag?.htmlFor ?? "") as HTMLInputElement;
};
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
/**
 * Undefined means the control points at no description, which is how the tests see that an error
 * has gone.
 */
const errorOf = (label: string) => {
  const id = field(label).getAttribute("aria-describedby");
  return id ? document.getElementById(id)?.textContent : undefined;
};

// A case may end with its dialog still open, as the banner cases do, and the stack would carry it
// into the next one. `act` covers the update that closing causes in a mounted host.
afterEach(() => act(() => closeAllDialogs()));

describe("FormDialog", () => {
  it("runs the checks before any request", async () => {
    renderKit(null);
    const submit = vi.fn(async () => ApiResult.success({}));
    openForm(submit);
    // Blanks alone must count as missing for the required check.
    type("الاسم", "   ");
    press("حفظ");
    await waitFor(() => expect(errorOf("الاسم")).toBe("أدخل الاسم."));
    expect(submit).not.toHaveBeenCalled();
    // Typing alone clears the error; no second press is needed.
    type("الاسم", "سعيد");
    expect(errorOf("الاسم")).toBeUndefined();
  });

  it("places server field errors beside their fields and the rest in the banner, keeping what was typed", async () => {
    renderKit(null);
    // `full_name` matches its field exactly, `guardians.0.phone` climbs to `guardians`, and
    // `father` falls to `father.phone`. `region` has no field, so it goes to the banner, with only
    // the first of its two messages.
    const failure = Failure.of("validation", "البيانات غير صالحة.", {
      statusCode: 422,
      errors: {
        full_name: ["الاسم مستخدم من قبل."],
        "guardians.0.phone": ["هاتف ولي الأمر غير صالح."],
        father: ["بيانات الأب ناقصة."],
        region: ["المنطقة غير معروفة.", "رسالة ثانية"],
      },
    });
    openForm(async () => ApiResult.failure(failure));
    type("الاسم", "  سعيد الحلبي ");
    type("كلمة السر", " سر 123 ");
    press("حفظ");

    const banner = await screen.findByRole("alert");
    expect(errorOf("الاسم")).toBe("الاسم مستخدم من قبل.");
    expect(errorOf("أولياء الأمور")).toBe("هاتف ولي الأمر غير صالح.");
    expect(errorOf("هاتف الأب")).toBe("بيانات الأب ناقصة.");
    expect(banner.textContent).toBe(
      "بعض البيانات غير صالحة. راجع الحقول المحددة بالأحمر.\nالمنطقة غير معروفة.",
    );
    // The surrounding blanks survive the failed attempt: trimming applies to the body sent, not to
    // the controls.
    expect(field("الاسم").value).toBe("  سعيد الحلبي ");
    expect(field("كلمة السر").value).toBe(" سر 123 ");
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it.each([
    {
      name: "errors that match no field show without the summary",
      failure: Failure.of("validation", "غير صالح", { errors: { region: ["المنطقة غير معروفة."] } }),
      text: "المنطقة غير معروفة.",
      tone: "danger",
    },
    {
      name: "a validation failure without field errors shows its message",
      failure: Failure.of("validation", "البيانات غير صالحة."),
      text: "البيانات غير صالحة.",
      tone: "danger",
    },
    {
      name: "a connection failure shows in the warning tone",
      failure: Failure.of("network", "لا يوجد اتصال بالإنترنت."),
      text: "لا يوجد اتصال بالإنترنت.",
      tone: "warning",
    },
  ])("banner: $name", async ({ failure, text, tone }) => {
    renderKit(null);
    openForm(async () => ApiResult.failure(failure));
    type("الاسم", "سعيد");
    press("حفظ");
    const banner = await screen.findByRole("alert");
    expect(banner.textContent).toBe(text);
    expect(banner.querySelector("[data-tone]")?.getAttribute("data-tone")).toBe(tone);
  });

  it("brings each failure's banner into view, however far the form was scrolled", async () => {
    renderKit(null);
    // The spy sits on the shared prototype, so it records calls from whichever element scrolls.
    const scrolled = vi.spyOn(HTMLElement.prototype, "scrollIntoView");
    openForm(async () => ApiResult.failure(Failure.of("server", "حدث خطأ في الخادم.")));
    type("الاسم", "سعيد");
    for (const round of [1, 2]) {
      press("حفظ");
      const banner = await screen.findByRole("alert");
      // Calls pile up over both rounds, so they are filtered by the element they were made on; a
      // banner scrolled twice would fail the count.
      await waitFor(() => expect(scrolled.mock.contexts.filter((c) => c === banner)).toHaveLength(1));
      expect(scrolled.mock.calls.at(-1)).toEqual([{ block: "nearest" }]);
      // The next round's press would not submit while the first request is still running.
      if (round === 1) await waitFor(() => expect(screen.getByRole("button", { name: "حفظ" })).toBeEnabled());
    }
    scrolled.mockRestore();
  });

  it("sends the password exactly as typed and trimmed text otherwise", async () => {
    renderKit(null);
    let body: Body = {};
    const result = openForm(async (form: AppFormCubit) => {
      body = form.apiBody();
      return ApiResult.success(body);
    });
    type("الاسم", "  سعيد ");
    type("كلمة السر", "  pass word ");
    press("حفظ");
    expect(await act(() => result)).toMatchObject({ ok: true });
    // `toEqual` rejects further keys with a defined value, so the untouched `guardians` and
    // `father.phone` add nothing to the body.
    expect(body).toEqual({ full_name: "سعيد", password: "  pass word " });
  });

  it.each([
    { successMessage: undefined, server: "تم حفظ الطالب.", shown: "تم حفظ الطالب." },
    { successMessage: "حُفظ.", server: "تم حفظ الطالب.", shown: "حُفظ." },
    { successMessage: undefined, server: undefined, shown: null },
  ])("closes with the success and shows $shown", async ({ successMessage, server, shown }) => {
    renderKit(null);
    const result = openForm(async () => ApiResult.success({ id: 7 }, server), { successMessage });
    type("الاسم", "سعيد");
    press("حفظ");
    // The caller gets the server's own result, even when `successMessage` replaced the text shown.
    expect(await act(() => result)).toEqual(ApiResult.success({ id: 7 }, server));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    if (shown) expect(await screen.findByText(shown)).toBeInTheDocument();
    else expect(screen.queryByRole("status")).not.toBeInTheDocument();
  });

  it("cancel closes with nothing", async () => {
    renderKit(null);
    const submit = vi.fn(async () => ApiResult.success({}));
    const result = openForm(submit);
    press("إلغاء");
    // Cancel closes without a value, which callers see as undefined.
    expect(await act(() => result)).toBeUndefined();
    expect(submit).not.toHaveBeenCalled();
  });

  it("takes no answer from the second tap of the double tap that opened it", async () => {
    renderKit(null);
    const submit = vi.fn(async () => ApiResult.success({}));
    let result!: ReturnType<typeof FormDialog.show<Body>>;
    // The clock stands at the moment it opens: every tap comes at once.
    vi.setSystemTime(Date.now());
    // Opened directly, because `openForm` would already move past the delay under test.
    act(() => {
      result = FormDialog.show<Body>({ icon: EditFill, title: "حذف", submit, dismissible: true });
    });
    // Zero milliseconds have passed, fewer than 300, so submit and cancel stop at their own check,
    // while the guard refuses dismissals.
    for (const name of ["حفظ", "إلغاء", "إغلاق"]) press(name);
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    // Lets pending promise work finish, so the checks that nothing happened are not made too
    // early.
    await act(async () => {});
    expect(screen.getByRole("dialog", { name: "حذف" })).toBeInTheDocument();
    expect(submit).not.toHaveBeenCalled();

    // The same dialog now answers, which shows that the early taps were ignored without leaving it
    // stuck.
    dialogTakesAnswers();
    press("حفظ");
    expect(await act(() => result)).toEqual(ApiResult.success({}));
  });

  it("while submitting: one request, back, close and cancel do nothing, the fields take no input", async () => {
    renderKit(null);
    const answer = deferred<ApiResult<Body>>();
    // The promise stays unresolved until the test says so, which keeps the form submitting through
    // all the steps below.
    const submit = vi.fn(() => answer.promise);
    const result = openForm(submit);
    type("الاسم", "سعيد");
    press("حفظ");
    press("حفظ");
    // The close button is drawn only while nothing is being submitted, so its absence marks that
    // the submitting state has rendered.
    await waitFor(() => expect(screen.queryByRole("button", { name: "إغلاق" })).not.toBeInTheDocument());
    expect(submit).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "إلغاء" })).toHaveAttribute("aria-disabled", "true");
    press("إلغاء");
    expect(field("الاسم").closest("[inert]")).not.toBeNull();

    await back();
    // The back uses up the dialogs' history entry; since the guard refuses to close, the stack
    // pushes a marked entry again, ready for the next back.
    await waitFor(() => expect(window.history.state?.__appDialog).toBe(true));
    expect(screen.getByRole("dialog")).toBeInTheDocument();

    await act(async () => answer.resolve(ApiResult.success({ id: 1 })));
    expect(await act(() => result)).toMatchObject({ ok: true });
  });

  it("ignores a result that lands after the dialog is gone: no snackbar, no reopening", async () => {
    renderKit(null);
    const answer = deferred<ApiResult<Body>>();
    const result = openForm(() => answer.promise);
    type("الاسم", "سعيد");
    press("حفظ");
    // `closeAllDialogs` does not ask the guard, so it closes even a submitting dialog and resolves
    // its promise with undefined.
    act(() => closeAllDialogs());
    expect(await act(() => result)).toBeUndefined();
    // The success carries a message, so a snackbar would show here if the late result were still
    // acted on.
    await act(async () => answer.resolve(ApiResult.success({ id: 1 }, "تم حفظ الطالب.")));
    expect(screen.queryByText("تم حفظ الطالب.")).not.toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("a danger dialog takes the danger tone whatever tone is given", async () => {
    renderKit(null);
    // `tone` is set to a conflicting value to show that `danger` wins.
    openForm(async () => ApiResult.success({}), { danger: true, tone: "info", submitLabel: "حذف" });
    const dialog = await screen.findByRole("dialog");
    expect(dialog.querySelector("[data-tone]")?.getAttribute("data-tone")).toBe("danger");
    expect(within(dialog).getByRole("button", { name: "حذف" })).toBeInTheDocument();
  });
});
