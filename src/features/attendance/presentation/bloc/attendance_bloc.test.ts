/*
 * Drives AttendanceBloc through its events against a mocked repository and checks which requests
 * it makes and what state it reaches. A test builds the bloc with `setUp` or `opened`, adds
 * events, lets `settle` run the pending work, then reads the state, the mock calls and the
 * snackbar spies. Deferred answers hold one response back until later events have run, which is
 * how stale loads and edits during a save are staged. The bloc's clock is fixed at TODAY, so the
 * results do not depend on the real date.
 */
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import { ListQuery } from "@core/networking/list_query";
import { Paged } from "@core/networking/paged";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import { deferred } from "@test/deferred";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type {
  AttendanceDraft,
  AttendanceRepository,
} from "../../data/datasources/attendance_remote_data_source";
import type { AttendanceGrid } from "../../domain/models/attendance_grid";
import { AttendanceMark } from "../../domain/models/attendance_mark";
import type { AttendanceRecord } from "../../domain/models/attendance_record";
import type { AttendanceSheet } from "../../domain/models/attendance_sheet";
import { OverwriteQuestion } from "../dialogs/overwrite_question";
import { AttendanceBloc } from "./attendance_bloc";
import {
  AttendanceAllMarked,
  AttendanceLogRequested,
  AttendanceMarked,
  AttendanceScopeChanged,
  AttendanceSheetSaved,
} from "./attendance_event";

/**
 * Months count from zero, so this is 10 March 2026; YESTERDAY falls in the same month and
 * LAST_MONTH in February.
 */
const TODAY = new Date(2026, 2, 10, 9, 0);
const YESTERDAY = new Date(2026, 2, 9);
const LAST_MONTH = new Date(2026, 1, 15);

const present = AttendanceMark.of("present");
const absent = AttendanceMark.of("absent");
/**
 * It has no arrival time, so it can be saved for TODAY but is incomplete for YESTERDAY; the save
 * tests rely on that difference.
 */
const late = AttendanceMark.of("late");

/** A sheet of the group's students: ids group*10+1 … group*10+n. */
function sheetOf(groupId: number, n = 3): AttendanceSheet {
  // Only the first row has a saved mark: in group 1, student 11 starts as present while 12 and 13
  // start unmarked. The overwrite tests measure changes against this starting point. Ids differ
  // between groups, so the rows show which group an answer was for.
  return {
    groupName: `حلقة ${groupId}`,
    isRecorded: true,
    records: Array.from({ length: n }, (_, i) => ({
      studentId: groupId * 10 + i + 1,
      studentName: `طالب ${groupId * 10 + i + 1}`,
      mark: i === 0 ? present : null,
      notes: null,
    })),
  };
}

const emptyGrid: AttendanceGrid = { days: [], students: [] };

type Save = (date: Date, groupId: number, draft: AttendanceDraft) => Promise<ApiResult<AttendanceSheet>>;

/**
 * Builds a bloc with no group chosen, whose requests succeed at once. Passing `save` replaces only
 * the answer to saving.
 */
function setUp(save?: Save) {
  const repository = {
    sheet: vi.fn(
      async (_date: Date, groupId: number): Promise<ApiResult<AttendanceSheet>> =>
        ApiResult.success(sheetOf(groupId)),
    ),
    grid: vi.fn(
      async (_groupId: number, _month: string): Promise<ApiResult<AttendanceGrid>> =>
        ApiResult.success(emptyGrid),
    ),
    saveSheet: vi.fn<Save>(async (_date, groupId) => ApiResult.success(sheetOf(groupId))),
    list: vi.fn(
      async (_query: ListQuery): Promise<ApiResult<Paged<AttendanceRecord>>> =>
        ApiResult.success(Paged.of<AttendanceRecord>([], {})),
    ),
    update: vi.fn(),
  };
  if (save) repository.saveSheet.mockImplementation(save);
  // The double cast is needed because the data source class has a private member, so TypeScript
  // does not accept a plain object in its place, whatever methods it has.
  const bloc = new AttendanceBloc(repository as unknown as AttendanceRepository, () => TODAY);
  return { bloc, repository };
}

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so
 * work on mocks that answer at once is finished by then. A deferred answer stays pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Opens group 1 on TODAY and waits for its first sheet and grid. Both mocks are then cleared of
 * their calls but keep their answers, so later counts cover only what the test itself causes.
 */
async function opened(save?: Save) {
  const set = setUp(save);
  set.bloc.add(new AttendanceScopeChanged({ groupId: 1 }));
  await settle();
  set.repository.sheet.mockClear();
  set.repository.grid.mockClear();
  return set;
}

let warning: ReturnType<typeof vi.spyOn>;
let success: ReturnType<typeof vi.spyOn>;
let failure: ReturnType<typeof vi.spyOn>;

// The empty implementations keep real snackbars from showing while their calls are still recorded.
beforeEach(() => {
  warning = vi.spyOn(AppSnackbar, "warning").mockImplementation(() => {});
  success = vi.spyOn(AppSnackbar, "success").mockImplementation(() => {});
  failure = vi.spyOn(AppSnackbar, "failure").mockImplementation(() => {});
});
// Also removes the spies that single tests put on OverwriteQuestion.
afterEach(() => vi.restoreAllMocks());

describe("AttendanceBloc scope", () => {
  it("loads nothing and keeps the group when a change names none", async () => {
    const { bloc, repository } = await opened();
    // A null group means "not named" rather than "no group", so group 1 stays chosen.
    bloc.add(new AttendanceScopeChanged({ groupId: null }));
    await settle();
    expect(bloc.state.groupId).toBe(1);
    expect(repository.sheet).not.toHaveBeenCalled();
    expect(repository.grid).not.toHaveBeenCalled();

    // With no group chosen yet, a new date alone gives nothing to load.
    const fresh = setUp();
    fresh.bloc.add(new AttendanceScopeChanged({ date: YESTERDAY }));
    await settle();
    expect(fresh.repository.sheet).not.toHaveBeenCalled();
  });

  // The booleans say whether the sheet reloads, the grid reloads and the draft survives. The draft
  // belongs to one group's day, so a new day or group drops it while a new month keeps it. A bare
  // sheet reload drops it too, unless `keepDraft` is set.
  it.each<[string, AttendanceScopeChanged, boolean, boolean, boolean]>([
    ["another day", new AttendanceScopeChanged({ date: YESTERDAY }), true, false, false],
    ["another month", new AttendanceScopeChanged({ month: LAST_MONTH }), false, true, true],
    ["another group", new AttendanceScopeChanged({ groupId: 2 }), true, true, false],
    ["undo", new AttendanceScopeChanged({ reloadSheet: true }), true, false, false],
    [
      "the connection's return",
      new AttendanceScopeChanged({ reloadSheet: true, reloadGrid: true, keepDraft: true }),
      true,
      true,
      true,
    ],
  ])("%s: reloads the sheet %s, the grid %s, keeps the draft %s", async (_, event, sheet, grid, kept) => {
    const { bloc, repository } = await opened();
    bloc.add(new AttendanceMarked(11, absent));
    bloc.add(event);
    // Read before anything settles: the draft must go as soon as the event is added, not when the
    // new sheet arrives. The same check after settling shows that the answer does not alter it.
    expect(bloc.state.draft.size).toBe(kept ? 1 : 0);
    await settle();
    expect([repository.sheet.mock.calls.length, repository.grid.mock.calls.length]).toEqual([
      sheet ? 1 : 0,
      grid ? 1 : 0,
    ]);
    expect(bloc.state.draft.size).toBe(kept ? 1 : 0);
  });

  it("asks the grid for the month text", async () => {
    const { bloc, repository } = await opened();
    // Month index 11 has to come out as "12", and the day plays no part in the text.
    bloc.add(new AttendanceScopeChanged({ month: new Date(2025, 11, 31) }));
    await settle();
    expect(repository.grid).toHaveBeenCalledWith(1, "2025-12");
  });
});

describe("AttendanceBloc stale answers", () => {
  it("drops a slow answer for the group left, and never shows its rows under the new one", async () => {
    const slow = deferred<ApiResult<AttendanceSheet>>();
    const { bloc, repository } = setUp();
    // Only the first read gets the slow promise; the read for group 2 falls back to the default
    // and answers at once.
    repository.sheet.mockImplementationOnce(() => slow.promise);
    bloc.add(new AttendanceScopeChanged({ groupId: 1 }));
    await settle();
    bloc.add(new AttendanceScopeChanged({ groupId: 2 }));
    // While the new group loads there are no rows to mark all present or to save.
    bloc.add(new AttendanceAllMarked("present"));
    expect(bloc.state.draft.size).toBe(0);
    await settle();
    // Group 1's rows arrive after group 2's are already shown and must change neither the data nor
    // the status.
    slow.resolve(ApiResult.success(sheetOf(1)));
    await settle();
    expect(bloc.state.sheet.data).toEqual(sheetOf(2));
    expect(bloc.state.sheet.status).toBe("success");
  });

  it("drops a sheet that comes back after its day was left, even for the same group", async () => {
    const slow = deferred<ApiResult<AttendanceSheet>>();
    const { bloc, repository } = await opened();
    repository.sheet.mockImplementationOnce(() => slow.promise);
    bloc.add(new AttendanceScopeChanged({ date: YESTERDAY }));
    await settle();
    // The previous day's rows are cleared at once, so they cannot be marked or saved under the new
    // date.
    expect(bloc.state.sheet.data).toBeUndefined();
    bloc.add(new AttendanceScopeChanged({ date: TODAY }));
    await settle();
    // Group 7's rows serve as a label for the late answer. The request was made for group 1, which
    // is still the chosen group, so comparing groups alone would let it in.
    slow.resolve(ApiResult.success(sheetOf(7)));
    await settle();
    expect(bloc.state.sheet.data).toEqual(sheetOf(1));
  });

  it("keeps the rows shown while the same sheet reloads", async () => {
    const slow = deferred<ApiResult<AttendanceSheet>>();
    const { bloc, repository } = await opened();
    repository.sheet.mockImplementationOnce(() => slow.promise);
    bloc.add(new AttendanceScopeChanged({ reloadSheet: true, keepDraft: true }));
    await settle();
    // A reload of the same group and day keeps its rows on screen while loading, and keeps them
    // after a failure as well; only the status changes.
    expect([bloc.state.sheet.status, bloc.state.sheet.data]).toEqual(["loading", sheetOf(1)]);
    slow.resolve(ApiResult.failure(Failure.of("network", "لا اتصال")));
    await settle();
    expect([bloc.state.sheet.status, bloc.state.sheet.data]).toEqual(["failure", sheetOf(1)]);
  });
});

describe("AttendanceBloc late grid and log answers", () => {
  // The student id labels the answer, so the final comparison shows which request supplied the
  // grid.
  const gridOf = (studentId: number): AttendanceGrid => ({
    days: ["2026-03-01"],
    students: [{ studentId, studentName: `طالب ${studentId}`, days: {}, rate: 90, recorded: 1 }],
  });

  it.each<[string, AttendanceScopeChanged]>([
    ["the month left", new AttendanceScopeChanged({ month: LAST_MONTH })],
    ["the group left", new AttendanceScopeChanged({ groupId: 2 })],
  ])("never shows the grid of %s", async (_, leave) => {
    const slow = deferred<ApiResult<AttendanceGrid>>();
    const { bloc, repository } = await opened();
    // Queued answers are used in call order: leaving takes the slow promise, and coming back takes
    // `gridOf(2)`. When the slow one resolves last with `gridOf(1)`, the grid must still be
    // `gridOf(2)`.
    repository.grid.mockImplementationOnce(() => slow.promise);
    repository.grid.mockImplementationOnce(async () => ApiResult.success(gridOf(2)));
    bloc.add(leave);
    await settle();
    // Back to where the slow answer was asked from: a newer load for it is on its way.
    bloc.add(new AttendanceScopeChanged({ groupId: 1, month: TODAY }));
    await settle();
    slow.resolve(ApiResult.success(gridOf(1)));
    await settle();
    expect(bloc.state.grid.data).toEqual(gridOf(2));
  });

  it("keeps the newest log query's page when an older one answers last", async () => {
    const first = deferred<ApiResult<Paged<AttendanceRecord>>>();
    const { bloc, repository } = await opened();
    // Both pages are empty and differ only in their summary, which is what tells them apart.
    const page = (name: string) => Paged.of<AttendanceRecord>([], { summary: { name } });
    repository.list.mockImplementationOnce(() => first.promise);
    repository.list.mockImplementationOnce(async () => ApiResult.success(page("justified")));
    const justified = ListQuery.initial.withFilter("kind", "justified");
    // Both queries are in flight together, and the older is answered last, so the order of asking
    // must decide, not the order of arrival.
    bloc.add(new AttendanceLogRequested(ListQuery.initial));
    bloc.add(new AttendanceLogRequested(justified));
    await settle();
    first.resolve(ApiResult.success(page("all")));
    await settle();
    expect([bloc.state.logQuery, bloc.state.log.data?.summary]).toEqual([justified, { name: "justified" }]);
  });
});

describe("AttendanceBloc draft", () => {
  it("keeps a student's first place when marked again", async () => {
    const { bloc } = await opened();
    bloc.add(new AttendanceMarked(12, absent));
    bloc.add(new AttendanceMarked(13, late));
    // Marking 12 again replaces its value but not its place, as setting an existing key of a Map
    // does; 13 stays second.
    bloc.add(new AttendanceMarked(12, present));
    expect([...bloc.state.draft]).toEqual([
      [12, present],
      [13, late],
    ]);
  });

  it("marks every row present, replacing the whole draft, saved rows included", async () => {
    const { bloc } = await opened();
    bloc.add(
      new AttendanceMarked(12, AttendanceMark.of("absent", { isJustified: true, justification: "سفر" })),
    );
    // Student 99 is not on the sheet, so its disappearance shows that the draft is rebuilt from
    // the sheet's rows and not merged. The excuse given to 12 goes too, and 11 is drafted although
    // it is already saved as present.
    bloc.add(new AttendanceMarked(99, late));
    bloc.add(new AttendanceAllMarked("present"));
    expect([...bloc.state.draft]).toEqual([
      [11, present],
      [12, present],
      [13, present],
    ]);
  });
});

describe("AttendanceBloc save", () => {
  // Covers two separate blocs, one with no group and one with a group but nothing drafted; both
  // ignore the save silently.
  it("does nothing without a group or a draft", async () => {
    const { bloc, repository } = setUp();
    bloc.add(new AttendanceSheetSaved());
    const open = await opened();
    open.bloc.add(new AttendanceSheetSaved());
    await settle();
    expect([repository.saveSheet, open.repository.saveSheet].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(warning).not.toHaveBeenCalled();
  });

  // Columns are the day, the mark, the student and the expected warning, where null means that the
  // save goes ahead. Student 99 has no row to take a name from, so the message ends with the
  // general word for a student.
  it.each<[string, Date, AttendanceMark, number, string | null]>([
    [
      "an excused absence without a reason",
      TODAY,
      AttendanceMark.of("absent", { isJustified: true, justification: " " }),
      12,
      "أكمل سبب تبرير الغياب لـ طالب 12.",
    ],
    [
      "a late mark without arrival on an earlier day",
      YESTERDAY,
      late,
      12,
      "أكمل وقت دخول المتأخر لـ طالب 12.",
    ],
    ["a student the sheet does not hold", YESTERDAY, late, 99, "أكمل وقت دخول المتأخر لـ طالب."],
    ["a late mark without arrival today", TODAY, late, 12, null],
  ])("with %s", async (_, day, mark, studentId, warned) => {
    const { bloc, repository } = await opened();
    // Compared by identity, which works because the rows use the constants themselves; the bloc
    // already stands on TODAY.
    if (day !== TODAY) {
      bloc.add(new AttendanceScopeChanged({ date: day }));
      await settle();
    }
    // A complete mark goes in first, so the warning rows show that one incomplete mark holds back
    // the whole save and that both marks stay drafted.
    bloc.add(new AttendanceMarked(11, present));
    bloc.add(new AttendanceMarked(studentId, mark));
    bloc.add(new AttendanceSheetSaved());
    await settle();
    if (warned) {
      expect(warning).toHaveBeenCalledWith(warned);
      expect(repository.saveSheet).not.toHaveBeenCalled();
      expect(bloc.state.draft.size).toBe(2);
    } else {
      expect(warning).not.toHaveBeenCalled();
      // The third argument is the draft, which must arrive in the order the marks were made.
      expect([...repository.saveSheet.mock.calls[0][2].keys()]).toEqual([11, studentId]);
    }
  });

  it("takes the saved sheet from the answer, empties the draft and fetches only the grid after it", async () => {
    // `isRecorded` differs from the sheet loaded at the start, so finding false in the state
    // proves that the data came from the save's answer.
    const saved = { ...sheetOf(1), isRecorded: false };
    const { bloc, repository } = await opened(async () => ApiResult.success(saved));
    bloc.add(new AttendanceMarked(12, absent));
    bloc.add(new AttendanceSheetSaved());
    // Raised as soon as the event is added, before any request has answered.
    expect(bloc.state.saving).toBe(true);
    await settle();
    // This answer has no message of its own, so the default text is shown; an answer that brings
    // one has it shown instead, as a later test checks.
    expect(success).toHaveBeenCalledWith("تم حفظ كشف الحضور.");
    expect([bloc.state.saving, bloc.state.draft.size, bloc.state.sheet.data]).toEqual([false, 0, saved]);
    // The one sheet read is the check before sending.
    expect([repository.sheet.mock.calls.length, repository.grid.mock.calls.length]).toEqual([1, 1]);
  });

  describe("over marks saved elsewhere since the sheet loaded", () => {
    /** The server's sheet now: student `id` carries `mark`. */
    const serverWith = (id: number, mark: AttendanceMark | null) => ({
      ...sheetOf(1),
      records: sheetOf(1).records.map((row) => (row.studentId === id ? { ...row, mark } : row)),
    });

    // The last column names the students the user is asked about. A name appears when the server's
    // mark differs both from the one first loaded and from the one being saved: 11 was loaded and
    // drafted as present but is now late. For 12, now absent just as drafted, there is nothing to
    // overwrite. A failed second read asks nothing and does not block the save.
    it.each<[string, ApiResult<AttendanceSheet>, string[]]>([
      ["another mark for a student being saved", ApiResult.success(serverWith(12, present)), ["طالب 12"]],
      [
        "a saved mark changed for a student being saved",
        ApiResult.success(serverWith(11, late)),
        ["طالب 11"],
      ],
      ["the very mark being saved", ApiResult.success(serverWith(12, absent)), []],
      ["a mark of a student not being saved", ApiResult.success(serverWith(13, late)), []],
      ["a sheet that cannot be read again", ApiResult.failure(Failure.of("network", "لا اتصال")), []],
    ])("with %s asks about %j", async (_, now, asked) => {
      const ask = vi.spyOn(OverwriteQuestion, "ask").mockResolvedValue(true);
      const { bloc, repository } = await opened();
      // Queued after opening, so it answers the read made just before sending.
      repository.sheet.mockResolvedValueOnce(now);
      bloc.add(new AttendanceMarked(11, present));
      bloc.add(new AttendanceMarked(12, absent));
      bloc.add(new AttendanceSheetSaved());
      await settle();
      // One call with one argument, the list of names, so several conflicts would share a single
      // question.
      expect(ask.mock.calls).toEqual(asked.length ? [[asked]] : []);
      expect(repository.saveSheet).toHaveBeenCalledTimes(1);
    });

    it("saves nothing and keeps the draft when the user keeps the other marks", async () => {
      vi.spyOn(OverwriteQuestion, "ask").mockResolvedValue(false);
      const { bloc, repository } = await opened();
      repository.sheet.mockResolvedValueOnce(ApiResult.success(serverWith(12, present)));
      bloc.add(new AttendanceMarked(12, absent));
      bloc.add(new AttendanceSheetSaved());
      await settle();
      expect(repository.saveSheet).not.toHaveBeenCalled();
      // Lowering `saving` and keeping the draft lets the user change the mark or try again.
      expect([bloc.state.saving, [...bloc.state.draft]]).toEqual([false, [[12, absent]]]);
      expect(success).not.toHaveBeenCalled();
    });

    it("neither asks nor saves once the screen closed while the sheet was read again", async () => {
      const ask = vi.spyOn(OverwriteQuestion, "ask").mockResolvedValue(true);
      const { bloc, repository } = await opened();
      const now = deferred<ApiResult<AttendanceSheet>>();
      repository.sheet.mockReturnValueOnce(now.promise);
      bloc.add(new AttendanceMarked(12, absent));
      bloc.add(new AttendanceSheetSaved());
      await settle();
      // The bloc closes while the second read is still pending. That read then brings a
      // conflicting mark for 12, which would have raised the question on an open screen.
      await bloc.close();
      now.resolve(ApiResult.success(serverWith(12, present)));
      await settle();
      expect([ask.mock.calls.length, repository.saveSheet.mock.calls.length]).toEqual([0, 0]);
    });
  });

  it("keeps drafted the marks made or changed while the request ran", async () => {
    const answer = deferred<ApiResult<AttendanceSheet>>();
    const { bloc } = await opened(() => answer.promise);
    bloc.add(new AttendanceMarked(11, absent));
    bloc.add(new AttendanceMarked(12, absent));
    bloc.add(new AttendanceSheetSaved());
    // These edits follow the save event without a pause, so what is being saved must be fixed when
    // that event arrives. On success a mark leaves the draft only if it is still the one sent: 11
    // goes, 12 stays because it became late, and 13 stays because it was not part of the save.
    bloc.add(new AttendanceMarked(12, late));
    bloc.add(new AttendanceMarked(13, present));
    answer.resolve(ApiResult.success(sheetOf(1), "تم الحفظ."));
    await settle();
    expect(success).toHaveBeenCalledWith("تم الحفظ.");
    expect([...bloc.state.draft]).toEqual([
      [12, late],
      [13, present],
    ]);
  });

  it("keeps the saved sheet over a reload that was on its way", async () => {
    const reload = deferred<ApiResult<AttendanceSheet>>();
    const saved = { ...sheetOf(1), groupName: "المحفوظ" };
    const { bloc, repository } = await opened(async () => ApiResult.success(saved));
    // The reload takes this slow promise, and the save's own check gets the default answer. The
    // reload then finishes last with rows read before the save, and must not replace the saved
    // sheet.
    repository.sheet.mockImplementationOnce(() => reload.promise);
    bloc.add(new AttendanceMarked(11, absent));
    bloc.add(new AttendanceScopeChanged({ reloadSheet: true, keepDraft: true }));
    bloc.add(new AttendanceSheetSaved());
    await settle();
    reload.resolve(ApiResult.success(sheetOf(1)));
    await settle();
    expect(bloc.state.sheet.data?.groupName).toBe("المحفوظ");
  });

  it("leaves the new group's draft and sheet alone when the choice changed during the save", async () => {
    const answer = deferred<ApiResult<AttendanceSheet>>();
    const { bloc } = await opened(() => answer.promise);
    bloc.add(new AttendanceMarked(11, absent));
    bloc.add(new AttendanceSheetSaved());
    // The group changes right after the save event, so the answer belongs to a group no longer
    // shown.
    bloc.add(new AttendanceScopeChanged({ groupId: 2 }));
    await settle();
    bloc.add(new AttendanceMarked(21, late));
    answer.resolve(ApiResult.success(sheetOf(1)));
    await settle();
    // The flag must drop even though the answer's sheet is not used, or the new group would seem
    // to be saving forever.
    expect(bloc.state.saving).toBe(false);
    expect(bloc.state.sheet.data).toEqual(sheetOf(2));
    expect([...bloc.state.draft.keys()]).toEqual([21]);
  });

  it("keeps the draft for another try when the save fails", async () => {
    const refused = Failure.of("server", "تعذّر الحفظ");
    const { bloc } = await opened(async () => ApiResult.failure(refused));
    bloc.add(new AttendanceMarked(12, absent));
    bloc.add(new AttendanceSheetSaved());
    await settle();
    // The failure is handed to the snackbar unchanged, and the draft still holds 12, so the same
    // marks can be sent again.
    expect(failure).toHaveBeenCalledWith(refused);
    expect([bloc.state.saving, [...bloc.state.draft.keys()]]).toEqual([false, [12]]);
  });
});
