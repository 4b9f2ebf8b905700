/*
 * Checks the data table in both of its forms, chosen by window width: a table with sortable
 * headers at 1024 and one card per row at 360. The tests share two rows and three columns, and set
 * the width before rendering. They look at what the user meets, by role and text, and fall back on
 * class names only for parts without a role, such as sort icons and blanks. Taps on a row and on
 * its action menu are checked together, since the two must not trigger each other.
 */
import { Archive, Edit, RestoreFromTrash } from "@material-symbols-svg/react-rounded";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type AppColumn, AppDataTable, type RowAction } from "./app_data_table";
import "@test/kit";

interface Student {
  id: number;
  name: string;
  group: string;
  phone: string;
}

const rows: Student[] = [
  { id: 1, name: "أحمد علي", group: "حلقة الفجر", phone: "0501" },
  { id: 2, name: "سارة محمد", group: "حلقة العصر", phone: "0502" },
];

/**
 * The three differ on purpose: the first two can be sorted, while the last has no sort key and is
 * left out on phones.
 */
const columns: AppColumn<Student>[] = [
  { label: "الاسم", cell: (s) => s.name, flex: 3, sortKey: "name" },
  { label: "الحلقة", cell: (s) => s.group, sortKey: "group" },
  { label: "الجوال", cell: (s) => s.phone, hideOnMobile: true },
];

/**
 * Setting the width alone fires no event, so one is sent by hand; `act` lets React finish
 * redrawing before the test goes on.
 */
const resizeTo = (width: number) =>
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event("resize"));
  });

/**
 * Each call makes its own `onTap` mock unless `extra` brings one, so calls are never mixed between
 * actions.
 */
const action = (label: string, extra: Partial<RowAction> = {}): RowAction => ({
  label,
  icon: Edit,
  onTap: vi.fn(),
  ...extra,
});

// Runs before the phone group's own `beforeEach`, which then narrows the window to 360.
beforeEach(() => resizeTo(1024));

describe("table form", () => {
  test("marks the sorted column by direction, the other sortable ones two-way, and sorts on tap", async () => {
    const onSort = vi.fn();
    const { rerender, container } = render(
      <AppDataTable
        columns={columns}
        rows={rows}
        query={{ sortBy: "name", sortDir: "asc" }}
        onSort={onSort}
      />,
    );
    const headers = screen.getAllByRole("columnheader");
    expect(headers[0]).toHaveAttribute("aria-sort", "ascending");
    // A sortable column that is not the current sort carries no `aria-sort` at all.
    expect(headers[1]).not.toHaveAttribute("aria-sort");
    expect(within(headers[2]).queryByRole("button")).toBeNull();
    await userEvent.click(within(headers[1]).getByRole("button", { name: /الحلقة/ }));
    // The handler gets the column's `sortKey`, not its visible label.
    expect(onSort).toHaveBeenCalledWith("group");

    rerender(
      <AppDataTable
        columns={columns}
        rows={rows}
        query={{ sortBy: "name", sortDir: "desc" }}
        onSort={onSort}
      />,
    );
    expect(screen.getAllByRole("columnheader")[0]).toHaveAttribute("aria-sort", "descending");
    // One icon for each of the two sortable columns; the phone column has none.
    expect(container.querySelectorAll(".sortIcon")).toHaveLength(2);
  });

  test("a column with a sort key in a table without onSort shows a plain label", () => {
    // The query still names a sorted column, yet without a handler no header may become a button.
    render(<AppDataTable columns={columns} rows={rows} query={{ sortBy: "name", sortDir: "asc" }} />);
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  test("a row taps through to onTap, but choosing from its menu does not", async () => {
    const onTap = vi.fn();
    const archive = action("أرشفة", { icon: Archive, tone: "danger" });
    render(<AppDataTable columns={columns} rows={rows} onTap={onTap} actions={() => [archive]} />);
    await userEvent.click(screen.getByText("سارة محمد"));
    expect(onTap).toHaveBeenCalledWith(rows[1]);

    // Forgets the row tap above, so that the last check sees only what the menu caused.
    onTap.mockClear();
    await userEvent.click(screen.getAllByRole("button", { name: "إجراءات" })[0]);
    // React passes clicks up the component tree even out of a portal, so a menu choice could reach
    // the row's handler although the menu is drawn elsewhere.
    await userEvent.click(await screen.findByRole("menuitem", { name: "أرشفة" }));
    expect(archive.onTap).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  test("a row whose actions are all invisible keeps a blank where the menu stands", () => {
    const { container } = render(
      <AppDataTable
        columns={columns}
        rows={rows}
        actions={(s) => [action("تعديل", { visible: s.id === 1 })]}
      />,
    );
    // Only the row with id 1 has a visible action, so one menu button and one blank are expected
    // for two rows.
    expect(screen.getAllByRole("button", { name: "إجراءات" })).toHaveLength(1);
    expect(container.querySelectorAll(".blank")).toHaveLength(1);
  });

  // The hidden action comes first in the list, so the divider rule has to count visible actions:
  // the second action asks for a divider but leads the menu and gets none.
  test("no divider above the first visible action, one above a later one", async () => {
    render(
      <AppDataTable
        columns={columns}
        rows={rows.slice(0, 1)}
        actions={() => [
          action("مخفي", { visible: false }),
          action("تعديل", { dividerBefore: true }),
          action("استعادة", { icon: RestoreFromTrash, tone: "success", dividerBefore: true }),
        ]}
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: "إجراءات" }));
    const menu = await screen.findByRole("menu");
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((item) => item.textContent),
    ).toEqual(["تعديل", "استعادة"]);
    expect(within(menu).getAllByRole("separator")).toHaveLength(1);
    expect(menu.firstElementChild).toHaveAttribute("role", "menuitem");
  });

  test("rows fade in one after another, the thirteenth and later with the same delay", () => {
    // The copies need ids of their own, as `rowKey` takes the key from the id.
    const many = Array.from({ length: 15 }, (_, i) => ({ ...rows[0], id: i }));
    const { container } = render(<AppDataTable columns={columns} rows={many} rowKey={(s) => s.id} />);
    const steps = [...container.querySelectorAll<HTMLElement>(".row")].map((r) =>
      r.style.getPropertyValue("--enter-step"),
    );
    expect(steps.slice(0, 3)).toEqual(["0", "1", "2"]);
    // Rows at index 12, 13 and 14 all carry step 12, so a long list does not keep its last rows
    // waiting.
    expect(steps.slice(12)).toEqual(["12", "12", "12"]);
  });

  test("an empty list draws the header alone", () => {
    render(<AppDataTable columns={columns} rows={[]} />);
    // The single row is the header.
    expect(screen.getAllByRole("row")).toHaveLength(1);
    expect(screen.getAllByRole("columnheader")).toHaveLength(3);
  });
});

describe("phone form", () => {
  beforeEach(() => resizeTo(360));

  test("one card per row: the first column as title with the menu, the others as labelled lines", () => {
    render(<AppDataTable columns={columns} rows={rows} actions={() => [action("تعديل")]} />);
    expect(screen.queryByRole("table")).toBeNull();
    const cards = screen.getAllByRole("listitem");
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText("أحمد علي")).toBeInTheDocument();
    expect(within(cards[0]).getByText("الحلقة")).toBeInTheDocument();
    expect(within(cards[0]).getByRole("button", { name: "إجراءات" })).toBeInTheDocument();
    // The phone column is hidden on phones; no header or sort controls either.
    expect(within(cards[0]).queryByText("0501")).toBeNull();
    expect(screen.queryByRole("columnheader")).toBeNull();
  });

  test("hideOnMobile never hides the first column; a lone column gives title-only cards", () => {
    // Copies the name column with the flag set; the card must show it all the same, since it is
    // the title.
    const only: AppColumn<Student>[] = [{ ...columns[0], hideOnMobile: true }];
    const { container } = render(<AppDataTable columns={only} rows={rows} />);
    expect(screen.getByText("أحمد علي")).toBeInTheDocument();
    expect(container.querySelector(".cardLines")).toBeNull();
  });

  test("a tappable card calls onTap with its row; an empty list draws nothing", () => {
    const onTap = vi.fn();
    const { rerender, container } = render(<AppDataTable columns={columns} rows={rows} onTap={onTap} />);
    fireEvent.click(screen.getByText("سارة محمد"));
    expect(onTap).toHaveBeenCalledWith(rows[1]);
    rerender(<AppDataTable columns={columns} rows={[]} onTap={onTap} />);
    // Unlike the table form, which keeps its header, the phone form leaves no element behind.
    expect(container).toBeEmptyDOMElement();
  });

  test("a tappable card with a menu nests no button in another: its title opens the row", async () => {
    const onTap = vi.fn();
    render(<AppDataTable columns={columns} rows={rows} onTap={onTap} actions={() => [action("تعديل")]} />);
    const card = screen.getAllByRole("listitem")[0];
    const title = within(card).getByRole("button", { name: /أحمد علي/ });
    // This selector matches only an explicit `role` attribute, so it finds a card wrapper made to
    // act as a button, not the native title button.
    expect(title.closest("[role=button]")).toBeNull();
    expect(title.contains(within(card).getByRole("button", { name: "إجراءات" }))).toBe(false);
    // Enter acts on the focused element, so this proves the row can be opened from the keyboard.
    title.focus();
    await userEvent.keyboard("{Enter}");
    // Compares the whole call list: one call, with the row as its only argument.
    expect(onTap.mock.calls).toEqual([[rows[0]]]);
    await userEvent.click(within(card).getByRole("button", { name: "إجراءات" }));
    // The count stays at one after the menu is opened, so that click did not open the row.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test("resizing across 600 switches between cards and table", () => {
    render(<AppDataTable columns={columns} rows={rows} />);
    expect(screen.queryByRole("table")).toBeNull();
    // The limit belongs to the table: exactly 600 already leaves the card form.
    resizeTo(600);
    expect(screen.getByRole("table")).toBeInTheDocument();
  });

  test("a row that fails to render is replaced alone", () => {
    // React logs errors thrown while rendering, so the expected one is kept out of the test
    // output.
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    const failing: AppColumn<Student>[] = [
      {
        label: "الاسم",
        cell: (s) => {
          // Only the second row throws; the first must still appear, with a single alert for the
          // failed one.
          if (s.id === 2) throw new Error("bad row");
          return s.name;
        },
      },
    ];
    render(<AppDataTable columns={failing} rows={rows} />);
    expect(screen.getByText("أحمد علي")).toBeInTheDocument();
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    spy.mockRestore();
  });
});
