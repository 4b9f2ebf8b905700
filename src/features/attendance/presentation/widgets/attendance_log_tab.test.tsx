/*
 * Checks which log queries the tab sends and what it draws from the answer. A real bloc runs over
 * a repository that has only a mocked `list`, answering each query with the same single record.
 * The list's calls are the main evidence: their number shows when a load happens, and their
 * arguments show which query was kept or cleared.
 */
import { HolderProvider } from "@core/bloc";
import { sl } from "@core/di/sl";
import { GroupOptionsToken } from "@core/feature/group_options_port";
import { ApiResult } from "@core/networking/api_result";
import { ListQuery } from "@core/networking/list_query";
import { Paged } from "@core/networking/paged";
import { renderKit } from "@test/kit";
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AttendanceRepository } from "../../data/datasources/attendance_remote_data_source";
import { AttendanceMark } from "../../domain/models/attendance_mark";
import type { AttendanceRecord } from "../../domain/models/attendance_record";
import { AttendanceBloc, AttendanceBlocToken } from "../bloc/attendance_bloc";
import { AttendanceLogRequested } from "../bloc/attendance_event";
import { AttendanceEditDialog } from "../dialogs/attendance_edit_dialog";
import { AttendanceLogTab } from "./attendance_log_tab";

/**
 * Month index 2 is March. The arrival time in the mark is what the detail line under the status
 * badge is read from.
 */
const RECORD: AttendanceRecord = {
  id: 5,
  date: new Date(2026, 2, 9),
  studentId: 3,
  studentName: "عمر الشامي",
  groupName: "حلقة أبي بكر",
  mark: AttendanceMark.of("late", { arrivedAt: "08:10" }),
  notes: null,
  recordedBy: "أحمد الخطيب",
};

const user = userEvent.setup({ skipHover: true });
/**
 * Made anew before each test, so call counts start from zero.
 */
let list: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // The group filter's options come through the service locator, so this has to be registered
  // before the tab is rendered.
  sl.registerSingleton(GroupOptionsToken, { options: async () => ApiResult.success([]) });
  // The summary names only `late`; the rate and the other kinds are left out on purpose for the
  // test of the zeros.
  list = vi.fn(async (_query: ListQuery) =>
    ApiResult.success(Paged.of([RECORD], { pagination: { total: 1 }, summary: { late: 1 } })),
  );
});
afterEach(() => {
  sl.reset();
  vi.restoreAllMocks();
});

/**
 * Passing a bloc mounts the tab again over state that is already loaded; without one, each call
 * starts with an empty log.
 */
function show(bloc = new AttendanceBloc({ list } as unknown as AttendanceRepository)) {
  const view = renderKit(
    <MemoryRouter>
      <HolderProvider type={AttendanceBlocToken} value={bloc}>
        <AttendanceLogTab />
      </HolderProvider>
    </MemoryRouter>,
  );
  return { bloc, view };
}

describe("AttendanceLogTab", () => {
  it("asks for the first page only while the log holds none", async () => {
    const { bloc, view } = show();
    await screen.findByText("عمر الشامي");
    expect(list.mock.calls.map(([q]) => q)).toEqual([ListQuery.initial]);
    view.unmount();
    // The second mount finds the page in the same bloc, so the count below stays at one.
    show(bloc);
    await screen.findByText("عمر الشامي");
    expect(list).toHaveBeenCalledTimes(1);
  });

  it("reads the summary with zeros for what it lacks, and the mark with its detail", async () => {
    show();
    // The escapes are the Unicode left-to-right isolate and its closing mark, which the label puts
    // around the percentage; without them the text would not match.
    expect(await screen.findByText("نسبة الحضور \u20660.0%\u2069")).toBeInTheDocument();
    for (const text of ["0 حاضر", "1 متأخر", "0 غياب غير مبرر", "0 غياب مبرر"]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.getByText("دخل 08:10")).toBeInTheDocument();
  });

  it("offers the clear only with a search or a filter, keeping the page size", async () => {
    const { bloc } = show();
    await screen.findByText("عمر الشامي");
    expect(screen.queryByRole("button", { name: "مسح الفلاتر" })).toBeNull();
    const filtered = new ListQuery({ perPage: 50, filters: { kind: "late" } });
    await act(async () => bloc.add(new AttendanceLogRequested(filtered)));
    // Takes the first match, as a query for a single button would fail if the clear is offered in
    // more than one place.
    await user.click(screen.getAllByRole("button", { name: "مسح الفلاتر" })[0]);
    // The filter is gone but 50 rows per page remain.
    await waitFor(() => expect(list).toHaveBeenLastCalledWith(new ListQuery({ perPage: 50 })));
  });

  it("reloads the same query after a saved correction, and nothing after a cancelled one", async () => {
    // The first dialog answers as cancelled, the second as saved.
    const edit = vi
      .spyOn(AttendanceEditDialog, "show")
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);
    const { bloc } = show();
    const query = new ListQuery({ page: 2, perPage: 30, sortBy: "date", sortDir: "asc" });
    await act(async () => bloc.add(new AttendanceLogRequested(query)));
    for (let i = 0; i < 2; i++) {
      await user.click(await screen.findByRole("button", { name: "إجراءات" }));
      await user.click(await screen.findByRole("menuitem", { name: "تصحيح الحالة" }));
    }
    // The three calls are the first page on mount, the sorted page 2, and the one reload after the
    // saved correction.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
    expect(edit).toHaveBeenCalledWith(RECORD);
    // `toBe` asks for the very same object: the reload passes on the query held in the bloc, with
    // its page and sort order, and does not build a new one.
    expect(list.mock.calls[2][0]).toBe(query);
  });
});
