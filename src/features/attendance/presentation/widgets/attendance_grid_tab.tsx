/*
 * Draws one group's month as a table of students by days, with steps between months and two
 * printed reports. Group, month and grid come from the shared attendance bloc; the tab keeps no
 * state of its own. A month step or a retry goes out as a scope event and comes back as new bloc
 * state, which renders the tab again. Without a group only a prompt is shown. With one, the slice
 * view picks between loading, failure, the empty message and the matrix, whose rows hand each day
 * to a cell and the rate to its own element.
 */
import { useHolder, useHolderState } from "@core/bloc";
import type { AppTone } from "@core/theme/app_tone";
import { Fmt } from "@core/utils/fmt";
import { Ia } from "@core/utils/ia";
import { Printer } from "@core/utils/printer";
import { AppButton } from "@core/widgets/display/app_button";
import { AppIconButton } from "@core/widgets/display/app_icon_button";
import { AppTooltip } from "@core/widgets/display/app_tooltip";
import { StatusDot } from "@core/widgets/display/status_badge";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { SliceView } from "@core/widgets/feedback/slice_view";
import { TableShimmer } from "@core/widgets/feedback/table_shimmer";
import {
  ChevronLeft,
  ChevronRight,
  GridOn,
  Groups,
  Print,
  School,
} from "@material-symbols-svg/react-rounded";
import type { AttendanceGrid, GridRow } from "../../domain/models/attendance_grid";
import { AttendanceBlocToken } from "../bloc/attendance_bloc";
import { AttendanceScopeChanged } from "../bloc/attendance_event";
import { AttendanceState } from "../bloc/attendance_state";
import styles from "./attendance_grid_tab.module.css";

/**
 * Both print buttons name this one report; the title and the `blank` parameter make the
 * difference.
 */
const SHEET_REPORT = "attendance-sheet";

/** The rate's tone: good from 85, fair from 60, poor below; the unrounded rate decides. */
export function rateTone(rate: number): AppTone {
  // Both limits are inclusive. 84.6 gives "warning" although it is displayed as 85%, and 59.9
  // gives "danger" although it is displayed as 60%. A rate that is not a number fails both
  // comparisons and ends as "danger".
  return rate >= 85 ? "success" : rate >= 60 ? "warning" : "danger";
}

/** The day of the month from a "yyyy-MM-dd" day text; a text that is no such day shows nothing. */
export function dayOfMonth(day: string): string {
  // Cutting the first eight characters drops "yyyy-MM-": "2026-03-05" leaves "05", and `Number`
  // turns that into 5. A shorter text leaves nothing, and a day followed by a time leaves more
  // than two characters, so both fail the pattern and give an empty heading.
  const digits = day.slice(8);
  return /^\d{1,2}$/.test(digits) ? String(Number(digits)) : "";
}

/** One group's month: a student by day matrix with each student's rate, and the printed sheets. */
export function AttendanceGridTab() {
  const bloc = useHolder(AttendanceBlocToken);
  const groupId = useHolderState(bloc, (state) => state.groupId);
  const month = useHolderState(bloc, (state) => state.month);
  const grid = useHolderState(bloc, (state) => state.grid);
  // The hooks stand above this return because React needs the same hooks in the same order on each
  // render, and the group can go from null to a number while the tab is mounted. Below it,
  // `groupId` is known to be a number.
  if (groupId === null) {
    return (
      <EmptyState
        title="اختر حلقة"
        message="اختر الحلقة من الأعلى لعرض شبكتها الشهرية."
        icon={Groups}
        tone="primary"
      />
    );
  }
  const now = new Date();
  // Year and month are both compared, so the same month of another year does not count as current.
  // The day is ignored, since `month` may hold any day of its month.
  const isCurrent = month.getFullYear() === now.getFullYear() && month.getMonth() === now.getMonth();
  // Builds the target from day 1, not from the day in `month`: going back from 31 March with the
  // day kept would ask for 31 February, which rolls over into March again. The constructor also
  // carries the year, so January minus one is December of the year before.
  const go = (step: number) =>
    bloc.add(
      new AttendanceScopeChanged({ month: new Date(month.getFullYear(), month.getMonth() + step, 1) }),
    );
  // Shared by the two reports, so both print the group and month on screen, for example group 4
  // with "2026-03".
  const params = { group_id: groupId, month: AttendanceState.monthKey(month) };
  return (
    <div className={styles.tab}>
      <div className={styles.header}>
        <div className={styles.navigator}>
          <AppIconButton icon={ChevronRight} size={20} tooltip="الشهر السابق" onPressed={() => go(-1)} />
          <h2 className={styles.title}>{Fmt.monthYear(month)}</h2>
          {/* No month after the current one can be shown. */}
          <AppIconButton
            icon={ChevronLeft}
            size={20}
            tooltip="الشهر التالي"
            onPressed={isCurrent ? undefined : () => go(1)}
          />
        </div>
        <div className={styles.prints}>
          <AppButton
            label="طباعة"
            variant="secondary"
            compact
            icon={Print}
            onPressed={() => void Printer.report(SHEET_REPORT, "كشف الحضور", params)}
          />
          <AppButton
            label="كشف فارغ"
            variant="text"
            compact
            icon={GridOn}
            onPressed={() => void Printer.report(SHEET_REPORT, "الكشف الفارغ", { ...params, blank: 1 })}
          />
        </div>
      </div>
      <SliceView
        slice={grid}
        loading={<TableShimmer rows={8} columns={8} />}
        onRetry={() => bloc.add(new AttendanceScopeChanged({ reloadGrid: true }))}
        isEmpty={(data) => data.students.length === 0}
        empty={<EmptyState title="لا طلاب بهذه الحلقة" icon={School} tone="info" />}
        builder={(data) => <Matrix grid={data} title={Fmt.monthYear(month)} />}
      />
      <Legend />
    </div>
  );
}

/**
 * `grid.days` alone sets the columns, in its own order, for the heading and for each row; a day
 * found only in a student's map is not drawn. `Object.hasOwn` keeps a missing day (null, a plain
 * cell) apart from a day with an empty code, and ignores names inherited from the object
 * prototype.
 */
function Matrix({ grid, title }: { grid: AttendanceGrid; title: string }) {
  return (
    <div className={styles.card}>
      {/* The whole matrix scrolls sideways as one block; the keyboard reaches it too. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the focus to be scrolled by keys */}
      <section className={styles.scroller} aria-label={`الشبكة الشهرية · ${title}`} tabIndex={0}>
        <table className={styles.matrix}>
          <thead>
            <tr>
              <th scope="col" className={styles.nameHead}>
                الطالب
              </th>
              {grid.days.map((day, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's day list may repeat a text
                <th key={index} scope="col" className={styles.dayHead}>
                  {dayOfMonth(day)}
                </th>
              ))}
              <th scope="col" className={styles.rateHead}>
                النسبة
              </th>
            </tr>
          </thead>
          <tbody>
            {grid.students.map((row) => (
              <tr key={row.studentId}>
                <th scope="row" className={styles.name}>
                  {row.studentName}
                </th>
                {grid.days.map((day, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the server's day list may repeat a text
                  <td key={index} className={styles.dayCell}>
                    <DayCell day={day} status={Object.hasOwn(row.days, day) ? row.days[day] : null} />
                  </td>
                ))}
                <td className={styles.rate}>
                  <Rate row={row} />
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </section>
    </div>
  );
}

/** No status: the day is not in the student's map. An empty or unknown code reads as not recorded. */
function DayCell({ day, status }: { day: string; status: string | null }) {
  // Called for null as well: a missing day still needs the label below, even though it draws no
  // icon.
  const look = Ia.attendance(status);
  // Carries the full day text, as the heading shows only the day number. It serves both as the
  // tooltip and as the name a screen reader gives the cell, which has no text of its own.
  const label = `${day} · ${look.label}`;
  // Three looks: null is "none" and gets neither icon nor tone, "present" has its own kind, and
  // the rest, such as "late" or an empty code, is "marked" and told apart by icon and tone.
  const kind = status === null ? "none" : status === "present" ? "present" : "marked";
  const Icon = look.icon;
  return (
    <AppTooltip text={label}>
      <span
        role="img"
        aria-label={label}
        className={styles.cell}
        data-kind={kind}
        data-tone={kind === "none" ? undefined : look.tone}
      >
        {kind !== "none" && <Icon size={14} aria-hidden />}
      </span>
    </AppTooltip>
  );
}

function Rate({ row }: { row: GridRow }) {
  // Without a recorded day the rate means nothing: a row with rate 100 and 0 recorded shows the
  // dash, not 100%.
  if (row.recorded <= 0) return <span className={styles.noRate}>—</span>;
  // The left-to-right isolation keeps the percent sign in its place beside the number within
  // Arabic text. The text is rounded, but the tone takes the raw rate.
  return (
    <bdi dir="ltr" className={styles.rateText} data-tone={rateTone(row.rate)}>
      {`${Math.round(row.rate)}%`}
    </bdi>
  );
}

/**
 * Takes its tones from the same lookup as the cells, so the two cannot drift apart. "Not recorded"
 * is added by hand because it is not one of the listed kinds.
 */
function Legend() {
  return (
    <div className={styles.legend}>
      {Ia.attendanceKinds.map((kind) => (
        <StatusDot key={kind.value} label={kind.label} tone={Ia.attendance(kind.value).tone} />
      ))}
      <StatusDot label="لم يُسجَّل" tone="neutral" />
    </div>
  );
}
