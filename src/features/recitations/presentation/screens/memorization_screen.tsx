/*
 * Shows a paged table of students with their memorization progress, under totals and a
 * distribution chart taken from the same answer. The route creates the holder and sends the first
 * request; the screen then reads the memo slice and its query from the holder's state. Search,
 * filters, sorting and paging all work the same way: they derive a new query from the current one
 * and pass it to load, which sends it as a MemorizationRequested event. No list data is kept in
 * the components, so what is displayed follows from the holder alone.
 */
import { HolderProvider, pullRefresh, useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import type { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import { ResponsiveGrid } from "@core/responsive/responsive_grid";
import { useScreenType } from "@core/responsive/use_responsive";
import { useAppNav } from "@core/router/app_nav";
import { Routes } from "@core/router/routes";
import { decimalText } from "@core/utils/decimal_text";
import { Fmt } from "@core/utils/fmt";
import { Printer } from "@core/utils/printer";
import { RankBars } from "@core/widgets/charts/rank_bars";
import { AppButton } from "@core/widgets/display/app_button";
import { MonoText } from "@core/widgets/display/mono_text";
import { StatCard } from "@core/widgets/display/stat_card";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { FilterBar } from "@core/widgets/filters/filter_bar";
import { FilterToggle } from "@core/widgets/filters/filter_toggle";
import { AppPage } from "@core/widgets/layout/app_page";
import { SectionCard } from "@core/widgets/layout/section_card";
import type { AppColumn } from "@core/widgets/tables/app_data_table";
import { NameCell } from "@core/widgets/tables/name_cell";
import { PagedTable } from "@core/widgets/tables/paged_table";
import {
  AutoStoriesFill,
  BarChartFill,
  GroupsFill,
  MenuBookFill,
  PrintFill,
  SchoolFill,
  WorkspacePremiumFill,
} from "@material-symbols-svg/react-rounded";
import type { CSSProperties } from "react";
import { MemorizationRow, MemorizationSummary } from "../../domain/models/memorization_row";
import { RecitationsBlocToken } from "../bloc/recitations_bloc";
import { MemorizationRequested } from "../bloc/recitations_event";
import { MEMO_QUERY } from "../bloc/recitations_state";
import { ListFilters } from "../widgets/list_filters";
import { QueryFilters } from "../widgets/query_filters";
import styles from "../widgets/recitations_widgets.module.css";

/**
 * Kept at module level because the cells depend on nothing but their row, so the array stays the
 * same between renders. The sort keys are field names put into the query, not the visible labels,
 * so a label can be reworded without touching the sorting.
 */
const columns: AppColumn<MemorizationRow>[] = [
  {
    label: "الطالب",
    flex: 4,
    sortKey: "name",
    cell: (row) => (
      <NameCell name={row.studentName} subtitle={row.groupName} tone={row.isKhatm ? "gold" : "primary"} />
    ),
  },
  { label: "التقدّم", flex: 4, sortKey: "memorized_pages", cell: (row) => <ProgressCell row={row} /> },
  {
    label: "الأجزاء",
    flex: 2,
    // The Quran has 30 juz, so the total is fixed: a student with 5 memorized reads "5 / 30".
    cell: (row) => <MonoText text={`${row.memorizedJuz} / 30`} weight={600} />,
  },
  {
    label: "مُجاز",
    flex: 2,
    hideOnMobile: true,
    // Zero is shown as a dash rather than a gold badge, so the badge appears just for students
    // with something certified.
    cell: (row) =>
      row.certifiedJuz !== 0 ? <StatusBadge label={String(row.certifiedJuz)} tone="gold" small /> : "—",
  },
  {
    label: "الصفحات",
    flex: 2,
    hideOnMobile: true,
    cell: (row) => <MonoText text={Fmt.number(row.memorizedPages)} />,
  },
  {
    label: "الموضع الحالي",
    flex: 3,
    hideOnMobile: true,
    // The dash replaces null or undefined only; an empty string would be shown as it is.
    cell: (row) => <span className={styles.line}>{row.position ?? "—"}</span>,
  },
];

/**
 * Draws the bar and its percentage from one row. The bar's length comes from MemorizationRow.fill,
 * while the spoken value and the text both come from row.percent, so a change to how progress is
 * computed has to keep the two in agreement.
 */
function ProgressCell({ row }: { row: MemorizationRow }) {
  // The stylesheet gets the length as a CSS custom property. The cast is needed because
  // CSSProperties does not list custom property names.
  const style = { "--fill": MemorizationRow.fill(row) } as CSSProperties;
  // For a row that is not khatm the data attribute gets undefined, so React leaves it out. A plain
  // false would be written as the text "false", and a selector testing for the attribute's
  // presence would still match.
  return (
    <span className={styles.progress}>
      <span
        className={styles.progressTrack}
        data-khatm={row.isKhatm || undefined}
        style={style}
        role="progressbar"
        aria-label="التقدّم"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(row.percent)}
      >
        <span className={styles.progressFill} />
      </span>
      <span className={styles.progressText}>
        <MonoText text={`${decimalText(row.percent, { decimals: 0 })}%`} size={12} weight={700} />
      </span>
    </span>
  );
}

/** How much of the Quran each student holds, with the institute's totals and the distribution. */
export function MemorizationScreen() {
  const bloc = useHolder(RecitationsBlocToken);
  const memo = useHolderState(bloc, (state) => state.memo);
  const query = useHolderState(bloc, (state) => state.memoQuery);
  const nav = useAppNav();
  // Takes a complete query, not a change to one: callers derive it from the current query, so the
  // filters they don't touch are carried along.
  const load = (next: ListQuery) => bloc.add(new MemorizationRequested(next));

  // The totals appear once the slice has data. Switching the khatm filter off passes null rather
  // than false, so the query asks for no khatm condition instead of asking for students who are
  // not khatm. The clear button gets a handler only while the query has filters.
  return (
    <AppPage
      title="متابعة الحفظ"
      subtitle="ما أتمّه كل طالب من القرآن وموضعه الحالي. خريطة الأجزاء بملف الطالب."
      actions={[
        <AppButton
          key="print"
          label="طباعة الكشف"
          variant="secondary"
          icon={PrintFill}
          // Only the group: the printed sheet covers every student of it, khatm or not.
          onPressed={() => {
            // Read from the holder when the button is pressed, so the sheet follows the latest
            // group. With group 11 chosen the parameters are { group_id: 11 }; with none they are
            // empty, and the key is absent rather than null.
            const id = QueryFilters.id(bloc.state.memoQuery, "group_id");
            void Printer.report("memorization", "كشف الحفظ", id === null ? {} : { group_id: id });
          }}
        />,
      ]}
      onRefresh={() => pullRefresh(bloc, () => bloc.add(new MemorizationRequested(bloc.state.memoQuery)))}
    >
      {memo.data && <MemorizationSummaryView page={memo.data} />}
      <FilterBar
        search={ListFilters.search(query, load, "ابحث باسم الطالب...")}
        filters={[
          ListFilters.group(query, load),
          <FilterToggle
            key="khatm"
            label="الخاتمون فقط"
            icon={WorkspacePremiumFill}
            selected={query.filter("khatm") === true}
            onChanged={(on) => load(query.withFilter("khatm", on ? true : null))}
          />,
        ]}
        onClear={query.hasFilters ? () => load(query.cleared()) : undefined}
      />
      <PagedTable
        slice={memo}
        query={query}
        onQuery={load}
        columns={columns}
        rowKey={(row) => row.studentId}
        minWidth={900}
        onTap={(row) => nav.open(Routes.student(row.studentId))}
        empty={
          <EmptyState
            title="لا طلاب مطابقون"
            message="سجّل أجزاء الطلاب من ملف كل طالب لتظهر هنا."
            icon={MenuBookFill}
            tone="primary"
          />
        }
      />
    </AppPage>
  );
}

/**
 * Turns the summary that came with the page into cards and bars. The figures are read from
 * page.summary and not counted from the rows, since the rows are just one page of the list.
 */
function MemorizationSummaryView({ page }: { page: Paged<MemorizationRow> }) {
  // Phones get a smaller minimum tile width, 150 instead of 210, so that more cards fit side by
  // side.
  const mobile = useScreenType() === "mobile";
  const summary = MemorizationSummary.fromJson(page.summary);
  // The distribution card is left out when there are no buckets, which avoids an empty chart. In
  // each bar the weight sets the value while the text shows the student count, so the two may
  // differ; the bucket whose range is exactly the string "30" is gold.
  return (
    <div className={styles.memoSummary}>
      <ResponsiveGrid minTileWidth={mobile ? 150 : 210} spacing={16} maxColumns={4}>
        <StatCard label="الطلاب" value={Fmt.number(summary.students)} icon={GroupsFill} tone="info" />
        <StatCard
          label="الخاتمون"
          value={Fmt.number(summary.khatm)}
          icon={WorkspacePremiumFill}
          tone="gold"
          caption="أتمّوا الثلاثين جزءاً"
        />
        <StatCard
          label="متوسط الأجزاء"
          value={decimalText(summary.averageJuz, { decimals: 1 })}
          icon={SchoolFill}
          tone="primary"
          caption="لكل طالب"
        />
        <StatCard
          label="صفحات محفوظة"
          value={Fmt.number(summary.totalMemorizedPages)}
          icon={AutoStoriesFill}
          tone="success"
          caption={`${Fmt.number(summary.newPagesInPeriod)} جديدة بالفترة`}
        />
      </ResponsiveGrid>
      {summary.byJuzCount.length > 0 && (
        <SectionCard title="توزيع الطلاب حسب الأجزاء المحفوظة" icon={BarChartFill} tone="primary" padChild>
          <RankBars
            items={summary.byJuzCount.map((bucket) => ({
              label: MemorizationSummary.bucketLabel(bucket),
              display: `${bucket.students} طالب`,
              value: bucket.weight,
              tone: bucket.range === "30" ? "gold" : "primary",
            }))}
          />
        </SectionCard>
      )}
    </div>
  );
}

/** "/memorization": its own holder, loading the first 30 students at once. */
export function MemorizationRoute() {
  return (
    <HolderProvider
      type={RecitationsBlocToken}
      create={() => {
        // The request is added before the holder is returned, so loading has been asked for by the
        // time the screen first reads the state. MEMO_QUERY is also the state's initial memoQuery,
        // so the controls match this request from the start.
        const bloc = sl.get(RecitationsBlocToken);
        bloc.add(new MemorizationRequested(MEMO_QUERY));
        return bloc;
      }}
    >
      <MemorizationScreen />
    </HolderProvider>
  );
}
