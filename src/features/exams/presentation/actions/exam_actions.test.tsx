/*
 * Drives the exam dialogs as a user would, through their buttons and text fields, with a fake
 * repository in place of the server. A test registers the fake before calling an action, because
 * the actions look up the repository and the options cache in the service locator when they run.
 * It then checks three things: what was sent, what the dialog shows, and the boolean that tells
 * the calling screen whether to read its list again. Dialogs and registrations are cleared after
 * each test.
 */
import { sl } from "@core/di/sl";
import { Failure } from "@core/error/failure";
import type { Body } from "@core/networking/api_client";
import { ApiResult } from "@core/networking/api_result";
import { closeAllDialogs } from "@core/widgets/dialogs/app_dialog";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import { dialogTakesAnswers, renderKit } from "@test/kit";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ExamsRepository } from "../../data/datasources/exams_remote_data_source";
import { ExamOptionsCache, ExamOptionsCacheToken } from "../../domain/exam_options_cache";
import { ExamEntry } from "../../domain/models/exam_entry";
import { ExamOptions } from "../../domain/models/exam_options";
import { ExamActions } from "./exam_actions";

/**
 * The given fields are spread last, so a test can replace the default id or student, as the fake's
 * get does.
 */
const entry = (json: Record<string, unknown>) =>
  ExamEntry.fromJson({ id: 7, student: { id: 101, full_name: "يوسف الحمدان" }, ...json });

/**
 * Registers a fake with just the methods these tests reach, hence the cast. The answer applies to
 * update alone; delete always succeeds, and get returns a failed exam under whatever id was asked
 * for. Bodies passed to update are collected in sent, in order. The options cache is created anew
 * here, so loaded options do not carry over between tests.
 */
function repository(answer: ApiResult<null> = ApiResult.success(null)) {
  const sent: Body[] = [];
  const fake = {
    sent,
    update: vi.fn(async (_id: number, body: Body) => {
      sent.push(body);
      return answer;
    }),
    delete: vi.fn(async () => ApiResult.success(null)),
    get: vi.fn(async (id: number) =>
      ApiResult.success(
        entry({
          id,
          student: { id: 110, full_name: "سلمى البكري" },
          exam_type: "part_completion",
          exam_type_label: "اختبار جزء",
          recitation_mode: "ghayb",
          recitation_mode_label: "غيباً",
          juz_numbers: [28],
          score: 58,
          grade: "إعادة",
          grade_key: "repeat",
          result_status: "failed",
          tajweed_notes: ["المدود"],
          examiner_notes: "يُنصح بالمراجعة.",
        }),
      ),
    ),
    options: vi.fn(async () => ApiResult.success(ExamOptions.builtIn)),
  };
  sl.registerSingleton(ExamsRepository, fake as unknown as ExamsRepository);
  sl.registerSingleton(ExamOptionsCacheToken, new ExamOptionsCache(fake.options));
  return fake;
}

const dialog = () => screen.getByRole("dialog");
const press = (name: string) => fireEvent.click(within(dialog()).getByRole("button", { name }));
const pressed = (name: string) => within(dialog()).getByRole("button", { name }).getAttribute("aria-pressed");
/**
 * The pattern accepts both labels because the field's wording follows the exam type: singular for
 * a single-juz exam, plural for the others.
 */
const juzField = () => within(dialog()).getByRole("textbox", { name: /الأجزاء المختبَرة|الجزء المختبَر/ });

/** Opens the edit of `edited` and waits for its dialog, ready for taps. */
async function openEdit(edited: ExamEntry) {
  // Holds the action's promise, which settles only once the dialog closes. It is therefore not
  // awaited here, and a function is returned in its place: an async function that returned the
  // promise itself would wait for it, and the test could never reach the open dialog.
  let done!: Promise<boolean>;
  act(() => {
    done = ExamActions.edit(edited);
  });
  await screen.findByRole("dialog", { name: "تعديل الترشيح" });
  dialogTakesAnswers();
  return () => act(() => done);
}

beforeEach(() => renderKit(null));

// Open dialogs are closed inside act so that their state updates are flushed before the
// registrations are dropped.
afterEach(() => {
  act(() => closeAllDialogs());
  sl.reset();
});

describe("ExamActions.edit", () => {
  // The entry has no recitation mode; its exam type alone makes it rashidi. Pressing stage 3 adds
  // to the selected stage 2 and does not replace it. The entry's juz 5 must not reach the body,
  // and neither must an exam type.
  it("opens a rashidi entry on its stages and sends them alone with the note", async () => {
    const repo = repository();
    const finish = await openEdit(
      entry({ exam_type: "rashidi", rashidi_stages: ["2"], juz_numbers: [5], teacher_notes: "جاهز" }),
    );
    expect(pressed("رشيدي")).toBe("true");
    expect(pressed("المرحلة 2")).toBe("true");
    expect(within(dialog()).getByText("المراحل المختبَرة · التمهيدي للقراءة العربية")).toBeInTheDocument();
    press("المرحلة 3");
    press("حفظ");
    expect(await finish()).toBe(true);
    expect(repo.sent).toEqual([
      { recitation_mode: "rashidi", rashidi_stages: ["2", "3"], teacher_notes: "جاهز" },
    ]);
  });

  // The juz 7, 1, 2, 3 are sorted and runs are joined, so the field starts as "1-3, 7". The Arabic
  // digit is understood by the preview as 5, yet the body carries the text as typed, only trimmed.
  // A note of spaces counts as emptied and is sent as null, which clears the stored one.
  it("opens an entry without a mode as ghayb, previews the juz, and sends an emptied note as null", async () => {
    const repo = repository();
    const finish = await openEdit(
      entry({ exam_type: "stage", juz_numbers: [7, 1, 2, 3], teacher_notes: "قديمة" }),
    );
    expect(pressed("غيباً")).toBe("true");
    expect(juzField()).toHaveValue("1-3, 7");
    expect(dialog()).toHaveTextContent("الأجزاء: 1، 2، 3، 7");
    fireEvent.change(juzField(), { target: { value: " ٥ " } });
    expect(dialog()).toHaveTextContent("الجزء 5");
    fireEvent.change(within(dialog()).getByRole("textbox", { name: "ملاحظات" }), { target: { value: "  " } });
    press("حفظ");
    expect(await finish()).toBe(true);
    expect(repo.sent).toEqual([
      {
        recitation_mode: "ghayb",
        exam_type: "stage",
        juz_numbers: "٥",
        half_part: null,
        teacher_notes: null,
      },
    ]);
  });

  // A notFound answer ends the dialog although the update failed. The result is still true, since
  // the waiting list no longer matches the server and has to be read again. The snackbar is
  // replaced by a spy to check that it receives this very failure, once.
  it("closes on a nomination withdrawn elsewhere, says so, and asks for the list again", async () => {
    const failure = vi.spyOn(AppSnackbar, "failure").mockImplementation(() => {});
    const gone = Failure.of("notFound", "السجل غير موجود.", { statusCode: 404 });
    repository(ApiResult.failure(gone));
    const finish = await openEdit(entry({ exam_type: "part_completion", juz_numbers: [3] }));
    press("حفظ");
    expect(await finish()).toBe(true);
    expect([screen.queryByRole("dialog"), failure.mock.calls]).toEqual([null, [[gone]]]);
    failure.mockRestore();
  });

  // A half exam has no juz field, and ghayb does not offer the half. Changing the mode therefore
  // leaves the form without a type, and saving must stop at that message even with a valid juz
  // filled in.
  it("leaving tilawa's half for ghayb brings the juz back and asks for a type again", async () => {
    const repo = repository();
    await openEdit(entry({ recitation_mode: "tilawa", exam_type: "half", half_part: "amma" }));
    expect(pressed("نصف جزء عمّ")).toBe("true");
    expect(within(dialog()).queryByRole("textbox", { name: /الأجزاء/ })).toBeNull();
    press("غيباً");
    expect(
      within(dialog()).getByRole("textbox", { name: "الأجزاء المختبَرة (جزء أو أكثر)" }),
    ).toBeInTheDocument();
    fireEvent.change(juzField(), { target: { value: "3" } });
    press("حفظ");
    await waitFor(() => expect(dialog()).toHaveTextContent("اختر تصنيف الاختبار."));
    expect(repo.update).not.toHaveBeenCalled();
  });

  // Covers two errors on the same field. "29-30" names two juz where this exam type takes one, so
  // the form refuses it and update is not called. "29" passes that check and is sent, then the
  // server's message, keyed by juz_numbers, appears in the still open dialog with the typed text
  // kept.
  it("stops a bad juz text before sending, and keeps the server's field error beside the field", async () => {
    const failure = Failure.of("validation", "تحقق من البيانات", {
      errors: { juz_numbers: ["الطالب مرشّح للجزء 29 وما زال ينتظر الاختبار."] },
    });
    const repo = repository(ApiResult.failure(failure));
    await openEdit(entry({ exam_type: "part_completion", recitation_mode: "ghayb", juz_numbers: [30] }));
    expect(within(dialog()).getByRole("textbox", { name: "الجزء المختبَر" })).toBeInTheDocument();
    fireEvent.change(juzField(), { target: { value: "29-30" } });
    press("حفظ");
    await waitFor(() => expect(dialog()).toHaveTextContent("اختبار الجزء لجزء واحد."));
    expect(repo.update).not.toHaveBeenCalled();
    fireEvent.change(juzField(), { target: { value: "29" } });
    press("حفظ");
    await waitFor(() => expect(dialog()).toHaveTextContent("الطالب مرشّح للجزء 29 وما زال ينتظر الاختبار."));
    expect(juzField()).toHaveValue("29");
    expect(juzField()).toHaveAttribute("aria-invalid", "true");
  });
});

describe("ExamActions.withdraw and details", () => {
  // The subtitle joins the student's name and the tested juz, so the user can see which nomination
  // is about to go. The entry's id 7 is what reaches delete.
  it("withdraws after the confirmation and says so", async () => {
    const repo = repository();
    let done!: Promise<boolean>;
    act(() => {
      done = ExamActions.withdraw(entry({ juz_numbers: [29] }));
    });
    await screen.findByRole("dialog", { name: "حذف الترشيح؟" });
    expect(dialog()).toHaveTextContent("يوسف الحمدان · الجزء 29");
    dialogTakesAnswers();
    press("حذف");
    expect(await act(() => done)).toBe(true);
    expect(repo.delete).toHaveBeenCalledWith(7);
    expect(await screen.findByText("حُذف الترشيح.")).toBeInTheDocument();
  });

  // The last column says whether details should open. The text "104" is turned into the number 104
  // before loading, while a path or zero resolves at once without a request.
  it.each([
    ["a plain id", 104, 1],
    ["an id as digits", "104", 1],
    ["a path", "../104", 0],
    ["zero", 0, 0],
  ])("opens a notification's exam from %s only when it is a positive id", async (_, id, opened) => {
    const repo = repository();
    act(() => void ExamActions.openResult(id, "نتيجة اختبار"));
    if (opened) {
      const details = await screen.findByRole("dialog", { name: "نتيجة اختبار" });
      // This heading comes from the loaded exam, so finding it also waits for get to answer. The
      // dialog keeps the notification's title even though the loaded entry names a student.
      expect(await within(details).findByText("الملاحظات التجويدية")).toBeInTheDocument();
      expect(details).toHaveTextContent("لم يجتز");
      expect(details).toHaveTextContent("ملاحظة المختبِر: يُنصح بالمراجعة.");
      expect(within(details).getByRole("button", { name: "إشعار النتيجة" })).toBeInTheDocument();
      expect(repo.get).toHaveBeenCalledWith(104);
    } else {
      // Gives pending promises a turn before checking that no dialog appeared.
      await act(() => Promise.resolve());
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(repo.get).not.toHaveBeenCalled();
    }
  });
});
