/*
 * Shows performance figures for a period as cards with tables, under a bar of preset chips and a
 * date range. The period and the data both live in the reports bloc: choosing a period adds a
 * PerformanceRequested event, and the tab redraws from the performance, from and to it selects out
 * of the bloc's state. What differs between the cards is held in TABLES, so one loop draws them
 * all, and the column lists turn each raw JSON row into cells. The print button sends the period
 * held in the state, so paper and screen go by the same dates.
 */
import { useHolder, useHolderState } from "@core/bloc";
import { useAppNav } from "@core/router/app_nav";
import { Routes } from "@core/router/routes";
import type { AppTone } from "@core/theme/app_tone";
import { decimalText } from "@core/utils/decimal_text";
import { Fmt } from "@core/utils/fmt";
import { type Json, JsonX } from "@core/utils/json_x";
import { Printer } from "@core/utils/printer";
import { AppIconButton } from "@core/widgets/display/app_icon_button";
import { CardsShimmer } from "@core/widgets/feedback/cards_shimmer";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { SliceView } from "@core/widgets/feedback/slice_view";
import { FilterDateRange } from "@core/widgets/filters/filter_date_range";
import { SectionCard } from "@core/widgets/layout/section_card";
import { type AppColumn, AppDataTable } from "@core/widgets/tables/app_data_table";
import { NameCell } from "@core/widgets/tables/name_cell";
import { RateBar } from "@features/students";
import {
  CoPresentFill,
  FactCheckFill,
  GroupsFill,
  type MaterialSymbolsComponent,
  PrintFill,
} from "@material-symbols-svg/react-rounded";
import type { Performance } from "../../domain/models/report_def";
import { ReportsBlocToken } from "../bloc/reports_bloc";
import { PerformanceRequested } from "../bloc/reports_event";
import styles from "./performance_tab.module.css";

/** The period presets: days back from today, or none for the server's own period. */
const PRESETS: readonly { label: string; days: number | null }[] = [
  { label: "يومي", days: 0 },
  { label: "أسبوعي", days: 6 },
  { label: "شهري", days: null },
];

/**
 * Midnight at the start of the current local day. With the time cut off, two calls on one day give
 * equal timestamps, which sameDay relies on.
 */
const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

/**
 * Counts in calendar days: the Date constructor carries a day below 1 into the month before, so 3
 * March less 6 is day -3, which is 25 February in a year of 28 February days. Subtracting
 * milliseconds instead could miss midnight where the clock changes.
 */
const daysBefore = (day: Date, n: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate() - n);

/**
 * Compares exact timestamps, so both dates are expected at local midnight; a differing time of day
 * makes the same calendar day unequal. A null date matches no day.
 */
const sameDay = (a: Date | null, b: Date) => a !== null && a.getTime() === b.getTime();

/** Whether the preset of `days` is the period shown (no period for the monthly one). */
export function presetSelected(
  days: number | null,
  from: Date | null,
  to: Date | null,
  now = today(),
): boolean {
  // Both ends must be open. A period with just one end set matches no preset, as the other presets
  // need both dates.
  if (days === null) return from === null && to === null;
  // On 10 March the preset of 6 days needs 4 March to 10 March, which is seven days counting both
  // ends; the preset of 0 needs today twice.
  return sameDay(to, now) && sameDay(from, daysBefore(now, days));
}

const num = (row: Json, key: string) => (
  <span className={styles.figure}>{Fmt.number(JsonX.intv(row, key))}</span>
);
/**
 * Two counts in one cell, such as 7 / 9. They are written as plain integers and do not go through
 * Fmt.number as single counts do.
 */
const pair = (row: Json, passed: string, of: string) => (
  <span className={styles.figure}>{`${JsonX.intv(row, passed)} / ${JsonX.intv(row, of)}`}</span>
);
const rate = (row: Json, key: string) => <RateBar rate={JsonX.dbl(row, key)} />;

const GROUP_COLUMNS: readonly AppColumn<Json>[] = [
  {
    label: "الحلقة",
    flex: 4,
    // A teacher's name that reads as null becomes undefined, so the cell is given no subtitle.
    cell: (row) => (
      <NameCell
        name={JsonX.str(row, "name")}
        subtitle={JsonX.strOrNull(JsonX.obj(row, "teacher"), "name") ?? undefined}
        tone="primary"
      />
    ),
  },
  { label: "الطلاب", flex: 2, cell: (row) => num(row, "students_count") },
  { label: "صفحات مسموعة", flex: 2, cell: (row) => num(row, "pages_heard") },
  { label: "جلسات", flex: 2, cell: (row) => num(row, "recitations_count"), hideOnMobile: true },
  {
    label: "اختبارات ناجحة",
    flex: 2,
    // The second number is the exams completed, so the pair tells how many of the finished exams
    // were passed.
    cell: (row) => pair(row, "exams_passed", "exams_completed"),
    hideOnMobile: true,
  },
  { label: "الحضور", flex: 3, cell: (row) => rate(row, "attendance_rate") },
];

const TEACHER_COLUMNS: readonly AppColumn<Json>[] = [
  { label: "المعلم", flex: 4, cell: (row) => <NameCell name={JsonX.str(row, "name")} tone="warning" /> },
  { label: "حلقات", flex: 2, cell: (row) => num(row, "groups_count"), hideOnMobile: true },
  { label: "طلاب", flex: 2, cell: (row) => num(row, "students_count") },
  { label: "جلسات", flex: 2, cell: (row) => num(row, "recitations_count") },
  { label: "صفحات", flex: 2, cell: (row) => num(row, "pages_heard") },
  { label: "سمّع لهم", flex: 2, cell: (row) => num(row, "students_heard"), hideOnMobile: true },
  {
    label: "ترشيحات ناجحة",
    flex: 3,
    // Here the passed exams are set against the nominations, not against completed exams as in the
    // groups' table, so the two pairs can't be compared directly.
    cell: (row) => pair(row, "exams_passed", "exam_nominations"),
    hideOnMobile: true,
  },
];

/**
 * Exported for the test, which picks the average-score column by its label and renders that one
 * cell.
 */
export const EXAMINER_COLUMNS: readonly AppColumn<Json>[] = [
  { label: "المختبِر", flex: 4, cell: (row) => <NameCell name={JsonX.str(row, "name")} tone="gold" /> },
  { label: "اختبارات", flex: 2, cell: (row) => num(row, "exams_count") },
  { label: "ناجحون", flex: 2, cell: (row) => num(row, "exams_passed") },
  { label: "لم يجتازوا", flex: 2, cell: (row) => num(row, "exams_failed"), hideOnMobile: true },
  {
    label: "متوسط الدرجة",
    flex: 2,
    // Half-up on the decimal digits sent: 1.45 is 1.5, where a binary rounding would give 1.4.
    cell: (row) => (
      <span className={styles.figure}>{decimalText(JsonX.dbl(row, "average_score"), { decimals: 1 })}</span>
    ),
    hideOnMobile: true,
  },
  { label: "نسبة النجاح", flex: 3, cell: (row) => rate(row, "pass_rate") },
];

/**
 * All that differs from one card to the next, apart from the row tap, which the tab decides by the
 * list key.
 */
interface Table {
  /**
   * Has several uses: the key of the rows in the loaded data, the React key of the card and the
   * report name given to Printer.report. A change here has to suit all of them.
   */
  readonly list: keyof Performance;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: MaterialSymbolsComponent;
  readonly tone: AppTone;
  readonly tooltip: string;
  readonly empty: string;
  /**
   * Heading given to the printer. It is kept apart from title because the two may differ, as they
   * do for the teachers.
   */
  readonly printTitle: string;
  readonly minWidth: number;
  readonly columns: readonly AppColumn<Json>[];
}

const TABLES: readonly Table[] = [
  {
    list: "groups",
    title: "أداء الحلقات",
    subtitle: "ما أنجزته كل حلقة بالفترة",
    icon: GroupsFill,
    tone: "primary",
    tooltip: "طباعة تقرير الحلقات",
    empty: "لا حلقات بعد",
    printTitle: "أداء الحلقات",
    minWidth: 760,
    columns: GROUP_COLUMNS,
  },
  {
    list: "teachers",
    title: "أداء المعلمين",
    subtitle: "التسميع والترشيح للاختبارات",
    icon: CoPresentFill,
    tone: "warning",
    tooltip: "طباعة تقرير المعلمين",
    empty: "لا معلمون بعد",
    printTitle: "أداء الأساتذة",
    minWidth: 760,
    columns: TEACHER_COLUMNS,
  },
  {
    list: "examiners",
    title: "أداء المختبرين",
    subtitle: "الاختبارات المنجزة ونسب النجاح",
    icon: FactCheckFill,
    tone: "gold",
    tooltip: "طباعة تقرير المختبرين",
    empty: "لا مختبرون بعد",
    printTitle: "أداء المختبرين",
    minWidth: 700,
    columns: EXAMINER_COLUMNS,
  },
];

/** The period's "from" and "to" as days, each only when set. */
export function periodParams(from: Date | null, to: Date | null): Record<string, string> {
  // An open end leaves its key out instead of setting it to null; with both ends open the result
  // is an empty object.
  const params: Record<string, string> = {};
  if (from) params.from = Fmt.apiDate(from) as string;
  if (to) params.to = Fmt.apiDate(to) as string;
  return params;
}

/** The groups, teachers and examiners of a period, each table printable as the server's report. */
export function PerformanceTab() {
  const bloc = useHolder(ReportsBlocToken);
  const nav = useAppNav();
  const performance = useHolderState(bloc, (state) => state.performance);
  const from = useHolderState(bloc, (state) => state.from);
  const to = useHolderState(bloc, (state) => state.to);
  // Works out today at the click, not at the render, so a tab left open past midnight still asks
  // for the current day.
  const choose = (days: number | null) => {
    // The monthly preset and an incomplete date range both send two nulls with true, while a retry
    // sends no arguments at all. Keep these two forms of the event apart.
    if (days === null) bloc.add(new PerformanceRequested(null, null, true));
    else bloc.add(new PerformanceRequested(daysBefore(today(), days), today()));
  };
  // The pressed chip is worked out from the period in the state, not from the last click, so a
  // range that equals a preset presses its chip however it was chosen, and other ranges press
  // none. The date range needs both a start and an end; with one missing, the period is cleared.
  // An empty list gets the empty state in place of a table. Only rows of the groups' table are
  // given a tap handler, which opens the group by its id.
  return (
    <>
      <div className={styles.bar}>
        {PRESETS.map((preset) => (
          <button
            key={preset.label}
            type="button"
            className={styles.chip}
            aria-pressed={presetSelected(preset.days, from, to)}
            onClick={() => choose(preset.days)}
          >
            {preset.label}
          </button>
        ))}
        <div className={styles.range}>
          <FilterDateRange
            from={from ?? undefined}
            to={to ?? undefined}
            placeholder="من تاريخ إلى تاريخ"
            onChanged={(start, end) =>
              bloc.add(
                start && end
                  ? new PerformanceRequested(start, end)
                  : new PerformanceRequested(null, null, true),
              )
            }
          />
        </div>
      </div>
      <SliceView
        slice={performance}
        loading={<CardsShimmer count={3} height={180} />}
        onRetry={() => bloc.add(new PerformanceRequested())}
        builder={(data) => (
          <div className={styles.cards}>
            {TABLES.map((table) => (
              <SectionCard
                key={table.list}
                title={table.title}
                subtitle={table.subtitle}
                icon={table.icon}
                tone={table.tone}
                trailing={
                  <AppIconButton
                    icon={PrintFill}
                    tooltip={table.tooltip}
                    size={20}
                    onPressed={() =>
                      void Printer.report(table.list, table.printTitle, periodParams(from, to))
                    }
                  />
                }
              >
                {data[table.list].length === 0 ? (
                  <EmptyState title={table.empty} icon={table.icon} tone="primary" compact />
                ) : (
                  <AppDataTable
                    columns={table.columns}
                    rows={data[table.list]}
                    minWidth={table.minWidth}
                    onTap={
                      table.list === "groups"
                        ? (row) => nav.open(Routes.group(JsonX.intv(row, "id")))
                        : undefined
                    }
                  />
                )}
              </SectionCard>
            ))}
          </div>
        )}
      />
    </>
  );
}
