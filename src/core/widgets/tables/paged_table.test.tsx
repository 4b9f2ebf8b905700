/*
 * Drives the paged table and its pagination bar as a user would and checks what they ask their
 * owner for. The table tests go through one render helper that supplies the columns and the
 * owner's empty state and returns the spy receiving each new query. The bar is also rendered alone
 * with made-up pagination records. Because the spies fetch nothing, the props stay as they were
 * after a click until a test rerenders. The window width is shared by all tests and set again
 * before each one.
 */
import { Slice } from "@core/bloc/slice";
import { Failure } from "@core/error/failure";
import { ListQuery } from "@core/networking/list_query";
import { Paged, type Pagination } from "@core/networking/paged";
import { Groups } from "@material-symbols-svg/react-rounded";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { EmptyState } from "../feedback/empty_state";
import type { AppColumn } from "./app_data_table";
import "@test/kit";
import { PagedTable } from "./paged_table";
import { PaginationBar } from "./pagination_bar";

// Vitest hoists this call above the imports, so the table gets the stub. It exposes the requested
// rows and columns as attributes the test can read.
vi.mock("../feedback/table_shimmer", () => ({
  TableShimmer: (p: { rows: number; columns: number }) => (
    <div data-testid="shimmer" data-rows={p.rows} data-columns={p.columns} />
  ),
}));

interface Row {
  id: number;
  name: string;
}

/**
 * The width is set before the event, so that a listener reading it on resize sees the new value;
 * act flushes the React updates that follow.
 */
const resizeTo = (width: number) =>
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event("resize"));
  });

/**
 * Builds a record in which every page is full: page 4 of 9 gives rows 46 to 60 of 135. The extra
 * fields are spread last, so a test can override any of them.
 */
const pagination = (currentPage: number, lastPage: number, extra: Partial<Pagination> = {}): Pagination => ({
  currentPage,
  lastPage,
  perPage: 15,
  total: lastPage * 15,
  from: (currentPage - 1) * 15 + 1,
  to: currentPage * 15,
  ...extra,
});

/**
 * The pagination comes after the spread, so it replaces the one made by Paged.of.
 */
const pageOf = (items: Row[], p: Pagination): Paged<Row> => ({ ...Paged.of(items, {}), pagination: p });

const columns: AppColumn<Row>[] = [
  { label: "الاسم", cell: (r) => r.name, sortKey: "name" },
  { label: "الرقم", cell: (r) => String(r.id), sortKey: "id" },
];

/**
 * The cast gives the initial slice this file's row type; tests call toSuccess or toFailure on it
 * to get the other states.
 */
const start = Slice.initial as Slice<Paged<Row>>;

const ownEmpty = <EmptyState title="لا طلاب بعد" icon={Groups} tone="primary" />;

/**
 * Neither the filtered nor the cleared prop is passed, so the query itself decides which empty
 * state shows and what clearing asks for.
 */
function renderTable(slice: Slice<Paged<Row>>, query = new ListQuery()) {
  const onQuery = vi.fn<(q: ListQuery) => void>();
  render(<PagedTable slice={slice} query={query} onQuery={onQuery} columns={columns} empty={ownEmpty} />);
  return onQuery;
}

const rows = [
  { id: 1, name: "أحمد" },
  { id: 2, name: "خالد" },
];

// The phone test leaves the width at 360, so each test starts again from a desktop width.
beforeEach(() => resizeTo(1024));

describe("PagedTable", () => {
  test("a first load shows the table skeleton: 8 rows, at least 3 columns", () => {
    renderTable(start);
    const shimmer = screen.getByTestId("shimmer");
    expect(shimmer).toHaveAttribute("data-rows", "8");
    // The two columns are raised to the lower limit of the 3 to 6 range.
    expect(shimmer).toHaveAttribute("data-columns", "3");
  });

  test("an empty page with a search offers to clear search and filters, keeping size and sort", async () => {
    const query = new ListQuery({
      page: 3,
      perPage: 50,
      search: "س",
      sortBy: "name",
      sortDir: "desc",
      filters: { status: "active" },
    });
    const onQuery = renderTable(start.toSuccess(pageOf([], pagination(1, 1, { total: 0 }))), query);
    expect(screen.queryByText("لا طلاب بعد")).toBeNull();
    expect(screen.getByText("لا نتائج مطابقة")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "مسح الفلاتر" }));
    // The arguments are compared by content, so a separately built query matches. Leaving out
    // search and filters here is what proves they were dropped.
    expect(onQuery).toHaveBeenCalledWith(
      new ListQuery({ page: 1, perPage: 50, sortBy: "name", sortDir: "desc" }),
    );
  });

  test("an empty page without search or filters shows the owner's empty state", () => {
    renderTable(start.toSuccess(pageOf([], pagination(1, 1, { total: 0 }))));
    expect(screen.getByText("لا طلاب بعد")).toBeInTheDocument();
  });

  test("a failed first load retries with the same query", async () => {
    const query = new ListQuery({ page: 2 });
    const onQuery = renderTable(start.toFailure(Failure.of("server", "تعذّر الاتصال بالخادم")), query);
    expect(screen.getByText("خطأ بالخادم")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "إعادة المحاولة" }));
    // The page stays at 2: a retry repeats the failed request and does not start over.
    expect(onQuery).toHaveBeenCalledWith(query);
  });

  // The last case starts from an ascending sort on another column, so it shows that the direction
  // flips only when the sorted column itself is tapped.
  test.each([
    ["the column sorted ascending", "name", "asc", "الاسم", "desc"],
    ["a column sorted descending", "name", "desc", "الاسم", "asc"],
    ["another column", "name", "asc", "الرقم", "asc"],
  ] as const)("sorting by %s asks for page 1 %s", async (_, sortBy, sortDir, tapped, expected) => {
    const query = new ListQuery({ page: 4, sortBy, sortDir });
    const onQuery = renderTable(start.toSuccess(pageOf(rows, pagination(4, 9))), query);
    await userEvent.click(screen.getByRole("button", { name: new RegExp(tapped) }));
    const asked = onQuery.mock.calls[0][0];
    expect([asked.page, asked.sortDir]).toEqual([1, expected]);
  });

  test("paging keeps the rest of the query; 50 per page on page 4 asks for page 1", async () => {
    const query = new ListQuery({ page: 4, search: "أ" });
    const onQuery = renderTable(start.toSuccess(pageOf(rows, pagination(4, 9))), query);
    // Page 4 of 9 shows 1, gap, 3, 4, 5, gap, 9, so 5 is on screen. A string name must match in
    // full, so it cannot pick a button such as 15.
    await userEvent.click(screen.getByRole("button", { name: "5" }));
    expect(onQuery).toHaveBeenLastCalledWith(new ListQuery({ page: 5, search: "أ" }));
    await userEvent.click(screen.getByRole("button", { name: "عدد العناصر بالصفحة" }));
    // The entries exist only once the menu has opened, hence the waiting query.
    await userEvent.click(await screen.findByRole("menuitem", { name: "50" }));
    expect(onQuery).toHaveBeenLastCalledWith(new ListQuery({ page: 1, perPage: 50, search: "أ" }));
  });
});

describe("PaginationBar", () => {
  // Children without text, the two arrow buttons, are written as ‹›. The selector relies on the
  // class name pages appearing unchanged in the rendered markup.
  const pageLabels = () =>
    [...screen.getByRole("navigation").querySelectorAll(".pages > *")].map((el) => el.textContent || "‹›");

  test.each([
    [1, 7, "‹›1234567‹›"],
    [1, 8, "‹›1234…8‹›"],
    [5, 10, "‹›1…456…10‹›"],
  ])("page %i of %i shows %s", (current, last, expected) => {
    render(<PaginationBar pagination={pagination(current, last)} onPage={() => {}} />);
    expect(pageLabels().join("")).toBe(expected);
  });

  test("previous and next are dead at the ends; the current page does not react", async () => {
    const onPage = vi.fn();
    const { rerender } = render(<PaginationBar pagination={pagination(1, 3)} onPage={onPage} />);
    // The arrow is only marked aria-disabled, so the click does reach it; the test proves that no
    // handler is attached.
    await userEvent.click(screen.getByRole("button", { name: "الصفحة السابقة" }));
    await userEvent.click(screen.getByRole("button", { name: "1" }));
    expect(onPage).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "الصفحة التالية" }));
    expect(onPage).toHaveBeenCalledWith(2);
    // The bar takes its page from the props, so the move to the last page has to be rendered by
    // hand.
    rerender(<PaginationBar pagination={pagination(3, 3)} onPage={onPage} />);
    await userEvent.click(screen.getByRole("button", { name: "الصفحة التالية" }));
    // Still the single call from the earlier click on next.
    expect(onPage).toHaveBeenCalledTimes(1);
  });

  test("shows the range and the total; a missing row number shows as 0", () => {
    // Page 2 ends at row 30; only the total and the start are overridden.
    render(<PaginationBar pagination={pagination(2, 90, { total: 1345, from: null })} onPage={() => {}} />);
    expect(screen.getByRole("navigation")).toHaveTextContent("عرض 0–30 من 1,345");
  });

  test("on a phone: current and last page as text, and no page-size menu", () => {
    resizeTo(360);
    // The page-size callback is passed on purpose, so the menu's absence can only come from the
    // phone layout.
    render(<PaginationBar pagination={pagination(4, 12)} onPage={() => {}} onPerPage={() => {}} />);
    const nav = screen.getByRole("navigation");
    expect(within(nav).getByText("4 / 12")).toBeInTheDocument();
    expect(within(nav).queryByRole("button", { name: "عدد العناصر بالصفحة" })).toBeNull();
    // Just the previous and next arrows remain.
    expect(within(nav).getAllByRole("button")).toHaveLength(2);
  });

  test("a total of 0 hides the bar", () => {
    const { container } = render(
      <PaginationBar pagination={pagination(1, 1, { total: 0 })} onPage={() => {}} />,
    );
    expect(container).toBeEmptyDOMElement();
  });
});
