/*
 * Drives the note dialogs as a user would, against a repository reduced to two mocked calls in the
 * service locator. Each dialog case starts the action, waits for the dialog, fills or confirms it,
 * then checks the request body or the boolean the action resolves to. The body builder is also
 * called directly, for values that the dialog's own starting values would hide.
 */
import { sl } from "@core/di/sl";
import { Failure } from "@core/error/failure";
import type { Body } from "@core/networking/api_client";
import { ApiResult } from "@core/networking/api_result";
import { dialogTakesAnswers, renderKit } from "@test/kit";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecitationsRepository } from "../../data/datasources/recitations_remote_data_source";
import { TeacherNote } from "../../domain/models/teacher_note";
import { NoteActions, noteBody } from "./note_actions";

let addNote: ReturnType<typeof vi.fn<(body: Body) => Promise<ApiResult<null>>>>;
let deleteNote: ReturnType<typeof vi.fn<(id: number) => Promise<ApiResult<null>>>>;

// New mocks for each test keep the recorded calls apart, which matters where a test reads the
// first call by its index.
beforeEach(() => {
  addNote = vi.fn(async () => ApiResult.success(null, "أُرسلت الملاحظة لولي الأمر."));
  deleteNote = vi.fn(async () => ApiResult.success(null));
  // Only the two calls the note actions make are supplied, hence the cast; any other repository
  // method would be undefined here.
  sl.registerSingleton(RecitationsRepository, { addNote, deleteNote } as unknown as RecitationsRepository);
});

afterEach(() => {
  vi.useRealTimers();
  sl.reset();
});

const user = () => userEvent.setup();

/**
 * The pending outcome is returned inside an object on purpose: an async function that returned the
 * bare promise would wait for it, and it settles only once the dialog is answered.
 */
async function openFor(studentId: number, studentName: string) {
  renderKit(null);
  let outcome!: Promise<boolean>;
  // The braces keep the callback from returning the promise; otherwise act would be given
  // something to await while the dialog is still open.
  act(() => {
    outcome = NoteActions.create({ studentId, studentName });
  });
  const dialog = await screen.findByRole("dialog");
  dialogTakesAnswers();
  return { dialog, outcome };
}

describe("NoteActions.create", () => {
  it("sends the given student's id, without a picker, and asks a badge only of an encouragement", async () => {
    const { dialog, outcome } = await openFor(101, "يوسف الحمدان");
    expect(within(dialog).getByText("يوسف الحمدان")).toBeInTheDocument();
    expect(within(dialog).queryByRole("combobox", { name: "الطالب" })).toBeNull();
    // The badge is typed while the kind is still encouragement, the starting value, so the body
    // checked at the end also shows that a hidden badge is not sent.
    await user().type(within(dialog).getByRole("textbox", { name: "اسم الوسام" }), "وسام الهمة");
    await user().click(within(dialog).getByRole("combobox", { name: "نوع الملاحظة" }));
    await user().click(await screen.findByRole("option", { name: "سلوكية" }));
    expect(within(dialog).queryByRole("textbox", { name: "اسم الوسام" })).toBeNull();
    // The spaces around the text are gone from the expected body. The body builder copies the
    // content as it stands, so they are removed before it reads the form's values.
    await user().type(within(dialog).getByRole("textbox", { name: "نص الملاحظة" }), "  يتأخر كثيراً  ");
    // The switch starts on, so one click turns it off and the body carries false.
    await user().click(within(dialog).getByRole("switch", { name: /^إرسالها لولي الأمر/ }));
    await user().click(within(dialog).getByRole("button", { name: "إرسال" }));
    expect(await outcome).toBe(true);
    expect(addNote).toHaveBeenCalledWith({
      student_id: 101,
      type: "behavioral",
      content: "يتأخر كثيراً",
      notify_parent: false,
    });
  });

  // The error is keyed by "content", the name of the form field, which is how the message finds
  // its place. The outcome is not awaited, because a refused submit leaves the dialog open and the
  // promise pending.
  it("keeps the dialog open with the server's words beside the field", async () => {
    addNote.mockResolvedValueOnce(
      ApiResult.failure(
        Failure.of("validation", "بعض البيانات غير صالحة.", {
          errors: { content: ["نص الملاحظة طويل جداً."] },
        }),
      ),
    );
    const { dialog } = await openFor(101, "يوسف الحمدان");
    await user().type(within(dialog).getByRole("textbox", { name: "اسم الوسام" }), "وسام الإتقان");
    await user().type(within(dialog).getByRole("textbox", { name: "نص الملاحظة" }), "نص");
    await user().click(within(dialog).getByRole("button", { name: "إرسال" }));
    expect(await within(dialog).findByText("نص الملاحظة طويل جداً.")).toBeInTheDocument();
    expect(addNote.mock.calls[0][0]).toMatchObject({
      type: "encouragement",
      badge_name: "وسام الإتقان",
      notify_parent: true,
    });
  });
});

describe("noteBody", () => {
  // Called without the dialog, since the dialog starts the switch at true and would never leave it
  // missing.
  it("drops a badge typed before the kind changed and reads a missing switch as false", () => {
    expect(noteBody({ student_id: 3, type: "tajweed", content: "x", badge_name: "وسام" })).toEqual({
      student_id: 3,
      type: "tajweed",
      content: "x",
      notify_parent: false,
    });
  });
});

describe("NoteActions.delete", () => {
  it("names the teacher, or the teacher's role when there is none, and the student", async () => {
    renderKit(null);
    // The note has no teacher, so the message falls back to the general word for one.
    const note = TeacherNote.fromJson({ id: 9, student: { id: 1, full_name: "هبة العلي" } });
    let outcome!: Promise<boolean>;
    act(() => {
      outcome = NoteActions.delete(note);
    });
    const dialog = await screen.findByRole("dialog");
    dialogTakesAnswers();
    expect(
      within(dialog).getByText("تُحذف ملاحظة المعلم على هبة العلي، وتنتقل لسلة المحذوفات."),
    ).toBeInTheDocument();
    await user().click(within(dialog).getByRole("button", { name: "حذف" }));
    expect(await outcome).toBe(true);
    // The id must come from the note itself; this dialog has no fields that could supply it.
    await waitFor(() => expect(deleteNote).toHaveBeenCalledWith(9));
  });
});
