/*
 * Shows the figures of one period, for all groups or a single one, together with the controls that
 * choose them. A control builds a new query from the one in the bloc's state and adds it as an
 * event; the answer returns as a slice, which is drawn as a placeholder, a retry or the figures.
 * The tab does not start the first load itself, so its parent has to request the statistics when
 * none are held yet.
 */
import { useHolder, useHolderState } from "@core/bloc";
import { ResponsiveGrid } from "@core/responsive/responsive_grid";
import { useResponsive } from "@core/responsive/use_responsive";
import { useAppNav } from "@core/router/app_nav";
import { Routes } from "@core/router/routes";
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
import { FilterToggle } from "@core/widgets/filters/filter_toggle";
import { SectionCard } from "@core/widgets/layout/section_card";
import { type AppColumn, AppDataTable } from "@core/widgets/tables/app_data_table";
import { GroupFilter } from "@features/groups";
import {
  AutoStoriesFill,
  BarChartFill,
  EventAvailableFill,
  GroupsFill,
  MenuBookFill,
  RecordVoiceOverFill,
  StarFill,
  TrophyFill,
} from "@material-symbols-svg/react-rounded";
import type { HadithStatsQuery } from "../../data/datasources/hadith_remote_data_source";
import { HadithLabels } from "../../domain/models/hadith_labels";
import type { GroupRow, HadithStats } from "../../domain/models/hadith_models";
import { HadithBlocToken } from "../bloc/hadith_bloc";
import { HadithStatsRequested } from "../bloc/hadith_event";
import styles from "./hadith_widgets.module.css";

/**
 * The first item of each pair is the value sent as the query's period and compared with it to mark
 * the selected toggle; the second is the text shown.
 */
const PERIODS = [
  ["day", "اليوم"],
  ["week", "هذا الأسبوع"],
  ["month", "هذا الشهر"],
] as const;

/** The query with one key set; keys left null are dropped, so "all groups" sends no group. */
export function statsQueryWith(query: HadithStatsQuery, key: string, value: unknown): HadithStatsQuery {
  // Works on a copy, so the query held in the bloc's state stays untouched. With { period: "week",
  // group_id: 4 }, setting period to "day" gives { period: "day", group_id: 4 }.
  const next: Record<string, unknown> = { ...query, [key]: value };
  // Setting group_id to null on that query leaves { period: "week" }. The test is for null and
  // undefined alone, so 0, false and an empty string are kept. Object.keys returns a finished
  // list, so deleting inside the loop skips nothing.
  for (const k of Object.keys(next)) if (next[k] === null || next[k] === undefined) delete next[k];
  return next;
}

/** The statistics of a period, for the whole institute or one group. */
export function HadithStatsTab() {
  const bloc = useHolder(HadithBlocToken);
  const stats = useHolderState(bloc, (state) => state.stats);
  // The bloc stores the new query before it waits for the answer, so the selected toggle changes
  // as soon as the request starts. The period line further down comes from the answer instead and
  // describes the figures on screen.
  const query = useHolderState(bloc, (state) => state.statsQuery);
  const load = (next: HadithStatsQuery) => bloc.add(new HadithStatsRequested(next));
  // Starts from the current query, so changing the period keeps the chosen group and changing the
  // group keeps the period.
  const set = (key: string, value: unknown) => load(statsQueryWith(query, key, value));
  // The group filter expects a number or null, with null standing for all groups; a group_id of
  // any other type is shown as no choice.
  const groupId = typeof query.group_id === "number" ? query.group_id : null;
  return (
    <div className={styles.tab}>
      <FilterBar
        filters={[
          ...PERIODS.map(([value, label]) => (
            <FilterToggle
              key={value}
              label={label}
              selected={query.period === value}
              onChanged={() => set("period", value)}
            />
          )),
          <GroupFilter
            key="group"
            groupId={groupId}
            label="كل الحلقات"
            onChanged={(id) => set("group_id", id)}
          />,
        ]}
      />
      <SliceView
        slice={stats}
        loading={
          <>
            <StatsShimmer count={4} />
            <div className={styles.gap24} />
            <CardsShimmer count={2} height={200} />
          </>
        }
        onRetry={() => load(bloc.state.statsQuery)}
        builder={(data) => <Body stats={data} />}
      />
    </div>
  );
}

/**
 * Draws the figures once there is an answer. With no recitations, one empty card replaces both the
 * grades chart and the top students, whereas the table by group depends on its own list and can
 * still appear. The attendance rate is taken as a percentage already and only rounded, so 92.6
 * reads as 93%. A null average grade becomes a dash.
 */
function Body({ stats }: { stats: HadithStats }) {
  const { isMobile } = useResponsive();
  const s = stats.summary;
  return (
    <div className={styles.body}>
      <p className={styles.periodLine}>
        {stats.periodLabel} · {Fmt.date(stats.from)} ← {Fmt.date(stats.to)}
      </p>
      <div className={styles.gap12} />
      <ResponsiveGrid minTileWidth={isMobile ? 150 : 165} spacing={16} maxColumns={4}>
        <StatCard
          label="سمّعوا"
          value={Fmt.number(s.studentsHeard)}
          caption={`من ${s.students} طالباً`}
          icon={RecordVoiceOverFill}
          tone="info"
        />
        <StatCard label="التسميعات" value={Fmt.number(s.recitations)} icon={AutoStoriesFill} tone="primary" />
        <StatCard
          label="أحاديث محفوظة"
          value={Fmt.number(s.hadithsMemorized)}
          icon={MenuBookFill}
          tone="success"
        />
        <StatCard label="متوسط التقدير" value={s.averageGrade ?? "—"} icon={StarFill} tone="gold" />
        <StatCard
          label="حضور مجلس الحديث"
          value={`${s.attendanceRate.toFixed(0)}%`}
          caption={`${s.absent} غياب · ${s.excused} عذر`}
          icon={EventAvailableFill}
          tone="success"
        />
      </ResponsiveGrid>
      <div className={styles.gap24} />
      {s.recitations === 0 ? (
        <AppCard>
          <EmptyState
            compact
            title="لا تسميع حديث بهذه الفترة"
            message="غيّر الفترة أو الحلقة."
            icon={MenuBookFill}
            tone="primary"
          />
        </AppCard>
      ) : (
        <div className={styles.halves}>
          <SectionCard title="التقديرات" icon={BarChartFill} tone="gold" padChild>
            <DonutChart
              size={168}
              caption="تسميع"
              centreValue={Fmt.number(s.recitations)}
              items={s.grades.map((g) => ({
                value: g.count,
                display: Fmt.number(g.count),
                label: g.label,
                tone: HadithLabels.grade(g.key).tone,
              }))}
            />
          </SectionCard>
          <TopStudents stats={stats} />
        </div>
      )}
      {stats.byGroup.length > 0 && (
        <>
          <div className={styles.gap24} />
          <SectionCard title="حسب الحلقة" icon={GroupsFill} tone="primary">
            <AppDataTable columns={groupColumns} rows={stats.byGroup} minWidth={560} />
          </SectionCard>
        </>
      )}
    </div>
  );
}

/**
 * Opens a student's file when a row is pressed. The list can be empty although there were
 * recitations, so it has an empty state of its own. An average that is null, empty or only spaces
 * is shown as a dash.
 */
function TopStudents({ stats }: { stats: HadithStats }) {
  const nav = useAppNav();
  return (
    <SectionCard title="الأكثر حفظاً" icon={TrophyFill} tone="success" padChild>
      {stats.topStudents.length === 0 ? (
        <EmptyState compact title="لا حفظ جديد بالفترة" icon={TrophyFill} tone="primary" />
      ) : (
        <ul className={styles.topList}>
          {stats.topStudents.map((t) => (
            <li key={t.id}>
              <button type="button" className={styles.topRow} onClick={() => nav.open(Routes.student(t.id))}>
                <span className={styles.topLines}>
                  <span className={styles.topName}>{t.name}</span>
                  <span className={styles.sub}>
                    {t.recitations} تسميع · {t.average?.trim() ? t.average : "—"}
                  </span>
                </span>
                <StatusBadge label={`${t.memorized} حديث`} tone="success" small />
              </button>
            </li>
          ))}
        </ul>
      )}
    </SectionCard>
  );
}

/**
 * Declared below the component that uses it, which works because the constant is read during
 * rendering, after the whole module has been evaluated.
 */
const groupColumns: AppColumn<GroupRow>[] = [
  { label: "الحلقة", flex: 4, cell: (row) => <span className={styles.line}>{row.name}</span> },
  { label: "الطلاب", flex: 2, cell: (row) => <MonoText text={String(row.students)} /> },
  { label: "التسميعات", flex: 2, cell: (row) => <MonoText text={String(row.recitations)} weight={600} /> },
  { label: "محفوظ", flex: 2, cell: (row) => <MonoText text={String(row.memorized)} /> },
];
