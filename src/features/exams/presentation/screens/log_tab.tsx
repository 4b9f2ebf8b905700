/*
 * Shows the recorded exams as a paged table with summary cards and filters above it. The bloc's
 * logQuery is what the controls display: the source tabs, search, drop-downs, date range and table
 * each derive a changed ListQuery from it and send that in an ExamLogRequested event. The answer
 * comes back as the log slice, which feeds both the summary and the table. The first request is
 * made on initialisation and only if the bloc holds no data, so rows loaded earlier are kept
 * together with their query.
 */
import { useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { FeatureCatalogToken } from "@core/feature/feature_catalog";
import { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import { ResponsiveGrid } from "@core/responsive/responsive_grid";
import { useScreenType } from "@core/responsive/use_responsive";
import { useAppNav } from "@core/router/app_nav";
import { Routes } from "@core/router/routes";
import { decimalText } from "@core/utils/decimal_text";
import { Fmt } from "@core/utils/fmt";
import { JsonX } from "@core/utils/json_x";
import type { OptionItem } from "@core/utils/option_item";
import { Printer } from "@core/utils/printer";
import { AppButton } from "@core/widgets/display/app_button";
import { MonoText } from "@core/widgets/display/mono_text";
import { StatCard } from "@core/widgets/display/stat_card";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { FilterBar } from "@core/widgets/filters/filter_bar";
import { FilterDateRange } from "@core/widgets/filters/filter_date_range";
import { FilterSelect } from "@core/widgets/filters/filter_select";
import { SearchField } from "@core/widgets/filters/search_field";
import { AppTabBar } from "@core/widgets/layout/app_tabs";
import { OnInit } from "@core/widgets/layout/on_init";
import type { AppColumn } from "@core/widgets/tables/app_data_table";
import { NameCell } from "@core/widgets/tables/name_cell";
import { PagedTable } from "@core/widgets/tables/paged_table";
import { GroupFilter } from "@features/groups";
import {
  AdminPanelSettingsFill,
  CancelFill,
  FactCheckFill,
  ListAltFill,
  PersonFill,
  Print,
  Scoreboard,
  TaskAltFill,
  WorkspacePremiumFill,
} from "@material-symbols-svg/react-rounded";
import { ExamDocuments } from "../../data/datasources/exams_remote_data_source";
import { ExamLabels } from "../../domain/exam_labels";
import { ExamEntry } from "../../domain/models/exam_entry";
import { ExamActions } from "../actions/exam_actions";
import { ExamsBlocToken } from "../bloc/exams_bloc";
import { ExamLogRequested } from "../bloc/exams_event";
import { modeAndType, ResultBadges } from "../widgets/exam_badges";
import { queryDay } from "../widgets/query_day";
import { useExamOptions } from "../widgets/use_exam_options";
import styles from "./exams_screen.module.css";

const NOMINATED_BY = "nominated_by";
/**
 * The order here is the order of the tabs, and both sourceIndex and the tab bar's onSelect go by
 * position in this array. A null value stands for no filter, so choosing the general log removes
 * nominated_by from the query.
 */
const SOURCES = [
  { label: "السجل العام", icon: ListAltFill, value: null },
  { label: "ترشيحاتي", icon: PersonFill, value: "me" },
  { label: "ترشيحات الإدارة", icon: AdminPanelSettingsFill, value: "management" },
] as const;

const sourceIndex = (query: ListQuery) => {
  const index = SOURCES.findIndex((source) => source.value === query.filter(NOMINATED_BY));
  // findIndex gives -1 when the query's value matches no source, and the lower bound of 0 turns
  // that into the general log. A query filtered by "management" gives 2.
  return Math.max(index, 0);
};

/**
 * Kept at module level, so the table receives the same array at each render; the cells depend on
 * the entry alone.
 */
const COLUMNS: readonly AppColumn<ExamEntry>[] = [
  { label: "التاريخ", flex: 2, sortKey: "date", cell: (e) => <MonoText text={Fmt.date(e.date)} /> },
  {
    label: "الطالب",
    flex: 4,
    cell: (e) => <NameCell name={e.studentName} subtitle={e.groupName} tone="gold" />,
  },
  {
    label: "الأجزاء",
    flex: 3,
    // modeAndType gives an empty text when the entry has neither label, and React then draws no
    // second line.
    cell: (e) => (
      <div className={styles.cell}>
        <span className={styles.oneLine}>{ExamEntry.juzText(e)}</span>
        {modeAndType(e) && <span className={styles.small}>{modeAndType(e)}</span>}
      </div>
    ),
  },
  {
    label: "العلامة",
    flex: 2,
    sortKey: "score",
    // The || also replaces an empty score text with the dash, which ?? would let through as a
    // blank cell.
    cell: (e) => <MonoText text={ExamEntry.scoreText(e) || "—"} weight={700} />,
  },
  {
    label: "النتيجة",
    flex: 3,
    cell: (e) => (
      <div className={styles.badges}>
        <ResultBadges entry={e} small />
      </div>
    ),
  },
  {
    label: "المختبِر",
    flex: 3,
    hideOnMobile: true,
    cell: (e) => <span className={styles.oneLine}>{Fmt.orDash(e.examinerName)}</span>,
  },
];

/** The page's summary: how many, how many passed, how many repeat, and the average mark. */
export function LogSummary({ page }: { page: Paged<ExamEntry> }) {
  // The smaller minimum lets two cards stand side by side on a narrow screen: two tiles of 150
  // with the gap of 16 need a width of 316, against 436 with tiles of 210.
  const mobile = useScreenType() === "mobile";
  // The figures are read key by key from the summary that came with the page. The repeat card
  // takes its number from the key "failed".
  const summary = page.summary;
  return (
    <ResponsiveGrid minTileWidth={mobile ? 150 : 210} spacing={16} maxColumns={4}>
      <StatCard
        label="الاختبارات"
        value={Fmt.number(JsonX.intv(summary, "total"))}
        icon={WorkspacePremiumFill}
        tone="gold"
      />
      <StatCard
        label="الناجحون"
        value={Fmt.number(JsonX.intv(summary, "passed"))}
        caption={`نسبة النجاح ${decimalText(JsonX.dbl(summary, "pass_rate"), { decimals: 0 })}%`}
        icon={TaskAltFill}
        tone="success"
      />
      <StatCard
        label="إعادة"
        value={Fmt.number(JsonX.intv(summary, "failed"))}
        icon={CancelFill}
        tone="danger"
      />
      <StatCard
        label="متوسط العلامة"
        value={decimalText(JsonX.dbl(summary, "average_score"), { decimals: 1 })}
        icon={Scoreboard}
        tone="primary"
      />
    </ResponsiveGrid>
  );
}

/** The recorded exams, filtered and sorted on the server, with the printable log report. */
export function LogTab() {
  const bloc = useHolder(ExamsBlocToken);
  const log = useHolderState(bloc, (state) => state.log);
  const query = useHolderState(bloc, (state) => state.logQuery);
  // The options may not be there yet. The grade and mode drop-downs then get an empty list, while
  // the juz choices are constant and do not wait for them.
  const options = useExamOptions();
  const nav = useAppNav();
  // The student's file is offered once the application has that page.
  const canOpenStudent = sl.get(FeatureCatalogToken).isKnownLocation(Routes.student(1));
  // Takes the whole next query, not a difference, so callers must build it from the current one or
  // the other filters are lost.
  const ask = (next: ListQuery) => bloc.add(new ExamLogRequested(next));
  // An undefined value becomes null, which removes the filter. The query is the one of this
  // render, so two calls in one handler would both start from it and the second would undo the
  // first. That is why the date range chains its "from" and "to" changes on one query and asks
  // once.
  const setFilter = (key: string, value: unknown) => ask(query.withFilter(key, value ?? null));
  const loadOnce = () => {
    // Only undefined counts as not loaded. A page without rows is data too and is not requested
    // again. The state is read from the bloc at the moment of the call, not from the render.
    if (bloc.state.log.data === undefined) bloc.add(new ExamLogRequested(ListQuery.initial));
  };
  /** A drop-down of one filter; its first line, all, removes the filter. */
  const select = <V extends string | number>(
    key: string,
    hint: string,
    choices: readonly OptionItem<V>[],
  ) => (
    <FilterSelect
      key={key}
      hint={hint}
      options={choices}
      value={query.filter(key) as V | null}
      onChanged={(value) => setFilter(key, value)}
    />
  );
  // The query holds the bounds as text written by Fmt.apiDate, and the range filter wants dates,
  // so they are read back here. An absent bound comes out as undefined.
  const from = queryDay(query.filter("from"));
  const to = queryDay(query.filter("to"));
  // The source tabs, filters and table are drawn whatever the state of the log; only the summary
  // waits, because it needs a page to read. The search field compares its text with the query's,
  // so reporting an unchanged text sends no request.
  return (
    <OnInit onInit={loadOnce}>
      <div className={styles.tab}>
        <AppTabBar
          items={SOURCES}
          selected={sourceIndex(query)}
          onSelect={(index) => setFilter(NOMINATED_BY, SOURCES[index].value)}
        />
        {log.data && <LogSummary page={log.data} />}
        <FilterBar
          search={
            <SearchField
              hint="ابحث باسم الطالب أو الأجزاء..."
              initialText={query.search}
              onChanged={(text) => text !== query.search && ask(query.withSearch(text))}
            />
          }
          filters={[
            <GroupFilter
              key="group"
              label="كل الحلقات"
              groupId={(query.filter("group_id") as number | null) ?? null}
              onChanged={(id) => setFilter("group_id", id)}
            />,
            select("grade", "التقدير", options?.grades ?? []),
            select("recitation_mode", "نوع الاختبار", options?.recitationModes ?? []),
            select("juz", "الجزء", ExamLabels.juzOptions),
            <FilterDateRange
              key="range"
              placeholder="كل الشهر"
              from={from}
              to={to}
              onChanged={(start, end) =>
                ask(
                  query
                    .withFilter("from", Fmt.apiDate(start) ?? null)
                    .withFilter("to", Fmt.apiDate(end) ?? null),
                )
              }
            />,
          ]}
          onClear={query.hasFilters ? () => ask(query.cleared()) : undefined}
          trailing={
            <AppButton
              label="طباعة السجل"
              icon={Print}
              variant="secondary"
              compact
              onPressed={() => void Printer.report(ExamDocuments.logReport, "سجل الاختبارات")}
            />
          }
        />
        <PagedTable
          slice={log}
          query={query}
          onQuery={ask}
          columns={COLUMNS}
          minWidth={960}
          rowKey={(e) => e.id}
          onTap={(e) => void ExamActions.details(e)}
          actions={(e) => [
            {
              label: "طباعة إشعار النتيجة",
              icon: Print,
              onTap: () => void ExamActions.printResult(e),
            },
            {
              label: "ملف الطالب",
              icon: PersonFill,
              // The catalog was asked about student 1 merely as a sample location, so its one
              // answer serves every row. When the page is unknown the entry stays in the array and
              // visible hides it.
              onTap: () => nav.open(Routes.student(e.studentId)),
              visible: canOpenStudent,
            },
          ]}
          empty={
            <EmptyState
              title="لا اختبارات منجزة بهذه الفترة"
              message="الاختبارات تظهر هنا فور رصد نتيجتها من الطابور."
              icon={FactCheckFill}
              tone="gold"
            />
          }
        />
      </div>
    </OnInit>
  );
}
