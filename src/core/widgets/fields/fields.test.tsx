/*
 * Mounts the form-bound fields inside a real in-page form and checks them from the outside: what
 * each one shows, what it refuses, and what it puts in the request body. A typical test renders
 * through renderForm, finds elements by their visible Arabic label, fires DOM events, then calls
 * body() to submit and read what was sent. Validation runs on that submit, so a refused value
 * shows up as a message and no body. Open dialogs and the clock setting outlive a single test,
 * which is why both are reset after each one.
 */
import type { AppFormCubit, FormFieldValues } from "@core/forms";
import { ApiResult } from "@core/networking/api_result";
import { setUse24HourClock } from "@core/utils/fmt";
import { optionList } from "@core/utils/option_item";
import { Validators } from "@core/utils/validators";
import { renderKit } from "@test/kit";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { closeAllDialogs } from "../dialogs/app_dialog";
import { AppForm } from "../forms/app_form";
import { FormChips } from "./form_chips";
import { FormDate } from "./form_date";
import { FormPassword } from "./form_password";
import { FormSelect } from "./form_select";
import { FormSwitch } from "./form_switch";
import { FormText } from "./form_text";
import { FormTime } from "./form_time";
import { initialTime } from "./time_picker";

/**
 * Wraps a date in the invisible left-to-right isolate and its closing mark. These characters are
 * part of textContent, so comparing with the bare date would fail although both look the same.
 */
const ISO = (text: string) => `\u2066${text}\u2069`;

/** Renders fields in an in-page form; `body()` submits and gives the request body (with nulls). */
function renderForm(fields: React.ReactNode, initial: FormFieldValues = {}) {
  // Shared between the submit callback, which fills it, and body(), which empties it and waits for
  // it.
  let sent: Record<string, unknown> | undefined;
  renderKit(
    <AppForm
      initial={initial}
      submit={async (form: AppFormCubit) => {
        // Passing true keeps empty fields in the body as null, so the tests can tell a cleared
        // field from an absent one.
        sent = form.apiBody(true);
        return ApiResult.success(null);
      }}
      onSuccess={() => {}}
      builder={(_busy, submit) => (
        <>
          {fields}
          <button type="button" onClick={submit}>
            إرسال
          </button>
        </>
      )}
    />,
  );
  return {
    body: async () => {
      // Emptied before each submit, since several tests call body() more than once and would
      // otherwise read the previous body.
      sent = undefined;
      fireEvent.click(screen.getByRole("button", { name: "إرسال" }));
      // The submit is asynchronous. When a check refuses the form, nothing is ever sent and this
      // wait fails the test by timing out.
      await waitFor(() => expect(sent).toBeDefined());
      return sent!;
    },
  };
}

/**
 * Goes from the label's text, without the required mark, to the element its htmlFor points at. The
 * cast hides a null when no label matches. Chip groups cannot be found this way, because their
 * label is rendered as a plain span.
 */
const control = (label: string) => {
  const tag = [...document.querySelectorAll("label")].find((l) => l.textContent?.replace(" *", "") === label);
  return document.getElementById(tag?.htmlFor ?? "") as HTMLElement;
};
/**
 * The nearest div around the control. For picker fields it also holds the clear button and the
 * browser's own input, which are siblings of the trigger.
 */
const box = (label: string) => control(label).closest("div") as HTMLElement;

/** A field shown until "إخفاء" is pressed. */
function Conditional() {
  // The state lives inside the form's content, so hiding unmounts the field while the form and its
  // values stay.
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown && <FormText name="reason" label="السبب" check={Validators.required("أدخل السبب.")} />}
      <button type="button" onClick={() => setShown(false)}>
        إخفاء
      </button>
    </>
  );
}

// A dialog left open would be found by the next test's role query, and a 12-hour clock left on
// would turn an expected "17:00" into "5:00 م". Closing dialogs updates mounted components, hence
// act.
afterEach(() => {
  act(() => closeAllDialogs());
  setUse24HourClock(true);
});

describe("FormDate", () => {
  it("shows the date, sends it as yyyy-MM-dd, and a cleared date as null", async () => {
    // Months count from 0 in the Date constructor, so 2 is March and the shown text is 2024-03-05.
    const form = renderForm(<FormDate name="birth_date" label="تاريخ الميلاد" />, {
      birth_date: new Date(2024, 2, 5),
    });
    expect(control("تاريخ الميلاد").textContent).toBe(ISO("2024-03-05"));
    expect(await form.body()).toEqual({ birth_date: "2024-03-05" });

    // The change is fired on the browser's own date input, because its picker is not part of the
    // page and cannot be driven from here.
    const native = box("تاريخ الميلاد").querySelector("input[type=date]")!;
    fireEvent.change(native, { target: { value: "2024-12-31" } });
    expect(await form.body()).toEqual({ birth_date: "2024-12-31" });

    // Clearing hands the field no date, which it stores as null, so the key stays in the body.
    fireEvent.click(screen.getByRole("button", { name: "مسح التاريخ" }));
    expect(control("تاريخ الميلاد").textContent).toBe("اختر التاريخ");
    expect(await form.body()).toEqual({ birth_date: null });
  });

  it("shows a date given as text as none, and a required one has no clear button", () => {
    // Only a valid Date object counts as a date here; the text is not parsed, even though it has
    // the right shape.
    renderForm(<FormDate name="birth_date" label="تاريخ الميلاد" required />, { birth_date: "2024-03-05" });
    expect(control("تاريخ الميلاد").textContent).toBe("اختر التاريخ");
    // A date is entered first, so the missing clear button below comes from the field being
    // required and not from it being empty.
    fireEvent.change(box("تاريخ الميلاد").querySelector("input[type=date]")!, {
      target: { value: "2024-03-06" },
    });
    expect(control("تاريخ الميلاد").textContent).toBe(ISO("2024-03-06"));
    expect(screen.queryByRole("button", { name: "مسح التاريخ" })).not.toBeInTheDocument();
  });
  // The rows are a day before the first date, the day right after the last one, and a field
  // without bounds. The last date carries 15:30 on purpose: bounds go by calendar day, so the time
  // must not matter.
  it.each([
    { typed: "1800-01-01", first: new Date(1950, 0, 1), last: new Date(2021, 11, 27, 15, 30) },
    { typed: "2021-12-28", first: new Date(1950, 0, 1), last: new Date(2021, 11, 27, 15, 30) },
    { typed: "1800-01-01", first: undefined, last: undefined },
  ])("refuses a typed $typed outside its first and last dates", async ({ typed, first, last }) => {
    const form = renderForm(
      <FormDate name="birth_date" label="تاريخ الميلاد" firstDate={first} lastDate={last} />,
      { birth_date: new Date(2010, 5, 1) },
    );
    const native = box("تاريخ الميلاد").querySelector("input[type=date]")!;
    fireEvent.change(native, { target: { value: typed } });
    // Without bounds the range runs from 1 January ten years back to 1 January fifteen years
    // ahead. In 2030 that is 2020-01-01 to 2045-01-01, so the initial 2010-06-01 lies outside it
    // and is still kept: only a newly entered day is refused.
    const from = first ? "1950-01-01" : `${new Date().getFullYear() - 10}-01-01`;
    const to = last ? "2021-12-27" : `${new Date().getFullYear() + 15}-01-01`;
    expect(screen.getByText(`اختر تاريخاً من ${ISO(from)} إلى ${ISO(to)}.`)).toBeInTheDocument();
    expect(control("تاريخ الميلاد").textContent).toBe(ISO("2010-06-01"));
    expect(await form.body()).toEqual({ birth_date: "2010-06-01" });

    // Its last date itself is within; the refusal goes with the next accepted day.
    fireEvent.change(native, { target: { value: to } });
    expect(screen.queryByText(/^اختر تاريخاً من/)).not.toBeInTheDocument();
    expect(await form.body()).toEqual({ birth_date: to });
  });
});

describe("FormTime", () => {
  it("shows the institute's clock and sends HH:mm", async () => {
    const form = renderForm(<FormTime name="work_start_time" label="من" />, { work_start_time: "17:00" });
    expect(control("من").textContent).toBe("17:00");
    expect(await form.body()).toEqual({ work_start_time: "17:00" });
  });

  it("picks in the 12-hour clock when the institute uses it and sends 24-hour HH:mm", async () => {
    // Has to be set before rendering, as the field formats its text with this setting.
    setUse24HourClock(false);
    const form = renderForm(<FormTime name="work_start_time" label="من" />, { work_start_time: "17:00" });
    expect(control("من").textContent).toBe("5:00 م");
    fireEvent.click(control("من"));
    const picker = await screen.findByRole("dialog");
    // Switching to morning keeps the clock position: 17 % 12 is 5, which is then sent padded as
    // "05:00".
    fireEvent.click(within(picker).getByRole("button", { name: "ص" }));
    fireEvent.click(within(picker).getByRole("button", { name: "تم" }));
    // The picked time arrives through the dialog's promise, so the field changes only after it
    // closes.
    await waitFor(() => expect(control("من").textContent).toBe("5:00 ص"));
    expect(await form.body()).toEqual({ work_start_time: "05:00" });
  });

  it("a cancelled pick changes nothing; clearing sends null", async () => {
    const form = renderForm(<FormTime name="work_start_time" label="من" />, { work_start_time: "08:30" });
    fireEvent.click(control("من"));
    // Cancelling must not reach the form as an empty time, because the form field stores a missing
    // time as null, exactly as the clear button does.
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "إلغاء" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(control("من").textContent).toBe("08:30");
    fireEvent.click(screen.getByRole("button", { name: "مسح الوقت" }));
    expect(await form.body()).toEqual({ work_start_time: null });
  });

  // One-digit parts are accepted and an unreadable part counts as 0. A text that does not split
  // into exactly two parts, such as one with seconds, falls back to the given current time of
  // 14:45.
  it.each([
    { text: "08:30", hour: 8, minute: 30 },
    { text: "7:5", hour: 7, minute: 5 },
    { text: "xx:30", hour: 0, minute: 30 },
    { text: "08:30:00", hour: 14, minute: 45 },
    { text: undefined, hour: 14, minute: 45 },
  ])("the picker opens at the right time for $text", ({ text, hour, minute }) => {
    expect(initialTime(text, new Date(2024, 0, 1, 14, 45))).toEqual({ hour, minute });
  });
});

describe("FormText", () => {
  // Covers both the Arabic and the Persian digit shapes, and both the Arabic decimal separator and
  // a plain point.
  it.each([
    { kind: "numeric", typed: "١٢٣٤", shown: "1234" },
    { kind: "numeric", typed: "۲۰۵", shown: "205" },
    { kind: "decimal", typed: "١٢٫٥", shown: "12.5" },
    { kind: "decimal", typed: "۰.۷۵", shown: "0.75" },
  ])("a $kind field takes Arabic digits as Western ones: $typed", async ({ kind, typed, shown }) => {
    const form = renderForm(
      <FormText name="amount" label="المبلغ" numeric={kind === "numeric"} decimal={kind === "decimal"} />,
    );
    fireEvent.change(control("المبلغ"), { target: { value: typed } });
    expect((control("المبلغ") as HTMLInputElement).value).toBe(shown);
    expect(control("المبلغ")).toHaveAttribute("dir", "ltr");
    // The number travels as text; the field does not convert it.
    expect(await form.body()).toEqual({ amount: shown });
  });

  // "-5" is a well-formed whole number, so it fails on the lower bound and not on its form. In the
  // last two rows the field's own check runs first and its message wins over the general one.
  it.each([
    { kind: "numeric", typed: "-5", message: "يجب ألا يقل عن 0." },
    { kind: "numeric", typed: "1e20", message: "أدخل رقماً صالحاً." },
    { kind: "numeric", typed: "12.5", message: "أدخل رقماً صالحاً." },
    { kind: "decimal", typed: "1e20", message: "أدخل رقماً صالحاً." },
    { kind: "decimal", typed: "12a", message: "أدخل رقماً صالحاً." },
    { kind: "decimal", typed: "1.2.3", message: "أدخل رقماً صالحاً." },
    { kind: "decimal", typed: "-5", message: "يجب ألا يقل عن 0.01.", own: Validators.number(0.01) },
    { kind: "decimal", typed: "abc", message: "اكتب المبلغ بالأرقام.", own: () => "اكتب المبلغ بالأرقام." },
  ])("a $kind field keeps $typed as typed and refuses it", async ({ kind, typed, message, own }) => {
    // Has its own submit flag instead of renderForm, whose body() would wait for a request that
    // must not come.
    let sent = false;
    renderKit(
      <AppForm
        submit={async () => {
          sent = true;
          return ApiResult.success(null);
        }}
        onSuccess={() => {}}
        builder={(_busy, submit) => (
          <>
            <FormText
              name="amount"
              label="المبلغ"
              numeric={kind === "numeric"}
              decimal={kind === "decimal"}
              check={own}
            />
            <button type="button" onClick={submit}>
              إرسال
            </button>
          </>
        )}
      />,
    );
    fireEvent.change(control("المبلغ"), { target: { value: typed } });
    expect((control("المبلغ") as HTMLInputElement).value).toBe(typed);
    fireEvent.click(screen.getByRole("button", { name: "إرسال" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Read only after the message has appeared, when the submit has already been decided.
    expect(sent).toBe(false);
  });

  it("typing clears that field's error only", async () => {
    renderForm(
      <>
        <FormText name="a" label="أ" check={Validators.required("أدخل أ.")} />
        <FormText name="b" label="ب" check={Validators.required("أدخل ب.")} />
      </>,
    );
    // Submitting the empty form raises both errors at once, so the second can show that it
    // survives typing in the first.
    fireEvent.click(screen.getByRole("button", { name: "إرسال" }));
    await screen.findByText("أدخل أ.");
    fireEvent.change(control("أ"), { target: { value: "x" } });
    expect(screen.queryByText("أدخل أ.")).not.toBeInTheDocument();
    expect(screen.getByText("أدخل ب.")).toBeInTheDocument();
  });

  it("a field that leaves the form takes its check with it", async () => {
    // Only the check goes: the key stays in the body as null.
    const form = renderForm(<Conditional />);
    fireEvent.click(screen.getByRole("button", { name: "إخفاء" }));
    // The request goes out: the hidden field's required check no longer stands in the way.
    expect(await form.body()).toEqual({ reason: null });
  });
});

describe("FormPassword", () => {
  // The tooltip is the button's accessible name and tells what a tap will do, so it reads "show"
  // while the text is hidden.
  it("starts hidden and toggles with the matching tooltip", () => {
    renderForm(<FormPassword name="password" label="كلمة السر" />);
    expect(control("كلمة السر")).toHaveAttribute("type", "password");
    fireEvent.click(screen.getByRole("button", { name: "إظهار كلمة السر" }));
    expect(control("كلمة السر")).toHaveAttribute("type", "text");
    expect(screen.getByRole("button", { name: "إخفاء كلمة السر" })).toBeInTheDocument();
  });
});

describe("FormChips", () => {
  const days = optionList([
    ["sat", "السبت"],
    ["sun", "الأحد"],
  ] as const);

  // Tapping the other chip replaces ["sat"] with ["sun"]; tapping it again leaves an empty list,
  // not null.
  it("a single-choice group holds at most one value and can be emptied", async () => {
    const form = renderForm(<FormChips name="format" label="النظام" options={days} single />, {
      format: ["sat"],
    });
    const chip = (name: string) => screen.getByRole("button", { name });
    fireEvent.click(chip("الأحد"));
    expect(chip("الأحد")).toHaveAttribute("aria-pressed", "true");
    expect(chip("السبت")).toHaveAttribute("aria-pressed", "false");
    expect(await form.body()).toEqual({ format: ["sun"] });
    fireEvent.click(chip("الأحد"));
    expect(await form.body()).toEqual({ format: [] });
  });

  // The options list السبت first, yet "sun" is sent first because it was tapped first. The field
  // starts without a value, which counts as an empty list.
  it("a multiple-choice group appends in tap order", async () => {
    const form = renderForm(<FormChips name="days" label="الأيام" options={days} />);
    fireEvent.click(screen.getByRole("button", { name: "الأحد" }));
    fireEvent.click(screen.getByRole("button", { name: "السبت" }));
    expect(await form.body()).toEqual({ days: ["sun", "sat"] });
  });
});

describe("FormSwitch and FormSelect", () => {
  // The text "true" shows as off, so the first tap turns it on and replaces the text with a real
  // boolean.
  it("a tap on the switch's box turns it over; on only for exactly true", async () => {
    const form = renderForm(<FormSwitch name="active" label="فعّال" hint="يظهر في القوائم" />, {
      active: "true",
    });
    expect(screen.getByRole("switch")).toHaveAttribute("aria-checked", "false");
    // The hint sits inside the switch's label, so the browser passes the click on to the switch.
    fireEvent.click(screen.getByText("يظهر في القوائم"));
    expect(screen.getByRole("switch")).toHaveAttribute("aria-checked", "true");
    expect(await form.body()).toEqual({ active: true });
  });

  // Keeping 9 matters when a record refers to an option no longer offered: saving the form without
  // touching this field does not erase it.
  it("a value not among the options shows the hint and stays in the form", async () => {
    const options = optionList([
      [1, "حلقة الفجر"],
      [2, "حلقة العصر"],
    ] as const);
    const form = renderForm(<FormSelect name="group_id" label="الحلقة" options={options} />, { group_id: 9 });
    expect(control("الحلقة").textContent).toBe("اختر");
    expect(await form.body()).toEqual({ group_id: 9 });
  });
});
