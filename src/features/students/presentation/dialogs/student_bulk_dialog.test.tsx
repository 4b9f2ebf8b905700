/*
 * Tests the bulk dialog from its loader up to the rendered form. The first group checks paging,
 * failure and the count label against a fake paged repository. The second opens the dialog,
 * chooses two groups in a row and answers their requests in the reverse order, to show that the
 * students on screen and the ids finally sent belong to the group chosen last.
 */
import { sl } from "@core/di/sl";
import { Failure } from "@core/error/failure";
import { GroupOptionsToken } from "@core/feature/group_options_port";
import { ApiResult } from "@core/networking/api_result";
import type { ListQuery } from "@core/networking/list_query";
import { Paged } from "@core/networking/paged";
import { closeAllDialogs } from "@core/widgets/dialogs/app_dialog";
import { deferred } from "@test/deferred";
import { dialogTakesAnswers, renderKit } from "@test/kit";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { StudentsRepository } from "../../data/datasources/students_remote_data_source";
import { Student } from "../../domain/models/student";
import { loadRoster, rosterLabel, StudentBulkDialog } from "./student_bulk_dialog";

/** A group of `count` students served 100 a page, as the server pages them. */
function groupOf(count: number, failOn?: number) {
  const list = vi.fn(async (query: ListQuery) => {
    if (query.page === failOn) return ApiResult.failure(Failure.of("server", "خطأ بالخادم."));
    // Pages count from 1, so page 2 at 100 a page starts at offset 100 and gives ids 101 to 200.
    const start = (query.page - 1) * query.perPage;
    const items = Array.from({ length: Math.max(0, Math.min(query.perPage, count - start)) }, (_, i) =>
      Student.fromJson({ id: start + i + 1, full_name: `طالب ${start + i + 1}` }),
    );
    // For 230 students 2.3 rounds up to 3, which is the number of calls the first test expects.
    const lastPage = Math.max(1, Math.ceil(count / query.perPage));
    return ApiResult.success(
      Paged.of(items, {
        pagination: { current_page: query.page, per_page: query.perPage, total: count, last_page: lastPage },
      }),
    );
  });
  sl.registerSingleton(StudentsRepository, { list } as unknown as StudentsRepository);
  return list;
}

describe("the bulk dialog's students of a group", () => {
  it("loads every page of a large group by name, never a silent first hundred", async () => {
    const list = groupOf(230);
    const result = await loadRoster(12);
    // On a failed result the expression is false, which has no length, so the assertion fails
    // rather than passing by accident.
    expect(result.ok && result.data.options).toHaveLength(230);
    expect(list).toHaveBeenCalledTimes(3);
    expect(list.mock.calls[0][0]).toMatchObject({
      page: 1,
      perPage: 100,
      sortBy: "full_name",
      sortDir: "asc",
      filters: { group_id: 12 },
    });
    expect(result.ok && rosterLabel(result.data)).toBe("الطلاب (230) · اضغط لاستثناء طالب");
  });

  it("fails as a whole when one page fails, so that the dialog offers a retry", async () => {
    groupOf(230, 2);
    expect(await loadRoster(12)).toMatchObject({ ok: false, failure: { message: "خطأ بالخادم." } });
  });

  it("says how many of the group it holds when the group is larger than it loads", () => {
    // One student loaded out of 2400 makes the label show both numbers; when they are equal, as
    // with 230 above, it shows one.
    expect(rosterLabel({ options: [{ label: "أ", value: 1 }], total: 2400 })).toBe(
      "الطلاب (1 من 2400) · اضغط لاستثناء طالب",
    );
  });
});

describe("the bulk dialog", () => {
  // A dialog left open would stay on the screen for the next test's queries to find.
  afterEach(() => act(() => closeAllDialogs()));

  const pageOf = (students: [number, string][]) =>
    ApiResult.success(
      Paged.of(
        students.map(([id, full_name]) => Student.fromJson({ id, full_name })),
        { pagination: { current_page: 1, per_page: 100, total: students.length, last_page: 1 } },
      ),
    );

  const choose = async (group: string) => {
    // The group field is taken to be the first combobox on the screen. Its options are awaited
    // because they come from an asynchronous source.
    fireEvent.click(screen.getAllByRole("combobox")[0]);
    fireEvent.click(await screen.findByRole("option", { name: group }));
  };

  it("drops a group's students that arrive after another group was chosen", async () => {
    sl.registerSingleton(GroupOptionsToken, {
      options: async () =>
        ApiResult.success([
          { label: "حلقة الفجر", value: 11 },
          { label: "حلقة الزهراء", value: 12 },
        ]),
    });
    // One deferred answer for each group id, so the test decides which group's students arrive
    // first.
    const rosters = new Map([11, 12].map((id) => [id, deferred<ReturnType<typeof pageOf>>()]));
    const bulkMove = vi.fn(async () => ApiResult.success(2));
    sl.registerSingleton(StudentsRepository, {
      list: (query: ListQuery) => rosters.get(query.filter("group_id") as number)?.promise,
      bulkMove,
    } as unknown as StudentsRepository);
    renderKit(null);
    // The void drops the promise of show, which otherwise would reach act and be awaited while the
    // dialog is still open.
    act(() => void StudentBulkDialog.show());
    dialogTakesAnswers();

    // Both groups are chosen before either has answered, which leaves two loads pending at once.
    await choose("حلقة الفجر");
    await choose("حلقة الزهراء");
    await act(async () =>
      rosters.get(12)?.resolve(
        pageOf([
          [21, "سعيد"],
          [22, "ماهر"],
        ]),
      ),
    );
    // The answer for the group left behind lands last; if it were accepted, student 5 would
    // replace 21 and 22.
    await act(async () => rosters.get(11)?.resolve(pageOf([[5, "أنس"]])));

    // Pressed without any click on the student: a loaded group starts with its students selected,
    // and a click is what excludes one.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "سعيد" })).toHaveAttribute("aria-pressed", "true"),
    );
    expect(screen.getByRole("button", { name: "ماهر" })).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(screen.getByRole("button", { name: "تطبيق" }));
    // The ids are those of the second group alone. No other field was filled in, and the second
    // argument is null.
    await waitFor(() => expect(bulkMove).toHaveBeenCalledWith([21, 22], null));
  });
});
