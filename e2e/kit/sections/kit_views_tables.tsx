/*
 * Runs a student table entirely from memory, with search, sorting, paging and row actions, and
 * adds a fixed wide table below it. A ListCubit sends each query to fetchStudents, which waits
 * briefly and returns the page that pageOf cuts from 47 generated rows. ListView draws that page,
 * and row taps and actions write a text into the state shown above the table. No student is ever
 * changed, so archiving or restoring only reports its name.
 */
import { Archive, Chat, Edit, RestoreFromTrash } from "@material-symbols-svg/react-rounded";
import { Direction } from "radix-ui";
import { useState } from "react";
import { ListCubit, useList } from "../../../src/core/list";
import { ApiResult } from "../../../src/core/networking/api_result";
import type { ListQuery } from "../../../src/core/networking/list_query";
import { Paged } from "../../../src/core/networking/paged";
import { AppButton } from "../../../src/core/widgets/display/app_button";
import { MonoText } from "../../../src/core/widgets/display/mono_text";
import { StatusBadge } from "../../../src/core/widgets/display/status_badge";
import { EmptyState } from "../../../src/core/widgets/feedback/empty_state";
import { ListView } from "../../../src/core/widgets/lists/list_view";
import {
  type AppColumn,
  AppDataTable,
  type RowAction,
} from "../../../src/core/widgets/tables/app_data_table";
import { NameCell } from "../../../src/core/widgets/tables/name_cell";
import type { KitSection } from "../kit_section";
import styles from "./kit_views.module.css";
import frame from "./section_frame.module.css";

interface Student {
  readonly id: number;
  readonly name: string;
  readonly code: string;
  readonly group: string;
  readonly active: boolean;
  readonly joined: string;
}

const FIRST = ["أحمد", "محمد", "عمر", "يوسف", "خالد", "فاطمة", "مريم", "سارة", "هدى", "زينب", "علي", "حسن"];
const LAST = ["الخطيب", "الحلبي", "الشامي", "العمر", "النجار", "السيد", "الحسن", "الأيوبي"];
const GROUPS = ["حلقة الفجر", "حلقة العصر", "حلقة المغرب", "حلقة النور"];

/**
 * Rows depend on the index alone, so each run gives the same data. Index 12 becomes id 13, أحمد
 * النجار (12 % 12 = 0, 60 % 8 = 4), code S-1013, joined 2025-01-13. Names repeat after 24 rows, so
 * id and code are what tell students apart. Every fifth row from index 3 is inactive, and days
 * stop at 27, so each date exists in its month.
 */
const STUDENTS: readonly Student[] = Array.from({ length: 47 }, (_, i) => ({
  id: i + 1,
  name: `${FIRST[i % FIRST.length]} ${LAST[(i * 5) % LAST.length]}`,
  code: `S-${String(1001 + i)}`,
  group: GROUPS[i % GROUPS.length],
  active: i % 5 !== 3,
  joined: `2025-${String((i % 12) + 1).padStart(2, "0")}-${String((i % 27) + 1).padStart(2, "0")}`,
}));

/**
 * Keys must equal the sortKey values of the columns. Comparing codes and dates as text still gives
 * number and date order, because their digits are padded to equal width.
 */
const SORTERS: Record<string, (s: Student) => string | number> = {
  name: (s) => s.name,
  code: (s) => s.code,
  group: (s) => s.group,
  joined: (s) => s.joined,
};

/** One page of the in-memory list, as the server would answer it. */
function pageOf(query: ListQuery): Paged<Student> {
  // Trimming makes a search of spaces count as no search, which keeps all rows. Matching is by
  // substring and case-sensitive, so "S-101" finds S-1010 to S-1019 while "s-101" finds none.
  const search = query.search.trim();
  let items = STUDENTS.filter((s) => !search || s.name.includes(search) || s.code.includes(search));
  // Falsy when no sort is set or the name is not in SORTERS; the rows then stay in id order.
  const key = query.sortBy && SORTERS[query.sortBy];
  if (key) {
    const dir = query.sortDir === "desc" ? -1 : 1;
    // For "desc" dir is -1, so a smaller a returns 1 and moves back. Ties return 0, and since the
    // sort is stable, students of one group keep their id order in both directions.
    items = [...items].sort((a, b) => (key(a) < key(b) ? -dir : key(a) > key(b) ? dir : 0));
  }
  // Taken after the search and before the slice, so it counts all matches and not just one page.
  const total = items.length;
  // At least 1, so an empty result still has a valid last page. With 47 rows at 10 per page, 4.7
  // rounds up to 5.
  const lastPage = Math.max(1, Math.ceil(total / query.perPage));
  // Pages count from 1. Page 5 at 10 per page starts at 40, and the slice holds the 7 rows left,
  // reported as from 41 to 47. A page past the end gives no rows, with from and to null.
  const start = (query.page - 1) * query.perPage;
  const shown = items.slice(start, start + query.perPage);
  return Paged.of(shown, {
    pagination: {
      current_page: query.page,
      per_page: query.perPage,
      total,
      last_page: lastPage,
      from: shown.length ? start + 1 : null,
      to: shown.length ? start + shown.length : null,
    },
  });
}

/** The in-memory list as a server would serve it, after a short delay. */
async function fetchStudents(query: ListQuery) {
  await new Promise((resolve) => setTimeout(resolve, 350));
  // Finding nothing is still a success with zero rows, so the table goes to its empty view and not
  // to an error.
  return ApiResult.success(pageOf(query));
}

const COLUMNS: AppColumn<Student>[] = [
  {
    label: "الطالب",
    flex: 4,
    sortKey: "name",
    cell: (s) => <NameCell name={s.name} subtitle={s.code} monoSubtitle />,
  },
  { label: "الحلقة", flex: 3, sortKey: "group", cell: (s) => s.group },
  {
    label: "الحالة",
    flex: 2,
    cell: (s) => (
      <StatusBadge small label={s.active ? "منتظم" : "موقوف"} tone={s.active ? "success" : "warning"} />
    ),
  },
  {
    label: "تاريخ الالتحاق",
    flex: 2,
    sortKey: "joined",
    alignEnd: true,
    hideOnMobile: true,
    cell: (s) => <MonoText text={s.joined} />,
  },
];

/**
 * Takes the reporting function once and returns the function that builds the actions for a row.
 * Archive and restore have opposite visible flags, so a row offers exactly one of them: archive if
 * active, restore if not.
 */
const actionsOf =
  (note: (text: string) => void) =>
  (s: Student): RowAction[] => [
    { label: "تعديل", icon: Edit, onTap: () => note(`تعديل ${s.name}`) },
    { label: "واتساب", icon: Chat, tone: "success", onTap: () => note(`واتساب ${s.name}`) },
    {
      label: "أرشفة",
      icon: Archive,
      tone: "danger",
      dividerBefore: true,
      visible: s.active,
      onTap: () => note(`أرشفة ${s.name}`),
    },
    {
      label: "استعادة",
      icon: RestoreFromTrash,
      tone: "success",
      dividerBefore: true,
      visible: !s.active,
      onTap: () => note(`استعادة ${s.name}`),
    },
  ];

function StudentsTable() {
  // No initial query or address binding is given, unlike the excuses list, so the page size is the
  // list's own default.
  const list = useList(() => new ListCubit(fetchStudents));
  // Holds the latest event as text, either a tapped row's name or an action with the name after
  // it. A new one replaces the last.
  const [tapped, setTapped] = useState("—");
  // Placed after the hooks so that their order does not change between renders.
  if (!list) return null;
  // The button searches for a text that no generated name or code contains, which leads to a total
  // of 0 and the no-results case.
  return (
    <div className={styles.column}>
      <div className={frame.row}>
        <AppButton
          label="بحث بلا نتائج"
          variant="secondary"
          compact
          onPressed={() => list.cubit.search("لا أحد")}
        />
        <span data-testid="tapped" className={styles.muted}>
          {tapped}
        </span>
      </div>
      <ListView
        list={list}
        columns={COLUMNS}
        rowKey={(s) => s.id}
        actions={actionsOf(setTapped)}
        onTap={(s) => setTapped(s.name)}
        minWidth={640}
        empty={<EmptyState title="لا طلاب بعد" icon={Edit} tone="primary" />}
      />
    </div>
  );
}

/**
 * These columns have no sort keys, as the table they serve gets a fixed slice of three rows
 * without a query behind it.
 */
const WIDE: AppColumn<Student>[] = [
  { label: "الرمز", flex: 2, cell: (s) => <MonoText text={s.code} /> },
  { label: "الاسم", flex: 3, cell: (s) => s.name },
  { label: "الحلقة", flex: 3, cell: (s) => s.group },
  { label: "الالتحاق", flex: 2, alignEnd: true, cell: (s) => <MonoText text={s.joined} /> },
];

export const kitViewsTables: KitSection = {
  id: "kit-tables",
  title: "الجداول والصفحات",
  // Needs no installed services or connection provider, because its rows come from memory. The
  // minimum width of 820 exceeds the 640 of the table above, to make the second one overflow on
  // narrow screens.
  render: () => (
    <Direction.Provider dir="rtl">
      <StudentsTable />
      <h3 className={frame.subTitle}>جدول ثابت أعرض من الشاشة</h3>
      <div data-testid="wide-table">
        <AppDataTable columns={WIDE} rows={STUDENTS.slice(0, 3)} minWidth={820} />
      </div>
    </Direction.Provider>
  ),
};
