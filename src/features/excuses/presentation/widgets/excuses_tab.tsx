/*
 * Draws the attendance screen's excuses list entirely from the bloc's state and keeps no state of
 * its own. A chip tap or a change in the filter bar builds a new ListQuery and sends it to the
 * bloc as an ExcusesRequested; the bloc stores the query, loads the page, and the tab renders
 * again from both. Decisions run through ExcuseActions, whose promise tells whether one was taken,
 * and only then are the rows asked for again. The tab must be mounted under a provider of
 * ExcusesBlocToken, and it doesn't ask for the first page itself: whoever makes the bloc does.
 */
import { useHolder, useHolderState } from "@core/bloc";
import { ListQuery } from "@core/networking/list_query";
import { useAppNav } from "@core/router/app_nav";
import { Routes } from "@core/router/routes";
import type { AppTone } from "@core/theme/app_tone";
import { Fmt } from "@core/utils/fmt";
import { Launcher } from "@core/utils/launcher";
import { MonoText } from "@core/widgets/display/mono_text";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { InlineAlert } from "@core/widgets/feedback/inline_alert";
import { CountChip, CountChips } from "@core/widgets/filters/count_chip";
import { QueryDateRange } from "@core/widgets/filters/filter_date_range";
import { FilterControls } from "@core/widgets/lists/filter_controls";
import { ListView } from "@core/widgets/lists/list_view";
import type { AppColumn, RowAction } from "@core/widgets/tables/app_data_table";
import cells from "@core/widgets/tables/cell_text.module.css";
import { NameCell } from "@core/widgets/tables/name_cell";
import {
  CancelFill,
  Chat,
  CheckCircleFill,
  EventAvailable,
  HourglassTopFill,
  List,
  type MaterialSymbolsComponent,
  Person,
} from "@material-symbols-svg/react-rounded";
import { AbsenceExcuse } from "../../domain/models/absence_excuse";
import { ExcuseActions } from "../actions/excuse_actions";
import { ExcusesBlocToken } from "../bloc/excuses_bloc";
import { ExcusesRequested } from "../bloc/excuses_event";
import type { ExcusesState } from "../bloc/excuses_state";
import styles from "./excuses_tab.module.css";

/**
 * A null status stands for the chip of all requests. It must be null and not undefined, since the
 * selected chip is found by strict equality with `statusOf`.
 */
interface ChipLook {
  readonly status: string | null;
  readonly label: string;
  readonly icon: MaterialSymbolsComponent;
  readonly tone: AppTone;
}

/**
 * The order here is the order on screen. The list also feeds `chipCount`, so a status added here
 * joins the total of the last chip as well: counts of 4, 2 and 1 give 7. Labels serve as React
 * keys and must stay distinct.
 */
const STATUS_CHIPS: readonly ChipLook[] = [
  { status: "pending", label: "بانتظار الموافقة", icon: HourglassTopFill, tone: "warning" },
  { status: "approved", label: "مقبول", icon: CheckCircleFill, tone: "success" },
  { status: "rejected", label: "مرفوض", icon: CancelFill, tone: "danger" },
  { status: null, label: "الكل", icon: List, tone: "gold" },
];

/** The server's count of a chip: its status's, or for "الكل" the three together. */
const chipCount = (state: ExcusesState, status: string | null) =>
  status === null
    ? STATUS_CHIPS.reduce((sum, chip) => sum + (chip.status ? state.count(chip.status) : 0), 0)
    : state.count(status);

/**
 * Turns a filter that isn't set into null, the value the all chip carries, so that chip shows as
 * selected when the query has no status.
 */
const statusOf = (query: ListQuery) => (query.filter("status") as string | null | undefined) ?? null;

/** The status chips are not a filter of their own: an empty page under one is simply empty. */
const isFiltered = (query: ListQuery) =>
  query.search.trim() !== "" || query.filter("group_id") != null || query.filter("from") != null;

/** The bar's clear keeps the chosen status chip and drops everything else. */
const keepingStatus = (query: ListQuery) => {
  const status = statusOf(query);
  // Starts from a fresh query instead of removing filters one by one, so search, sorting, page and
  // page size fall back to their defaults too. With status "approved", a group and a page size of
  // 50, only "approved" is left.
  return new ListQuery({ filters: status ? { status } : {} });
};

/**
 * Built once outside the component, so the array keeps its identity between renders; the cells may
 * therefore depend on nothing but their row.
 */
const COLUMNS: readonly AppColumn<AbsenceExcuse>[] = [
  {
    label: "الطالب",
    flex: 4,
    cell: (e) => <NameCell name={e.studentName} subtitle={e.groupName} tone="primary" />,
  },
  {
    label: "الأيام",
    flex: 3,
    sortKey: "from_date",
    // The first line is the first day and the second tells how far the excuse reaches. A count
    // below 2 reads as a single day, which also covers 0; with 2 days ending on 2026-03-10 it
    // names that last day and the number of days.
    cell: (e) => (
      <span className={cells.stack}>
        <MonoText text={Fmt.date(e.fromDate)} size={13} />
        <span className={cells.muted}>
          {e.days < 2 ? "يوم واحد" : `حتى ${Fmt.date(e.toDate)} · ${e.days} أيام`}
        </span>
      </span>
    ),
  },
  {
    label: "التبرير",
    flex: 5,
    hideOnMobile: true,
    cell: (e) => <span className={cells.twoLines}>{e.reason}</span>,
  },
  {
    label: "ولي الأمر",
    flex: 3,
    hideOnMobile: true,
    cell: (e) => <span className={cells.line}>{Fmt.orDash(e.parentName)}</span>,
  },
  {
    label: "الحالة",
    flex: 2,
    cell: (e) => {
      const meta = AbsenceExcuse.meta(e);
      return <StatusBadge label={meta.label} tone={meta.tone} icon={meta.icon} small />;
    },
  },
  {
    label: "وقت الطلب",
    flex: 2,
    sortKey: "created_at",
    hideOnMobile: true,
    cell: (e) => <span className={cells.muted}>{Fmt.ago(e.createdAt)}</span>,
  },
];

/** The parents' absence-excuse requests: status chips with the server's counts, filters and decisions. */
export function ExcusesTab() {
  const bloc = useHolder(ExcusesBlocToken);
  const state = useHolderState(bloc);
  const nav = useAppNav();
  const { query } = state;
  const status = statusOf(query);
  // Leaves `silent` at its default of false, so a change of query may show the loading look,
  // unlike the reload after a decision.
  const request = (next: ListQuery) => bloc.add(new ExcusesRequested(next));
  /** A decision reloads the rows in place; the dialog already brought the badge up to date. */
  const afterDecision = async (taken: Promise<boolean>) => {
    // Both checks belong after the await, as a dialog can stay open for long. By then the route
    // may have closed the bloc, and the query may have changed, so it is read from `bloc.state`
    // and not from the render that opened the dialog.
    if ((await taken) && !bloc.isClosed) bloc.add(new ExcusesRequested(bloc.state.query, true));
  };

  // Each row gets the same four entries, and `visible` decides which are shown. A pending request
  // with a parent's phone shows all of them; a rejected one without a phone shows only the
  // student's file.
  const actions = (e: AbsenceExcuse): RowAction[] => {
    const pending = AbsenceExcuse.isPending(e);
    return [
      {
        label: "قبول",
        icon: CheckCircleFill,
        tone: "success",
        visible: pending,
        onTap: () => void afterDecision(ExcuseActions.approve(e)),
      },
      {
        label: "رفض",
        icon: CancelFill,
        tone: "danger",
        visible: pending,
        onTap: () => void afterDecision(ExcuseActions.reject(e)),
      },
      {
        label: "ملف الطالب",
        icon: Person,
        dividerBefore: pending,
        // The divider parts this entry from the two decisions above it, so it goes when they are
        // hidden.
        onTap: () => nav.open(Routes.student(e.studentId)),
      },
      {
        label: "واتساب ولي الأمر",
        icon: Chat,
        tone: "success",
        visible: !!e.parentPhone,
        // The fallback only satisfies the type: the entry is hidden when the phone is null or
        // empty.
        onTap: () => void Launcher.whatsapp(e.parentPhone ?? "", ""),
      },
    ];
  };

  // A chip changes the status on the current query, so search, group and dates survive a tap on
  // it. The bar's clear does the reverse through `keepingStatus`. A tap on a row opens the
  // request's dialog, and a decision taken there reloads the list just as one from the menu does.
  return (
    <div className={styles.tab}>
      <InlineAlert
        tone="info"
        text="يطلب ولي الأمر العذر من تطبيقه. القبول يسجّل الأيام غياباً بعذر بكشف الحلقة ويُبلّغ المعلم والأهل، والرفض يُبلّغ الأهل بالسبب."
      />
      <div className={styles.chips}>
        <CountChips>
          {STATUS_CHIPS.map((chip) => (
            <CountChip
              key={chip.label}
              label={chip.label}
              icon={chip.icon}
              tone={chip.tone}
              count={chipCount(state, chip.status)}
              selected={status === chip.status}
              onTap={() => request(query.withFilter("status", chip.status))}
            />
          ))}
        </CountChips>
      </div>
      <ListView<AbsenceExcuse>
        list={{ query, slice: state.page, onQuery: request }}
        searchHint="ابحث باسم الطالب أو نص التبرير..."
        filters={(q, change) => [
          FilterControls.group(q, change),
          <QueryDateRange key="dates" placeholder={"كل التواريخ"} query={q} onQuery={change} />,
        ]}
        clearable={isFiltered}
        barCleared={keepingStatus}
        filtered={isFiltered(query)}
        columns={COLUMNS}
        rowKey={(e) => e.id}
        minWidth={980}
        actions={actions}
        onTap={(e) => void afterDecision(ExcuseActions.show(e))}
        empty={
          <EmptyState
            title={status === "pending" ? "لا طلبات تنتظر رداً" : "لا طلبات عذر"}
            message="طلبات العذر التي يرسلها أولياء الأمور من تطبيقهم تظهر هنا."
            icon={EventAvailable}
            tone="success"
          />
        }
      />
    </div>
  );
}
