/*
 * Renders the strip against a repository whose only method is a mocked star query, and checks what
 * a group's page and a student's page show. Each case prepares the answer before rendering,
 * because the strip loads as soon as it is mounted. The cases cover the count badge, the name on
 * the cards, the empty outcomes and the detail dialog that a card opens.
 */
import { sl } from "@core/di/sl";
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import type { ListQuery } from "@core/networking/list_query";
import { Paged } from "@core/networking/paged";
import { renderKit } from "@test/kit";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecitationsRepository } from "../../data/datasources/recitations_remote_data_source";
import { GroupStar } from "../../domain/models/group_star";
import { StarsStrip } from "./stars_strip";

/**
 * Builds a star from the server's JSON shape, so the model's parsing runs too. The overrides are
 * spread last and win over the defaults, as with a null group.
 */
const star = (id: number, json: Record<string, unknown> = {}) =>
  GroupStar.fromJson({
    id,
    student: { id: 100 + id, full_name: `طالب ${id}` },
    group: { id: 11, name: "حلقة أبي بكر الصديق" },
    period_type: "week",
    period_start: "2026-12-05",
    period_end: "2026-12-11",
    ...json,
  });

let stars: ReturnType<typeof vi.fn<(query: ListQuery) => Promise<ApiResult<Paged<GroupStar>>>>>;

/**
 * The total defaults to the number of items, meaning that nothing lies beyond the page; a larger
 * total stands for stars the strip does not show.
 */
function answer(items: GroupStar[], total = items.length) {
  stars.mockResolvedValue(ApiResult.success(Paged.of(items, { pagination: { total } })));
}

// The mock has no answer of its own, so each test must set one before it renders.
beforeEach(() => {
  stars = vi.fn();
  sl.registerSingleton(RecitationsRepository, { stars } as unknown as RecitationsRepository);
});

afterEach(() => sl.reset());

describe("StarsStrip", () => {
  // Six items out of a total of 9 give the badge, which states the whole total and not the three
  // left over.
  it("counts the stars beyond the six shown, and names the student on a group's strip", async () => {
    answer(
      [1, 2, 3, 4, 5, 6].map((id) => star(id)),
      9,
    );
    renderKit(<StarsStrip id={11} filterKey="group_id" />);
    expect(await screen.findByText("نجوم الحلقة")).toBeInTheDocument();
    expect(screen.getByText("9 نجمة")).toBeInTheDocument();
    expect(screen.getByText("طالب 1")).toBeInTheDocument();
    // The strip is given only an owner and a key, so the page size of 6 comes from its cubit.
    expect(stars.mock.calls[0][0].toParams()).toMatchObject({ per_page: 6, group_id: 11 });
  });

  // With two items and a total of 2 the total is not greater than what is shown, so the badge is
  // left out. The second star has no group and takes the dash.
  it("shows no count when every star is shown, and the group (or a dash) on a student's strip", async () => {
    answer([star(1), star(2, { group: null })]);
    renderKit(<StarsStrip id={101} filterKey="student_id" />);
    expect(await screen.findByText("نجوم الطالب")).toBeInTheDocument();
    expect(screen.queryByText(/نجمة$/)).toBeNull();
    expect(screen.getByText("حلقة أبي بكر الصديق")).toBeInTheDocument();
    expect(screen.getByText("—")).toBeInTheDocument();
  });

  // The answers are set inside functions because the table is built before any beforeEach runs,
  // when the mock does not exist yet.
  it.each([
    ["no star", () => answer([])],
    ["a failed load", () => stars.mockResolvedValue(ApiResult.failure(Failure.of("server", "خطأ")))],
  ])("takes no room at all after %s", async (_, arrange) => {
    arrange();
    const { container } = renderKit(<StarsStrip id={11} filterKey="group_id" />);
    await waitFor(() => expect(stars).toHaveBeenCalled());
    // The strip is also empty while it loads, so checking right after the call would prove
    // nothing. One turn of the timer queue lets the answer arrive and render first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.textContent).toBe("");
  });

  it("opens the star's detail with its figures, without a request", async () => {
    answer([
      star(1, {
        period_type: "day",
        selection_method: "manual",
        reason: "حفظ سورة الملك كاملة",
        stats: { sessions: 4, attendance_rate: 90, late_days: 1, best_exam_score: 97 },
        notified_at: null,
      }),
    ]);
    renderKit(<StarsStrip id={11} filterKey="group_id" />);
    // A pattern is used because the card's accessible name also includes the period and its dates.
    await userEvent.click(await screen.findByRole("button", { name: /طالب 1/ }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("اختيار المعلم")).toBeInTheDocument();
    expect(within(dialog).getByText("حفظ سورة الملك كاملة")).toBeInTheDocument();
    expect(within(dialog).getByText("90% (تأخر 1)")).toBeInTheDocument();
    expect(within(dialog).queryByText("أُشعر ولي الأمر")).toBeNull();
    // A best score without its exam's title shows no best-exam item.
    expect(within(dialog).queryByText("أعلى اختبار")).toBeNull();
    // The single call is the strip's own load; opening the detail must not add a second.
    expect(stars).toHaveBeenCalledTimes(1);
  });
});
