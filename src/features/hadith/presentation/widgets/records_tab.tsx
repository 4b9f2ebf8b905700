/*
 * Shows the hadith register as a paged table with filters for group, book, status and dates. The
 * query in the bloc's state is the one source for the filter controls and the table; each change
 * derives a new query and sends it through the bloc, which stores it and loads the page. The book
 * options are the exception, fetched straight from the repository and not kept in the bloc's
 * state. The first page has to be requested by whoever creates the bloc.
 */
import { useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import type { ListQuery } from "@core/networking/list_query";
import { useAppNav } from "@core/router/app_nav";
import { Routes } from "@core/router/routes";
import { Fmt } from "@core/utils/fmt";
import { optionList } from "@core/utils/option_item";
import { MonoText } from "@core/widgets/display/mono_text";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { OptionsLoader } from "@core/widgets/feedback/options_loader";
import { FilterBar } from "@core/widgets/filters/filter_bar";
import { FilterDateRange } from "@core/widgets/filters/filter_date_range";
import { FilterSelect } from "@core/widgets/filters/filter_select";
import type { AppColumn } from "@core/widgets/tables/app_data_table";
import { NameCell } from "@core/widgets/tables/name_cell";
import { PagedTable } from "@core/widgets/tables/paged_table";
import { GroupFilter } from "@features/groups";
import { MenuBookFill, PersonFill } from "@material-symbols-svg/react-rounded";
import { HadithRepository } from "../../data/datasources/hadith_remote_data_source";
import { HadithLabels } from "../../domain/models/hadith_labels";
import { HadithRecord } from "../../domain/models/hadith_models";
import { HadithBlocToken } from "../bloc/hadith_bloc";
import { HadithRecordsRequested } from "../bloc/hadith_event";
import styles from "./hadith_widgets.module.css";

const STATUSES = optionList([
  ["recited", "سمّع"],
  ["absent", "غائب"],
  ["excused", "معذور"],
]);

/**
 * Reads a filter as a numeric id. The text "12" gives null just as a missing filter does, while 0
 * is returned as it is.
 */
const id = (query: ListQuery, key: string) => {
  const value = query.filter(key);
  return typeof value === "number" ? value : null;
};
/**
 * The same narrowing for filters that hold a text code, such as the status.
 */
const code = (query: ListQuery, key: string) => {
  const value = query.filter(key);
  return typeof value === "string" ? value : null;
};
/**
 * Gives undefined where the two readers above give null, and accepts Date objects only: a date
 * kept as text would leave the range control empty.
 */
const day = (query: ListQuery, key: string) => {
  const value = query.filter(key);
  return value instanceof Date ? value : undefined;
};

const columns: AppColumn<HadithRecord>[] = [
  { label: "التاريخ", flex: 2, cell: (r) => <MonoText text={Fmt.date(r.date)} /> },
  {
    label: "الطالب",
    flex: 4,
    cell: (r) => <NameCell name={r.studentName} subtitle={r.groupName} tone="primary" />,
  },
  {
    label: "الحالة",
    flex: 2,
    // The server's wording is passed along with the status code, and the badge's label, tone and
    // icon all come from that one lookup.
    cell: (r) => {
      const badge = HadithLabels.status(r.status, r.statusLabel);
      return <StatusBadge label={badge.label} tone={badge.tone} icon={badge.icon} small />;
    },
  },
  {
    label: "الحديث",
    flex: 5,
    // The book's name takes a second line, left out when it is null or empty.
    cell: (r) => (
      <span>
        <span className={styles.line}>{HadithRecord.hadithText(r)}</span>
        {r.bookName && <span className={styles.sub}>{r.bookName}</span>}
      </span>
    ),
  },
  {
    label: "التقدير",
    flex: 2,
    // A record without a grade shows a dash and must return before the lookup, which needs a grade
    // key.
    cell: (r) => {
      if (!r.grade) return "—";
      const badge = HadithLabels.grade(r.grade, r.gradeLabel);
      return <StatusBadge label={badge.label} tone={badge.tone} icon={badge.icon} small />;
    },
  },
  {
    label: "المعلم",
    flex: 3,
    hideOnMobile: true,
    cell: (r) => <span className={styles.line}>{r.teacherName ?? "—"}</span>,
  },
];

/** The council's register, filtered by group, book, status and days. */
export function RecordsTab() {
  const bloc = useHolder(HadithBlocToken);
  const records = useHolderState(bloc, (state) => state.records);
  const query = useHolderState(bloc, (state) => state.recordsQuery);
  const nav = useAppNav();
  // Every filter goes through here with a complete query. The date range sets both of its ends on
  // one query before calling it, so picking a new range costs one request and never shows a
  // half-changed period.
  const load = (next: ListQuery) => bloc.add(new HadithRecordsRequested(next));
  // Shared by the tap on a row and the row's menu action, so both open the same student's file.
  const openStudent = (r: HadithRecord) => nav.open(Routes.student(r.studentId));
  return (
    <div className={styles.tab}>
      <FilterBar
        filters={[
          <GroupFilter
            key="group"
            groupId={id(query, "group_id")}
            label="كل الحلقات"
            onChanged={(group) => load(query.withFilter("group_id", group))}
          />,
          <OptionsLoader
            key="book"
            load={() => sl.get(HadithRepository).books()}
            builder={(options) => (
              <FilterSelect
                hint="كل الكتب"
                options={options}
                value={id(query, "book_id")}
                onChanged={(book) => load(query.withFilter("book_id", book))}
              />
            )}
          />,
          <FilterSelect
            key="status"
            hint="الحالة"
            options={STATUSES}
            value={code(query, "status")}
            onChanged={(status) => load(query.withFilter("status", status))}
          />,
          <FilterDateRange
            key="dates"
            placeholder="كل الشهر"
            from={day(query, "from")}
            to={day(query, "to")}
            onChanged={(from, to) => load(query.withFilter("from", from).withFilter("to", to))}
          />,
        ]}
        onClear={query.hasFilters ? () => load(query.cleared()) : undefined}
      />
      <PagedTable
        slice={records}
        query={query}
        onQuery={load}
        columns={columns}
        rowKey={(r) => r.id}
        minWidth={980}
        onTap={openStudent}
        actions={(r) => [{ label: "ملف الطالب", icon: PersonFill, onTap: () => openStudent(r) }]}
        empty={
          <EmptyState
            title="لا سجلات حديث بهذه الفترة"
            message="تظهر الجلسات فور تسجيل معلم الحديث لها من تطبيقه."
            icon={MenuBookFill}
            tone="info"
          />
        }
      />
    </div>
  );
}
