/*
 * Shows exam results as summary cards, a grade chart and rate tables for a chosen period, group
 * and examiner. The filters hold no state: each one lays its change over the bloc's current query,
 * sends the whole result as an event, and is redrawn from the query that comes back in the state.
 * A named period and a date range exclude each other, so a control that sets one clears the other
 * in the same change. The slice view then picks between the shimmer and the loaded body.
 */
import { useHolder, useHolderState } from "@core/bloc";
import { ResponsiveGrid } from "@core/responsive/responsive_grid";
import { useScreenType } from "@core/responsive/use_responsive";
import { decimalText } from "@core/utils/decimal_text";
import { Fmt } from "@core/utils/fmt";
import { DonutChart } from "@core/widgets/charts/donut_chart";
import { AppCard } from "@core/widgets/display/app_card";
import { MonoText } from "@core/widgets/display/mono_text";
import { StatCard } from "@core/widgets/display/stat_card";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { CardsShimmer } from "@core/widgets/feedback/cards_shimmer";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { SliceView } from "@core/widgets/feedback/slice_view";
import { StatsShimmer } from "@core/widgets/feedback/stats_shimmer";
import { FilterBar } from "@core/widgets/filters/filter_bar";
import { FilterDateRange } from "@core/widgets/filters/filter_date_range";
import { FilterToggle } from "@core/widgets/filters/filter_toggle";
import { Gap } from "@core/widgets/layout/gap";
import { OnInit } from "@core/widgets/layout/on_init";
import { SectionCard } from "@core/widgets/layout/section_card";
import { type AppColumn, AppDataTable } from "@core/widgets/tables/app_data_table";
import { GroupFilter } from "@features/groups";
import { StaffKind, StaffPicker } from "@features/staff";
import {
  BarChartFill,
  CancelFill,
  ChecklistFill,
  DonutLargeFill,
  GroupsFill,
  type MaterialSymbolsComponent,
  PersonFill,
  Scoreboard,
  TaskAltFill,
  TrendingUpFill,
  WorkspacePremiumFill,
} from "@material-symbols-svg/react-rounded";
import { ExamLabels } from "../../domain/exam_labels";
import type { ExamStats, RateRow as Row } from "../../domain/models/exam_stats";
import { ExamsBlocToken } from "../bloc/exams_bloc";
import { ExamStatsRequested } from "../bloc/exams_event";
import type { StatsQuery } from "../bloc/exams_state";
import { queryDay } from "../widgets/query_day";
import { Rate, RateRow } from "../widgets/rate";
import styles from "./exam_stats_tab.module.css";

/**
 * The keys are sent as the query's "period" and compared with it to mark the selected toggle, so
 * they must stay in step with the values the repository accepts.
 */
const PERIODS = [
  { key: "day", label: "اليوم" },
  { key: "week", label: "الأسبوع" },
  { key: "month", label: "الشهر" },
] as const;

/** The query with `changes` laid over it; members without a value are left out. */
export function changedStats(query: StatsQuery, changes: Record<string, string | number | null | undefined>) {
  // Builds a new object because the query belongs to the bloc's state, and the initial one is
  // frozen.
  const next: Record<string, string | number> = {};
  // Changes are spread last, so they win over the query's own members. Laying { period: null,
  // from: "2027-03-01", to: "2027-03-01" } over { period: "month", group_id: 3 } gives group_id,
  // from and to, with no period.
  for (const [key, value] of Object.entries({ ...query, ...changes })) {
    // Null, undefined and the empty string remove a member, which is how a control clears its
    // filter. The comparisons are explicit because a plain truthiness test would also drop the
    // number 0.
    if (value !== null && value !== undefined && value !== "") next[key] = value;
  }
  return next;
}

/**
 * A null average means there is nothing to average, so it shows a dash; an average of 0 is still
 * formatted as a number.
 */
const oneDecimal = (value: number | null) => (value === null ? "—" : decimalText(value, { decimals: 1 }));

/**
 * The tables differ only in the heading of their first column, so that heading is the parameter.
 * The row type already carries its own label, whichever thing it was grouped by.
 */
const tableColumns = (first: string): readonly AppColumn<Row>[] => [
  { label: first, flex: 4, cell: (row) => <span className={styles.oneLine}>{row.label}</span> },
  { label: "المرصود", flex: 2, cell: (row) => <MonoText text={String(row.completed)} weight={600} /> },
  { label: "ناجح", flex: 2, cell: (row) => <MonoText text={String(row.passed)} /> },
  { label: "إعادة", flex: 2, cell: (row) => <MonoText text={String(row.repeat)} /> },
  { label: "النجاح", flex: 3, cell: (row) => <Rate rate={row.passRate} /> },
  {
    label: "المتوسط",
    flex: 2,
    hideOnMobile: true,
    // The average can be null for a row, so it goes through the same dash fallback as the summary
    // card.
    cell: (row) => <MonoText text={oneDecimal(row.average)} />,
  },
];

/**
 * Draws one grouping of the results. An empty grouping keeps its card and title and shows a
 * compact notice in place of the table, so the other sections stay where they are.
 */
function RateTable(props: {
  title: string;
  icon: MaterialSymbolsComponent;
  first: string;
  rows: readonly Row[];
}) {
  // A table runs edge to edge; a phone's cards of its rows want the card's padding around them.
  const mobile = useScreenType() === "mobile";
  return (
    <SectionCard title={props.title} icon={props.icon} tone="primary" padChild={mobile}>
      {props.rows.length === 0 ? (
        <EmptyState title="لا بيانات" icon={BarChartFill} tone="info" compact />
      ) : (
        <AppDataTable columns={tableColumns(props.first)} rows={props.rows} minWidth={620} />
      )}
    </SectionCard>
  );
}

/**
 * The period line and the four summary cards appear for any loaded result. Everything below them
 * depends on summary.completed: at 0 a single notice replaces the chart and tables, otherwise the
 * breakdowns follow. Mode and type rows are joined into one list, mode first, and the last card
 * appears when either of its two lists has something in it.
 */
export function StatsBody({ stats }: { stats: ExamStats }) {
  // Phones get a smaller minimum tile width, 150 instead of 165, so that the summary cards can sit
  // side by side on a narrower screen.
  const mobile = useScreenType() === "mobile";
  // The cards and the chart's centre both read this one summary, so the completed count is the
  // same in both places.
  const { summary } = stats;
  return (
    <div className={styles.body}>
      <p
        className={styles.period}
      >{`${stats.periodLabel} · ${Fmt.date(stats.from)} ← ${Fmt.date(stats.to)}`}</p>
      <ResponsiveGrid minTileWidth={mobile ? 150 : 165} spacing={16} maxColumns={4}>
        <StatCard
          label="المرصود"
          value={Fmt.number(summary.completed)}
          icon={WorkspacePremiumFill}
          tone="gold"
        />
        <StatCard
          label="الناجحون"
          value={Fmt.number(summary.passed)}
          caption={`نسبة النجاح ${decimalText(summary.passRate, { decimals: 0 })}%`}
          icon={TaskAltFill}
          tone="success"
        />
        <StatCard label="إعادة" value={Fmt.number(summary.repeat)} icon={CancelFill} tone="danger" />
        <StatCard
          label="متوسط العلامة"
          value={oneDecimal(summary.average)}
          icon={Scoreboard}
          tone="primary"
        />
      </ResponsiveGrid>
      {summary.completed === 0 ? (
        <AppCard>
          <EmptyState
            title="لا اختبارات مرصودة بهذه الفترة"
            message="غيّر الفترة أو الفلاتر."
            icon={WorkspacePremiumFill}
            tone="primary"
            compact
          />
        </AppCard>
      ) : (
        <>
          <ResponsiveGrid minTileWidth={418} spacing={24} maxColumns={2}>
            <SectionCard title="التقديرات" icon={DonutLargeFill} tone="gold" padChild>
              <DonutChart
                size={168}
                caption="مرصود"
                centreValue={Fmt.number(summary.completed)}
                items={stats.grades.map((grade) => ({
                  display: Fmt.number(grade.count),
                  label: grade.label,
                  tone: ExamLabels.grade(grade.key).tone,
                  value: grade.count,
                }))}
              />
            </SectionCard>
            <SectionCard title="حسب الطريقة والنوع" icon={TrendingUpFill} tone="info" padChild>
              {[...stats.byMode, ...stats.byType].map((row, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order and have no id
                <RateRow key={index} row={row} />
              ))}
            </SectionCard>
          </ResponsiveGrid>
          <RateTable title="حسب الحلقة" icon={GroupsFill} first="الحلقة" rows={stats.byGroup} />
          <RateTable title="حسب المعلم" icon={PersonFill} first="المعلم" rows={stats.byTeacher} />
          <RateTable title="حسب المختبِر" icon={ChecklistFill} first="المختبِر" rows={stats.byExaminer} />
          {(stats.topJuz.length > 0 || stats.topTajweedNotes.length > 0) && (
            <SectionCard
              title="الأجزاء الأكثر اختباراً والملاحظات الأكثر تكراراً"
              icon={BarChartFill}
              tone="primary"
              padChild
            >
              <div className={styles.badges}>
                {stats.topJuz.map((row) => (
                  <StatusBadge key={row.juz} label={`الجزء ${row.juz} · ${row.count}`} tone="gold" />
                ))}
              </div>
              {stats.topTajweedNotes.length > 0 && (
                <div className={`${styles.badges} ${styles.notes}`}>
                  {stats.topTajweedNotes.map((row) => (
                    <StatusBadge key={row.note} label={`${row.note} · ${row.count}`} tone="warning" />
                  ))}
                </div>
              )}
            </SectionCard>
          )}
        </>
      )}
    </div>
  );
}

/** The results of a day, a week, a month or a chosen range, for one group or examiner or all. */
export function ExamStatsTab() {
  const bloc = useHolder(ExamsBlocToken);
  // While a new query loads, the slice keeps its earlier data, so the loaded results and the newly
  // chosen filters can belong to different queries for a moment.
  const stats = useHolderState(bloc, (state) => state.stats);
  // Also what a retry sends again, so a failed load is repeated with the filters now on screen.
  const query = useHolderState(bloc, (state) => state.statsQuery);
  // Takes only the members that change; the rest come from the query of the current render.
  // Picking an examiner therefore keeps the group and the period. A control that switches between
  // period and range has to pass null for the members it replaces, or both kinds would be sent
  // together.
  const ask = (changes: Record<string, string | number | null | undefined>) =>
    bloc.add(new ExamStatsRequested(changedStats(query, changes)));
  // Sends the query held in the state, so the first request asks for "month" and matches the
  // toggle already marked. When the bloc still has data from an earlier visit to the tab, nothing
  // is sent.
  const loadOnce = () => {
    if (bloc.state.stats.data === undefined) bloc.add(new ExamStatsRequested(bloc.state.statsQuery));
  };
  // The presence of "from" alone decides which kind of period is active. While it is set no toggle
  // is marked and the range control shows the dates, using "from" for a missing "to". Choosing
  // just a start day stores it at both ends, as a one-day range. Clearing the range goes back to
  // "month", so the query is not left without a period.
  const ranged = query.from !== undefined;
  return (
    <OnInit onInit={loadOnce}>
      <div className={styles.tab}>
        <FilterBar
          filters={[
            ...PERIODS.map((period) => (
              <FilterToggle
                key={period.key}
                label={period.label}
                selected={!ranged && query.period === period.key}
                onChanged={() => ask({ period: period.key, from: null, to: null })}
              />
            )),
            <FilterDateRange
              key="range"
              placeholder="فترة مخصصة"
              from={ranged ? queryDay(query.from) : undefined}
              to={ranged ? queryDay(query.to ?? query.from) : undefined}
              onChanged={(from, to) =>
                from
                  ? ask({ period: null, from: Fmt.apiDate(from), to: Fmt.apiDate(to ?? from) })
                  : ask({ period: "month", from: null, to: null })
              }
            />,
            <GroupFilter
              key="group"
              label="كل الحلقات"
              groupId={typeof query.group_id === "number" ? query.group_id : null}
              onChanged={(id) => ask({ group_id: id })}
            />,
            <StaffPicker
              key="examiner"
              kind={StaffKind.examiners}
              hint="كل المختبرين"
              value={typeof query.examiner_id === "number" ? query.examiner_id : null}
              onChanged={(id) => ask({ examiner_id: id })}
            />,
          ]}
        />
        <SliceView
          slice={stats}
          loading={
            <div>
              <StatsShimmer count={4} />
              <Gap size={24} />
              <CardsShimmer count={2} height={200} />
            </div>
          }
          onRetry={() => bloc.add(new ExamStatsRequested(query))}
          builder={(loaded) => <StatsBody stats={loaded} />}
        />
      </div>
    </OnInit>
  );
}
