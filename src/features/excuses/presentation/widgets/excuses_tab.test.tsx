/*
 * Checks the excuses tab from the outside: a real ExcusesBloc runs over a stubbed repository, and
 * the tests tap what is on the page, then look at the text shown or at the query `list` received.
 * `render` builds the bloc, asks it for a first page and mounts the tab under a router and the
 * holder's provider; `show` also waits for the rows. The `list` stub and the `rows` it answers
 * with are shared and set anew before each test, so a test that wants other rows must change them
 * before it renders.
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
import type { ExcusesRepository } from "../../data/datasources/excuses_remote_data_source";
import { AbsenceExcuse } from "../../domain/models/absence_excuse";
import { ExcuseActions } from "../actions/excuse_actions";
import { ExcusesBloc, ExcusesBlocToken } from "../bloc/excuses_bloc";
import { ExcusesRequested } from "../bloc/excuses_event";
import { ExcusesTab } from "./excuses_tab";

/**
 * The spread is shallow and comes last, so a `student` passed in replaces the whole default one,
 * its id included.
 */
const excuse = (json: Record<string, unknown>) =>
  AbsenceExcuse.fromJson({ student: { id: 3, full_name: "عمر" }, from_date: "2026-03-09", ...json });

const WAITING = excuse({
  id: 1,
  status: "pending",
  status_label: "بانتظار القرار",
  parent: { phone: "0933" },
});
const TWO_DAYS = excuse({
  id: 2,
  status: "pending",
  days: 2,
  to_date: "2026-03-10",
  student: { full_name: "زيد" },
});
const REJECTED = excuse({ id: 3, status: "rejected", status_label: "مرفوض", student: { full_name: "علي" } });

/**
 * The counts differ from the rows, 4 pending here against two pending rows, so a chip that counted
 * loaded rows would fail.
 */
const SUMMARY = [
  { status: "pending", count: 4 },
  { status: "approved", count: 2 },
  { status: "rejected", count: 1 },
];

const pending = ListQuery.initial.withFilter("status", "pending");
const user = userEvent.setup({ skipHover: true });
let list: ReturnType<typeof vi.fn>;
let rows: AbsenceExcuse[];

beforeEach(() => {
  rows = [WAITING, TWO_DAYS, REJECTED];
  sl.registerSingleton(GroupOptionsToken, { options: async () => ApiResult.success([]) });
  // Reads `rows` when called, not when made, so a test can still swap them after this hook has
  // run.
  list = vi.fn(async (_query: ListQuery) => ApiResult.success(Paged.of(rows, { summary: SUMMARY })));
});
afterEach(() => {
  sl.reset();
  vi.restoreAllMocks();
});

function render(query: ListQuery) {
  // Only `list` exists on this object; the cast hides that from the type checker, and a call to
  // another repository method would fail at run time.
  const bloc = new ExcusesBloc({ list } as unknown as ExcusesRepository);
  bloc.add(new ExcusesRequested(query));
  renderKit(
    <MemoryRouter>
      <HolderProvider type={ExcusesBlocToken} value={bloc}>
        <ExcusesTab />
      </HolderProvider>
    </MemoryRouter>,
  );
  return bloc;
}

/**
 * Waits for the name of the first default row, so it suits only tests that keep that row.
 */
async function show(query = pending) {
  const bloc = render(query);
  await screen.findAllByText("عمر");
  return bloc;
}

/**
 * The digit after the label ties the match to a chip with its count, not to another button whose
 * name starts with the same word.
 */
const chip = (label: string) => screen.getByRole("button", { name: new RegExp(`^${label}\\s*\\d`) });

/**
 * Reads the items and the separator while the menu is open, then closes it, so that a second call
 * in the same test doesn't find the first menu's items.
 */
async function menuOf(name: string) {
  const card = screen.getAllByText(name)[0].closest("li, tr") as HTMLElement;
  await user.click(card.querySelector('[aria-label="إجراءات"]') as HTMLElement);
  const items = (await screen.findAllByRole("menuitem")).map((item) => item.textContent);
  const divided = screen.queryByRole("separator") !== null;
  await user.keyboard("{Escape}");
  return { items, divided };
}

describe("ExcusesTab", () => {
  it("counts each chip from the server's summary, the all chip their sum, and filters on a tap", async () => {
    await show();
    expect(["بانتظار الموافقة", "مقبول", "مرفوض", "الكل"].map((l) => chip(l).textContent)).toEqual([
      "بانتظار الموافقة4",
      "مقبول2",
      "مرفوض1",
      "الكل7",
    ]);
    expect(chip("بانتظار الموافقة")).toHaveAttribute("aria-pressed", "true");
    await user.click(chip("الكل"));
    await waitFor(() => expect(list).toHaveBeenLastCalledWith(ListQuery.initial));
    expect(chip("الكل")).toHaveAttribute("aria-pressed", "true");
    await user.click(chip("مرفوض"));
    expect(list).toHaveBeenLastCalledWith(ListQuery.initial.withFilter("status", "rejected"));
  });

  it("offers decisions only on waiting requests, and WhatsApp only with the parent's phone", async () => {
    await show();
    expect(await menuOf("عمر")).toEqual({
      items: ["قبول", "رفض", "ملف الطالب", "واتساب ولي الأمر"],
      divided: true,
    });
    expect(await menuOf("علي")).toEqual({ items: ["ملف الطالب"], divided: false });
  });

  it("reads one day or the span of several under the first day", async () => {
    await show();
    expect(screen.getAllByText("يوم واحد").length).toBeGreaterThan(0);
    // The date sits between the Unicode marks U+2066 and U+2069, which keep it left to right
    // inside the Arabic sentence; the text matches only with them.
    expect(screen.getByText("حتى \u20662026-03-10\u2069 · 2 أيام")).toBeInTheDocument();
  });

  it.each([
    ["pending", "لا طلبات تنتظر رداً"],
    ["approved", "لا طلبات عذر"],
  ])("an empty page under %s says %s", async (status, title) => {
    // Set before `render`, which is used here because `show` would wait for a row that never
    // comes.
    rows = [];
    render(ListQuery.initial.withFilter("status", status));
    expect(await screen.findByText(title)).toBeInTheDocument();
  });

  it("clears search, group and dates from the bar but keeps the chosen status", async () => {
    const bloc = await show();
    expect(screen.queryByRole("button", { name: "مسح الفلاتر" })).toBeNull();
    // The page size of 50 must go too: the query expected after the clear holds the status alone.
    const busy = new ListQuery({ perPage: 50, search: "عمر", filters: { status: "approved", group_id: 2 } });
    await act(async () => bloc.add(new ExcusesRequested(busy)));
    await user.click(screen.getAllByRole("button", { name: "مسح الفلاتر" })[0]);
    expect(list).toHaveBeenLastCalledWith(new ListQuery({ filters: { status: "approved" } }));
  });

  it("reloads silently after a decision, and not after a cancelled one", async () => {
    vi.spyOn(ExcuseActions, "approve").mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const bloc = await show();
    // Subscribed after the first load, whose own loading state would otherwise be recorded.
    const states: string[] = [];
    bloc.subscribe((state) => states.push(state.page.status));
    for (let i = 0; i < 2; i++) {
      const card = screen.getAllByText("عمر")[0].closest("li, tr") as HTMLElement;
      await user.click(card.querySelector('[aria-label="إجراءات"]') as HTMLElement);
      await user.click(await screen.findByRole("menuitem", { name: "قبول" }));
    }
    // One call is the first load and one follows the second decision; the first resolves to false
    // and adds none.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(list).toHaveBeenLastCalledWith(pending);
    // Silent: the rows stay as they are, never dimmed.
    expect(states).not.toContain("loading");
  });
});
