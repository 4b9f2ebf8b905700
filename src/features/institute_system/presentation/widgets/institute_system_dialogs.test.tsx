/*
 * Drives the two edit dialogs through the rendered form and checks what reaches `save`, what a
 * refusal leaves behind and which side effects follow a success. `saver` takes the repository's
 * place, recording each body and giving a fixed answer. Open dialogs, the clock choice and the
 * service locator are shared between cases, so `afterEach` puts them back; otherwise one case's
 * clock or registration would leak into the next.
 */
import { sl } from "@core/di/sl";
import { Failure } from "@core/error/failure";
import { ExamActionsPortToken } from "@core/feature/exam_actions_port";
import { ApiResult } from "@core/networking/api_result";
import { setUse24HourClock, use24HourClock } from "@core/utils/fmt";
import { closeAllDialogs } from "@core/widgets/dialogs/app_dialog";
import { renderKit } from "@test/kit";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { InstituteSystem } from "../../domain/models/institute_system";
import { InstituteSystemDialogs } from "./institute_system_dialogs";

const system = InstituteSystem.fromJson({
  work_days: [
    { key: "saturday", label: "السبت" },
    { key: "sunday", label: "الأحد" },
  ],
  weekend_days: [{ key: "friday", label: "الجمعة" }],
  work_hours: { from: "08:00", to: "13:30" },
  time_format: "24h",
  approved_books: {
    rashidi_book: { key: "r1", label: "الرشيدي" },
    tajweed_book: "تيسير الرحمن",
    rashidi_books: [
      { key: "r1", label: "الرشيدي" },
      { key: "r2", label: "الرشيدي للأطفال" },
    ],
  },
});

/**
 * Has just the `save` method the dialogs need. Success is the default answer; pass a failure to
 * test a refused save.
 */
function saver(answer: ApiResult<null> = ApiResult.success(null)) {
  const sent: Record<string, unknown>[] = [];
  return {
    sent,
    save: vi.fn(async (body: Record<string, unknown>) => {
      sent.push(body);
      return answer;
    }),
  };
}

const dialog = () => screen.getByRole("dialog");
const press = (name: string) => fireEvent.click(within(dialog()).getByRole("button", { name }));

afterEach(() => {
  act(() => closeAllDialogs());
  setUse24HourClock(true);
  sl.reset();
});

describe("InstituteSystemDialogs.work", () => {
  it("refuses no day and no clock: tapping the chosen clock deselects it", async () => {
    renderKit(null);
    const repository = saver();
    // The result is not awaited: the form stays open after a refusal, so waiting for it here would
    // hang the test.
    act(() => void InstituteSystemDialogs.work(repository, system));
    await screen.findByRole("dialog");
    press("السبت");
    press("الأحد");
    // The field starts as a list holding `24h`, so this tap empties it and the required check has
    // something to refuse.
    press("24 ساعة (13:30)");
    press("حفظ");
    await waitFor(() => expect(dialog()).toHaveTextContent("اختر يوم دوام واحداً على الأقل."));
    expect(dialog()).toHaveTextContent("اختر نظام الساعة.");
    expect(repository.save).not.toHaveBeenCalled();
  });

  it("sends the chosen days, both cleared times as null and the clock, which applies once saved", async () => {
    renderKit(null);
    const repository = saver();
    let done!: Promise<unknown>;
    act(() => {
      done = InstituteSystemDialogs.work(repository, system);
    });
    await screen.findByRole("dialog");
    press("السبت");
    for (const clear of within(dialog()).getAllByRole("button", { name: "مسح الوقت" }))
      fireEvent.click(clear);
    press("12 ساعة (1:30 م)");
    press("حفظ");
    await act(() => done);
    // Saturday was deselected from saturday and sunday, leaving sunday; `time_format` goes out as
    // plain text although the form holds a list.
    expect(repository.sent).toEqual([
      { work_days: ["sunday"], work_start_time: null, work_end_time: null, time_format: "12h" },
    ]);
    // `use24HourClock` is a live import binding, so this reads the value as it stands after the
    // save.
    expect(use24HourClock).toBe(false);
  });

  it("a refused save keeps the dialog and the clock as they were", async () => {
    renderKit(null);
    const failure = Failure.of("validation", "غير صالح", { errors: { work_end_time: ["مطلوب."] } });
    const repository = saver(ApiResult.failure(failure));
    act(() => void InstituteSystemDialogs.work(repository, system));
    await screen.findByRole("dialog");
    press("12 ساعة (1:30 م)");
    press("حفظ");
    await waitFor(() => expect(dialog()).toHaveTextContent("مطلوب."));
    expect(use24HourClock).toBe(true);
  });
});

describe("InstituteSystemDialogs.books", () => {
  it("sends an empty tajweed book as null and has the exams feature read its options again", async () => {
    renderKit(null);
    const exams = { clearOptionsCache: vi.fn(), openResult: vi.fn() };
    // Registered before the dialog opens, so that the successful save finds a port to call.
    sl.registerSingleton(ExamActionsPortToken, exams);
    const repository = saver();
    let done!: Promise<unknown>;
    act(() => {
      done = InstituteSystemDialogs.books(repository, system);
    });
    await screen.findByRole("dialog");
    // Three spaces count as empty, so the body carries null and not the blanks.
    fireEvent.change(within(dialog()).getByRole("textbox"), { target: { value: "   " } });
    press("حفظ");
    await act(() => done);
    expect(repository.sent).toEqual([{ rashidi_book: "r1", tajweed_book: null }]);
    expect(exams.clearOptionsCache).toHaveBeenCalledOnce();
  });
});
