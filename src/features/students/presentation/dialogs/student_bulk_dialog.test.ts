/*
 * Tests how the bulk dialog gathers a group's students and words their count, without rendering
 * anything. A fake repository serves a group of a chosen size page by page and can fail on one
 * page, so the loader's paging, its query and its failure path can all be checked from the calls
 * it makes.
 */
import { sl } from "@core/di/sl";
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import type { ListQuery } from "@core/networking/list_query";
import { Paged } from "@core/networking/paged";
import { describe, expect, it, vi } from "vitest";
import { StudentsRepository } from "../../data/datasources/students_remote_data_source";
import { Student } from "../../domain/models/student";
import { loadRoster, rosterLabel } from "./student_bulk_dialog";

/** A group of `count` students served 100 a page, as the server pages them. */
function groupOf(count: number, failOn?: number) {
  const list = vi.fn(async (query: ListQuery) => {
    if (query.page === failOn) return ApiResult.failure(Failure.of("server", "خطأ بالخادم."));
    const start = (query.page - 1) * query.perPage;
    // With 230 students, page 3 starts at 200 and holds min(100, 30) = 30 of them, ids 201 to 230.
    // Past the end the difference turns negative and Math.max makes the page empty.
    const items = Array.from({ length: Math.max(0, Math.min(query.perPage, count - start)) }, (_, i) =>
      Student.fromJson({ id: start + i + 1, full_name: `طالب ${start + i + 1}` }),
    );
    // An empty group still reports one page, not zero.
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
    // Page 2 of 3 fails, and the students of the pages that did load are not handed out as a
    // partial list.
    expect(await loadRoster(12)).toMatchObject({ ok: false, failure: { message: "خطأ بالخادم." } });
  });

  it("says how many of the group it holds when the group is larger than it loads", () => {
    expect(rosterLabel({ options: [{ label: "أ", value: 1 }], total: 2400 })).toBe(
      "الطلاب (1 من 2400) · اضغط لاستثناء طالب",
    );
  });
});
