/*
 * Shows the recorded attendance as a paged, searchable list with a summary above it and
 * corrections on its rows. The outer tab only starts the first load; the table inside reads the
 * query and the loaded slice from the shared attendance bloc. A changed search, filter, sort or
 * page goes back to the bloc as a request with the whole next query, and its answer renders the
 * table anew. A saved correction repeats the current query, so rows and summary are fetched
 * together.
 */
import { useHolder, useHolderState } from "@core/bloc";
import { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import { useAppNav } from "@core/router/app_nav";
import { Routes } from "@core/router/routes";
import { Fmt, isolateLtr } from "@core/utils/fmt";
import { Ia } from "@core/utils/ia";
import { JsonX } from "@core/utils/json_x";
import { MonoText } from "@core/widgets/display/mono_text";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { QueryDateRange } from "@core/widgets/filters/filter_date_range";
import { FilterControls } from "@core/widgets/lists/filter_controls";
import { ListView } from "@core/widgets/lists/list_view";
import type { AppColumn, RowAction } from "@core/widgets/tables/app_data_table";
import cells from "@core/widgets/tables/cell_text.module.css";
import { NameCell } from "@core/widgets/tables/name_cell";
import { EditCalendar, FactCheck, Percent, Person } from "@material-symbols-svg/react-rounded";
import { useEffect } from "react";
import { AttendanceMark } from "../../domain/models/attendance_mark";
import type { AttendanceRecord } from "../../domain/models/attendance_record";
import { AttendanceBlocToken } from "../bloc/attendance_bloc";
import { AttendanceLogRequested } from "../bloc/attendance_event";
import { AttendanceEditDialog } from "../dialogs/attendance_edit_dialog";
import styles from "./attendance_log_tab.module.css";

/**
 * A record without a mark gives null, which the status lookup accepts too and shows as not
 * recorded.
 */
const kindOf = (record: AttendanceRecord) => (record.mark ? AttendanceMark.kind(record.mark) : null);

/**
 * Kept outside the component because the cells depend on nothing but their record, so the same
 * array serves each render. Only the date carries a sort key.
 */
const COLUMNS: readonly AppColumn<AttendanceRecord>[] = [
  {
    label: "التاريخ",
    flex: 2,
    sortKey: "date",
    cell: (r) => <MonoText text={Fmt.date(r.date)} />,
  },
  {
    label: "الطالب",
    flex: 4,
    cell: (r) => <NameCell name={r.studentName} subtitle={r.groupName} tone="primary" />,
  },
  {
    label: "الحالة",
    flex: 2,
    cell: (r) => {
      const look = Ia.attendance(kindOf(r));
      // The extra line under the badge: a late mark with arrival 08:10 reads "دخل 08:10". Without
      // a mark or a detail, the badge stands alone.
      const detail = r.mark ? AttendanceMark.detail(r.mark) : null;
      return (
        <span className={cells.stack}>
          <StatusBadge label={look.label} tone={look.tone} icon={look.icon} small />
          {detail && <span className={cells.muted}>{detail}</span>}
        </span>
      );
    },
  },
  {
    label: "ملاحظات",
    flex: 3,
    hideOnMobile: true,
    cell: (r) => <span className={cells.twoLines}>{Fmt.orDash(r.notes)}</span>,
  },
  {
    label: "سجّله",
    flex: 2,
    hideOnMobile: true,
    cell: (r) => <span className={cells.muted}>{Fmt.orDash(r.recordedBy)}</span>,
  },
];

/** The period's rate and the count of each kind, from the page's summary. */
function Summary({ page }: { page: Paged<AttendanceRecord> }) {
  // Comes from the server with the page and is not counted from the visible rows. A missing key
  // reads as zero: a summary of only `late: 1` shows "0.0%", one late, and 0 for the other kinds.
  const summary = page.summary;
  return (
    <div className={styles.summary}>
      <StatusBadge
        label={`نسبة الحضور ${isolateLtr(`${JsonX.dbl(summary, "attendance_rate").toFixed(1)}%`)}`}
        tone="primary"
        icon={Percent}
      />
      {Ia.attendanceKinds.map((kind) => {
        // The kind's value is both the key of its count in the summary and the key of its look, so
        // the two must stay the same word.
        const look = Ia.attendance(kind.value);
        return (
          <StatusBadge
            key={kind.value}
            label={`${JsonX.intv(summary, kind.value)} ${kind.label}`}
            tone={look.tone}
            icon={look.icon}
          />
        );
      })}
    </div>
  );
}

/** The log asks for its first page each time it is shown while it holds none. */
export function AttendanceLogTab() {
  const bloc = useHolder(AttendanceBlocToken);
  // Reads the state once per mount and does not subscribe to it, so a failed load is not asked for
  // again in a loop; it is tried again the next time the tab is shown. An empty page is still data
  // and is not requested twice.
  useEffect(() => {
    if (bloc.state.log.data === undefined) bloc.add(new AttendanceLogRequested(ListQuery.initial));
  }, [bloc]);
  return <LogTable />;
}

/** The institute's attendance records across groups and days, searchable and filterable, with corrections. */
function LogTable() {
  const bloc = useHolder(AttendanceBlocToken);
  // Query and slice are watched separately: the controls follow the query, while the rows follow
  // the slice.
  const query = useHolderState(bloc, (state) => state.logQuery);
  const log = useHolderState(bloc, (state) => state.log);
  const nav = useAppNav();
  // The one way out of the table: list changes and the reload after a correction both pass through
  // here.
  const request = (next: ListQuery) => bloc.add(new AttendanceLogRequested(next));

  const actions = (r: AttendanceRecord): RowAction[] => [
    { label: "ملف الطالب", icon: Person, onTap: () => nav.open(Routes.student(r.studentId)) },
    {
      label: "تصحيح الحالة",
      icon: EditCalendar,
      // Runs on after the dialog closes, when the screen may be gone, so `isClosed` is checked
      // after the await and not before it. The query is read from the bloc at that moment, because
      // the `query` of this render may be out of date by then. A cancelled dialog answers false
      // and leaves the list as it is.
      onTap: async () => {
        if ((await AttendanceEditDialog.show(r)) && !bloc.isClosed) request(bloc.state.logQuery);
      },
    },
  ];

  // The list view hands its filters the query and a `change` callback, so the group, kind and date
  // controls hold no copy of the query. The kind filter offers the same list of kinds that the
  // summary counts.
  return (
    <ListView<AttendanceRecord>
      list={{ query, slice: log, onQuery: request }}
      searchHint="ابحث باسم الطالب..."
      filters={(q, change) => [
        FilterControls.group(q, change),
        FilterControls.select(q, change, "kind", "الحالة", Ia.attendanceKinds),
        <QueryDateRange key="dates" placeholder={"كل الشهر"} query={q} onQuery={change} />,
      ]}
      header={(page) => <Summary page={page} />}
      columns={COLUMNS}
      rowKey={(r) => r.id}
      minWidth={820}
      actions={actions}
      empty={
        <EmptyState
          title="لا سجلات حضور بهذه الفترة"
          message="تظهر السجلات فور تسجيل المعلمين للحضور من تطبيقهم."
          icon={FactCheck}
          tone="success"
        />
      }
    />
  );
}
