/*
 * Runs the monthly grid against a real bloc whose repository is faked with two recorded functions.
 * `show` mounts the tab without a group, then sends the group and month as one event, so the data
 * reaches the table by the same path as in the app. The tests read the cells through their
 * accessible names and data attributes, and the month requests and print calls through the mocks.
 * The two pure helpers, for the tone and the day number, are called directly.
 */
import { HolderProvider } from "@core/bloc";
import { ApiResult } from "@core/networking/api_result";
import { Printer } from "@core/utils/printer";
import { renderKit } from "@test/kit";
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AttendanceRepository } from "../../data/datasources/attendance_remote_data_source";
import type { AttendanceGrid, GridRow } from "../../domain/models/attendance_grid";
import { AttendanceBloc, AttendanceBlocToken } from "../bloc/attendance_bloc";
import { AttendanceScopeChanged } from "../bloc/attendance_event";
import { AttendanceGridTab, dayOfMonth, rateTone } from "./attendance_grid_tab";

/**
 * With `recorded` at 0 a row shows a dash for its rate, so a test that wants a percentage must
 * pass both `rate` and `recorded`.
 */
const row = (id: number, name: string, extra: Partial<GridRow> = {}): GridRow => ({
  studentId: id,
  studentName: name,
  days: {},
  rate: 0,
  recorded: 0,
  ...extra,
});

/**
 * The odd cases sit side by side: the third day is an empty text that neither student's map holds,
 * عمر has an empty code on 2 March, and زيد has no entry for that day and a rate of 100 with
 * nothing recorded.
 */
const GRID: AttendanceGrid = {
  days: ["2026-03-01", "2026-03-02", ""],
  students: [
    row(1, "عمر", { days: { "2026-03-01": "present", "2026-03-02": "" }, rate: 84.6, recorded: 2 }),
    row(2, "زيد", { days: { "2026-03-01": "justified" }, rate: 100, recorded: 0 }),
  ],
};

const user = userEvent.setup({ skipHover: true });

/**
 * Group 4 is what the later expectations on the repository and the printer look for.
 */
async function show(month: Date, grid: AttendanceGrid = GRID) {
  const repository = {
    sheet: vi.fn(async () => ApiResult.success({ groupName: "", isRecorded: false, records: [] })),
    grid: vi.fn(async (_group: number, _month: string) => ApiResult.success(grid)),
  };
  // The cast hides that only `sheet` and `grid` exist here; a test that makes the bloc call
  // another repository method has to add it to the fake first.
  const bloc = new AttendanceBloc(repository as unknown as AttendanceRepository);
  renderKit(
    <HolderProvider type={AttendanceBlocToken} value={bloc}>
      <AttendanceGridTab />
    </HolderProvider>,
  );
  // Must run before the event below: a new bloc has no group, and the prompt goes away once one is
  // set.
  expect(screen.getByText("اختر حلقة")).toBeInTheDocument();
  // The awaited `act` lets the faked answers settle and the tab render again before the test goes
  // on.
  await act(async () => bloc.add(new AttendanceScopeChanged({ groupId: 4, month })));
  return { bloc, repository };
}

// Puts the real `Printer.report` and any other spied method back, so one test's spy does not reach
// the next.
afterEach(() => vi.restoreAllMocks());

describe("AttendanceGridTab", () => {
  it("goes back from January to December of the year before, and forward only up to this month", async () => {
    const now = new Date();
    // Day 15 of January: a step back builds month index -1, which the Date constructor turns into
    // 1 December of the year before.
    const { repository } = await show(new Date(now.getFullYear(), 0, 15));
    await screen.findByText("عمر");
    expect(screen.getByRole("heading", { name: `كانون الثاني ${now.getFullYear()}` })).toBeInTheDocument();
    const next = screen.getByRole("button", { name: "الشهر التالي" });
    // January is this month only in January.
    expect(next).toHaveProperty("disabled", now.getMonth() === 0);
    await user.click(screen.getByRole("button", { name: "الشهر السابق" }));
    expect(screen.getByRole("heading", { name: `كانون الأول ${now.getFullYear() - 1}` })).toBeInTheDocument();
    expect(repository.grid).toHaveBeenLastCalledWith(4, `${now.getFullYear() - 1}-12`);
    // December of last year is never the current month, so this holds whatever day the test runs.
    expect(screen.getByRole("button", { name: "الشهر التالي" })).toHaveProperty("disabled", false);
  });

  it("disables the next month in the current month", async () => {
    await show(new Date());
    expect(await screen.findByRole("button", { name: "الشهر التالي" })).toHaveProperty("disabled", true);
  });

  it("shows exactly the server's days: a missing day plain, an empty code as not recorded, an odd day text blank", async () => {
    await show(new Date(2026, 2, 1));
    await screen.findByText("عمر");
    const headers = screen.getAllByRole("columnheader").map((h) => h.textContent);
    expect(headers).toEqual(["الطالب", "1", "2", "", "النسبة"]);
    const omar = within(screen.getByRole("row", { name: /عمر/ }));
    const cells = omar.getAllByRole("img");
    // The second cell has an entry with an empty code, hence "marked" with a neutral tone. The
    // third has no entry, hence "none" without a tone, and its label starts with the separator
    // because the day text is empty.
    expect(cells.map((c) => [c.getAttribute("aria-label"), c.dataset.kind, c.dataset.tone])).toEqual([
      ["2026-03-01 · حاضر", "present", "success"],
      ["2026-03-02 · لم يُسجَّل", "marked", "neutral"],
      [" · لم يُسجَّل", "none", undefined],
    ]);
    const zaid = within(screen.getByRole("row", { name: /زيد/ }));
    // Index 1 is 2 March, the day missing from زيد's map.
    expect(zaid.getAllByRole("img")[1].dataset.kind).toBe("none");
    // No recorded day: a dash, whatever the rate says.
    expect(zaid.getByText("—")).toBeInTheDocument();
    // 84.6 is printed as 85%, yet its tone stays below the good one.
    expect(omar.getByText("85%").dataset.tone).toBe("warning");
  });

  it.each([
    [84.6, "warning"],
    [85, "success"],
    [60, "warning"],
    [59.9, "danger"],
  ])("colours a rate of %s by the unrounded value: %s", (rate, tone) => {
    expect(rateTone(rate)).toBe(tone);
  });

  it("reads the day of the month without its leading zero", () => {
    expect([dayOfMonth("2026-03-05"), dayOfMonth("2026-03-15"), dayOfMonth("x"), dayOfMonth("")]).toEqual([
      "5",
      "15",
      "",
      "",
    ]);
  });

  it("prints the filled sheet without blank and the blank one with blank = 1", async () => {
    // The stub answers true at once, so nothing is printed and only the arguments are kept.
    const report = vi.spyOn(Printer, "report").mockResolvedValue(true);
    await show(new Date(2026, 2, 1));
    await user.click(await screen.findByRole("button", { name: "طباعة" }));
    await user.click(screen.getByRole("button", { name: "كشف فارغ" }));
    expect(report.mock.calls).toEqual([
      ["attendance-sheet", "كشف الحضور", { group_id: 4, month: "2026-03" }],
      ["attendance-sheet", "الكشف الفارغ", { group_id: 4, month: "2026-03", blank: 1 }],
    ]);
  });

  it("says when the group has no students, and shows the legend", async () => {
    // The answer has a day but no students: the student list alone decides that the grid is empty.
    await show(new Date(2026, 2, 1), { days: ["2026-03-01"], students: [] });
    expect(await screen.findByText("لا طلاب بهذه الحلقة")).toBeInTheDocument();
    // `getByText` fails on a second match, so each label has to stand exactly once on the page.
    for (const label of ["حاضر", "متأخر", "غياب غير مبرر", "غياب مبرر", "لم يُسجَّل"]) {
      expect(screen.getByText(label)).toBeInTheDocument();
    }
  });
});
