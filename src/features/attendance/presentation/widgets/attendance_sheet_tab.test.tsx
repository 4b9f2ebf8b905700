/*
 * Drives the attendance tab through a real AttendanceBloc over a stubbed repository, so each test
 * covers the whole loop from a tap to an event, a new state and the redrawn tiles. Tests start
 * with show(), which renders the tab, chooses a group and waits for the rows; nothing can be
 * tapped before that. Afterwards the tests look only at what the screen offers: badge texts,
 * button names and ARIA states.
 */
import { HolderProvider } from "@core/bloc";
import { ApiResult } from "@core/networking/api_result";
import { setUse24HourClock } from "@core/utils/fmt";
import { deferred } from "@test/deferred";
import { renderKit } from "@test/kit";
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { AttendanceRepository } from "../../data/datasources/attendance_remote_data_source";
import { AttendanceMark } from "../../domain/models/attendance_mark";
import type { AttendanceSheet } from "../../domain/models/attendance_sheet";
import { AttendanceBloc, AttendanceBlocToken } from "../bloc/attendance_bloc";
import { AttendanceScopeChanged } from "../bloc/attendance_event";
import { AttendanceSheetTab } from "./attendance_sheet_tab";

/**
 * A null mark stands for a student the day holds nothing for, which differs from being absent.
 */
const row = (id: number, name: string, mark: AttendanceMark | null) => ({
  studentId: id,
  studentName: name,
  mark,
  notes: null,
});

/**
 * One present, one excused and one late student. No one is absent without an excuse, so that
 * counter has to show its zero.
 */
const SHEET: AttendanceSheet = {
  groupName: "حلقة أبي بكر",
  isRecorded: true,
  records: [
    row(1, "عمر", AttendanceMark.of("present")),
    row(2, "زيد", AttendanceMark.of("absent", { isJustified: true, justification: "مريض" })),
    row(3, "علي", AttendanceMark.of("late", { arrivedAt: "08:10" })),
  ],
};

/**
 * Without a date the bloc keeps its own day. A test passes its own save to decide when the answer
 * arrives.
 */
async function show(sheet: AttendanceSheet, date?: Date, save?: AttendanceRepository["saveSheet"]) {
  // The sheet stub answers the same rows for any group and day, so a date given to show() changes
  // only how the tab words things.
  const repository = {
    sheet: vi.fn(async () => ApiResult.success(sheet)),
    grid: vi.fn(async () => ApiResult.success({ days: [], students: [] })),
    saveSheet: save ?? vi.fn(async () => ApiResult.success(sheet)),
  } as unknown as AttendanceRepository;
  // The clock and the kept draft that the registry also passes are left out, so the bloc runs on
  // its defaults here.
  const bloc = new AttendanceBloc(repository);
  renderKit(
    <HolderProvider type={AttendanceBlocToken} value={bloc}>
      <AttendanceSheetTab />
    </HolderProvider>,
  );
  // No group is chosen yet, so the prompt must stand in place of the sheet until the event below.
  expect(screen.getByText("اختر حلقة")).toBeInTheDocument();
  // The sheet arrives asynchronously, so the next line waits for the first student's name. A sheet
  // passed to show() must therefore contain that student, or the wait fails.
  await act(async () => bloc.add(new AttendanceScopeChanged({ groupId: 1, date })));
  await screen.findByText("عمر");
  return bloc;
}

// Taps, as on a phone: no hover first, which would fetch the tooltips' code in the middle of a tap.
const user = userEvent.setup({ skipHover: true });

/**
 * The status buttons carry the same names in every row, so queries have to be narrowed to one
 * student's list item. The name must appear as text only once on the screen.
 */
const tile = (name: string) => screen.getByText(name).closest("li") as HTMLElement;

describe("AttendanceSheetTab", () => {
  it("counts an excused absence as excused, shows zeros, and no unrecorded badge when all are marked", async () => {
    await show(SHEET);
    // The absent student has isJustified set, so the absence adds 1 to the excused count and
    // leaves the unexcused one at 0.
    for (const text of ["1 حاضر", "1 متأخر", "0 غياب غير مبرر", "1 غياب مبرر"]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.queryByText(/لم يُسجَّل/)).toBeNull();
    expect(screen.queryByText("المعلم لم يسجّل اليوم")).toBeNull();
    expect(within(tile("علي")).getByRole("button", { name: "وقت الدخول: 08:10" })).toBeInTheDocument();
    // The reason field exists only while the absence is excused, so finding it also shows that the
    // excuse was read.
    expect(within(tile("زيد")).getByRole("textbox")).toHaveValue("مريض");
  });

  it("shows the arrival on the institute's 12-hour clock, following a switch at once", async () => {
    await show(SHEET);
    // The clock setting lives outside the bloc: no event is sent, and the label has to change
    // through the tile's own subscription.
    act(() => setUse24HourClock(false));
    // Anchored at the start, so "08:10" with its leading zero would not match; the end stays open
    // for whatever follows the time.
    expect(within(tile("علي")).getByRole("button", { name: /^وقت الدخول: 8:10/ })).toBeInTheDocument();
    act(() => setUse24HourClock(true));
    expect(within(tile("علي")).getByRole("button", { name: "وقت الدخول: 08:10" })).toBeInTheDocument();
  });

  it("counts rows without a mark and says when the day was not recorded", async () => {
    // Four rows of which three have a mark: 4 - 3 = 1 unrecorded. The other badge comes from
    // isRecorded alone, not from this count.
    await show({ ...SHEET, isRecorded: false, records: [...SHEET.records, row(4, "سعد", null)] });
    expect(screen.getByText("1 لم يُسجَّل")).toBeInTheDocument();
    expect(screen.getByText("المعلم لم يسجّل اليوم")).toBeInTheDocument();
    const statuses = within(tile("سعد")).getAllByRole("button");
    // A row without a mark shows no details, so these are the status buttons alone. getAllByRole
    // throws when it finds none, so every() cannot pass on an empty list.
    expect(statuses.every((b) => b.getAttribute("aria-pressed") === "false")).toBe(true);
  });

  // Months count from 0, so the earlier day is 5 January 2020.
  it.each<[string, Date | undefined, string]>([
    ["today", undefined, "وقت الدخول: الآن (اضغط للتحديد)"],
    ["an earlier day", new Date(2020, 0, 5), "حدد وقت الدخول"],
  ])("asks for a late arrival %s", async (_, date, label) => {
    await show(SHEET, date);
    // This student was present and has no arrival time, so the label falls to the wording for a
    // missing time, which depends on the day.
    await user.click(within(tile("عمر")).getByRole("button", { name: "متأخر" }));
    expect(within(tile("عمر")).getByRole("button", { name: label })).toBeInTheDocument();
  });

  it("marks everyone present as a draft of every row, and saves with undo held", async () => {
    // Held open so that the state between tapping save and the server's answer can be looked at.
    const answer = deferred<ApiResult<AttendanceSheet>>();
    await show(
      SHEET,
      undefined,
      vi.fn(() => answer.promise),
    );
    await user.click(screen.getByRole("button", { name: "الكل حاضر" }));
    // 3, not 2: the student who was already present enters the draft too.
    expect(screen.getByText("3 تعديل غير محفوظ")).toBeInTheDocument();
    expect(screen.getAllByRole("listitem").every((li) => li.hasAttribute("data-changed"))).toBe(true);
    await user.click(screen.getByRole("button", { name: "حفظ الكشف" }));
    expect(screen.getByRole("button", { name: "حفظ الكشف" })).toHaveAttribute("aria-busy", "true");
    expect(screen.getByRole("button", { name: "تراجع" })).toHaveAttribute("aria-disabled", "true");
    // Resolved inside act so that the bloc's follow-up and the redraw are done before the last
    // check.
    await act(async () => answer.resolve(ApiResult.success(SHEET)));
    // The bar folds away once the draft is empty.
    expect(screen.getByText("0 تعديل غير محفوظ").closest("[aria-hidden]")).not.toBeNull();
  });

  it("turns an excused absence into late and back into an unexcused absence", async () => {
    await show(SHEET);
    // The element can be kept across the taps because rows are keyed by student, so the same list
    // item is updated in place.
    const zaid = tile("زيد");
    await user.click(within(zaid).getByRole("button", { name: "متأخر" }));
    await user.click(within(zaid).getByRole("button", { name: "غائب" }));
    // Passing through late drops the excuse. The absence comes back unexcused, which also removes
    // the reason field and raises the unexcused count from 0 to 1.
    expect(within(zaid).getByRole("button", { name: "غياب مبرر" })).toHaveAttribute("aria-pressed", "false");
    expect(within(zaid).queryByRole("textbox")).toBeNull();
    expect(screen.getByText("1 غياب غير مبرر")).toBeInTheDocument();
  });
});
