/*
 * Drives the correction dialog through its visible controls and checks what reaches the
 * repository's `update`. Each test opens the dialog on a built record, changes fields, saves, then
 * reads the mock's first call: record id, mark, note. A fresh mock goes into the service locator
 * before each test because the dialog looks the repository up there only on submit; the locator is
 * reset afterwards.
 */
import { sl } from "@core/di/sl";
import { ApiResult } from "@core/networking/api_result";
import { dialogTakesAnswers, renderKit } from "@test/kit";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AttendanceRepository } from "../../data/datasources/attendance_remote_data_source";
import { AttendanceMark } from "../../domain/models/attendance_mark";
import type { AttendanceRecord } from "../../domain/models/attendance_record";
import { AttendanceEditDialog } from "./attendance_edit_dialog";

/**
 * Months count from 0, so this is 9 March 2026. It must differ from the day the tests run, since
 * the dialog then demands an arrival time for a late mark.
 */
const EARLIER = new Date(2026, 2, 9);

/**
 * `extra` is spread last, so a test can replace any default, even `date` with null. The id 7 and
 * the note are asserted below.
 */
const record = (mark: AttendanceMark | null, extra: Partial<AttendanceRecord> = {}): AttendanceRecord => ({
  id: 7,
  date: EARLIER,
  studentId: 3,
  studentName: "عمر الشامي",
  groupName: "حلقة أبي بكر",
  mark,
  notes: "حضر متأخراً",
  recordedBy: null,
  ...extra,
});

let update: ReturnType<typeof vi.fn>;
const user = userEvent.setup({ skipHover: true });

beforeEach(() => {
  update = vi.fn(async () => ApiResult.success(null, "تم تصحيح السجل."));
  sl.registerSingleton(AttendanceRepository, { update } as unknown as AttendanceRepository);
});
afterEach(() => sl.reset());

/** Opens the dialog for the record; `saved` is what `show` resolves with. */
async function open(r: AttendanceRecord) {
  renderKit(null);
  let saved: Promise<boolean> = Promise.resolve(false);
  // The braces matter: returning the promise would make `act` asynchronous and have it wait for a
  // dialog nobody has answered yet.
  act(() => {
    saved = AttendanceEditDialog.show(r);
  });
  const dialog = await screen.findByRole("dialog", { name: "تصحيح الحضور" });
  dialogTakesAnswers();
  const view = within(dialog);
  return { view, saved: () => saved, save: () => user.click(view.getByRole("button", { name: "حفظ" })) };
}

/**
 * Compares the JSON form, not the mark object, which may hold more than is sent. Wait for the call
 * first: without one, `calls[0]` is undefined and this throws.
 */
const sentMark = () => AttendanceMark.toJson(update.mock.calls[0][1] as AttendanceMark);

describe("AttendanceEditDialog", () => {
  it("starts a record without a mark with no status chosen, and saves only with one", async () => {
    const { view, save, saved } = await open(record(null));
    for (const label of ["حاضر", "متأخر", "غائب"]) {
      expect(view.getByRole("button", { name: label })).toHaveAttribute("aria-pressed", "false");
    }
    await user.clear(view.getByRole("textbox", { name: "ملاحظة" }));
    await save();
    expect(await view.findByText("اختر الحالة.")).toBeInTheDocument();
    expect(update).not.toHaveBeenCalled();

    await user.click(view.getByRole("button", { name: "حاضر" }));
    await save();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(update.mock.calls[0][0]).toBe(7);
    expect(sentMark()).toEqual({ status: "present" });
    // An emptied note goes as none.
    expect(update.mock.calls[0][2]).toBeNull();
    expect(await saved()).toBe(true);
  });

  it("sends only what the new status allows, whatever the hidden fields still hold", async () => {
    const excused = AttendanceMark.of("absent", { isJustified: true, justification: "مريض" });
    const { view, save } = await open(record(excused));
    expect(view.getByRole("button", { name: "غائب" })).toHaveAttribute("aria-pressed", "true");
    expect(view.getByRole("textbox", { name: /سبب التبرير/ })).toHaveValue("مريض");
    await user.click(view.getByRole("button", { name: "حاضر" }));
    expect(view.queryByRole("textbox", { name: /سبب التبرير/ })).toBeNull();
    await save();
    await waitFor(() => expect(update).toHaveBeenCalled());
    // `markOfForm` copies the excuse fields whatever the status, so it is `toJson` that leaves
    // them out for a present student.
    expect(sentMark()).toEqual({ status: "present" });
    expect(update.mock.calls[0][2]).toBe("حضر متأخراً");
  });

  it("asks for the reason of an excused absence", async () => {
    const { view, save } = await open(record(AttendanceMark.of("absent")));
    await user.click(view.getByRole("switch", { name: /غياب مبرر/ }));
    await save();
    expect(await view.findByText("اكتب سبب التبرير.")).toBeInTheDocument();
    // The padding checks trimming: `textOf` turns "  سفر  " into "سفر" before the mark is built.
    await user.type(view.getByRole("textbox", { name: /سبب التبرير/ }), "  سفر  ");
    await save();
    await waitFor(() => expect(update).toHaveBeenCalled());
    expect(sentMark()).toEqual({ status: "absent", is_justified: true, justification: "سفر" });
  });

  // A null date counts as not today, so it follows the same strict path as the earlier day.
  it.each([
    ["an earlier day", EARLIER, true],
    ["a record without a date", null, true],
    ["today", new Date(), false],
  ])("a late mark on %s needs its arrival: %s", async (_, date, needed) => {
    const { view, save } = await open(record(AttendanceMark.of("present"), { date }));
    await user.click(view.getByRole("button", { name: "متأخر" }));
    expect(view.queryByText("إن تُرك فارغاً يؤخذ وقت الحفظ") !== null).toBe(!needed);
    await save();
    if (needed) {
      expect(await view.findByText("حدد وقت دخول الطالب.")).toBeInTheDocument();
      expect(update).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(update).toHaveBeenCalled());
      // The empty time reaches the mark as null, and the JSON then has no `arrived_at` key.
      expect(sentMark()).toEqual({ status: "late" });
    }
  });

  it("keeps the record's own arrival time until another is picked", async () => {
    // This record is from an earlier day, so arrival is required; the prefilled 08:10 alone
    // satisfies the check.
    const { save } = await open(record(AttendanceMark.of("late", { arrivedAt: "08:10" })));
    await save();
    await waitFor(() => expect(update).toHaveBeenCalled());
    expect(sentMark()).toEqual({ status: "late", arrived_at: "08:10" });
  });
});
