/*
 * Shows the institute's group stars in a filtered, paged table, and holds the first query and the
 * column set such tables are built from. The bloc owns both the loaded stars and the query behind
 * them; the filter bar and the table only read them. A change in either builds a whole new query
 * and passes it to one loader, which adds a request event, and the new state then redraws the
 * controls and the rows. From a row the user reaches the star's details, the student or the group.
 */
import { useHolder, useHolderState } from "@core/bloc";
import { ListQuery } from "@core/networking/list_query";
import { useAppNav } from "@core/router/app_nav";
import { Routes } from "@core/router/routes";
import { optionList } from "@core/utils/option_item";
import { MonoText } from "@core/widgets/display/mono_text";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { InlineAlert } from "@core/widgets/feedback/inline_alert";
import { FilterBar } from "@core/widgets/filters/filter_bar";
import { FilterSelect } from "@core/widgets/filters/filter_select";
import type { AppColumn } from "@core/widgets/tables/app_data_table";
import { NameCell } from "@core/widgets/tables/name_cell";
import { PagedTable } from "@core/widgets/tables/paged_table";
import { GroupsFill, InfoFill, PersonFill, StarFill } from "@material-symbols-svg/react-rounded";
import { useEffect } from "react";
import { GroupStar } from "../../domain/models/group_star";
import { RecitationsBlocToken } from "../bloc/recitations_bloc";
import { GroupStarsRequested } from "../bloc/recitations_event";
import { ListFilters } from "./list_filters";
import { QueryFilters } from "./query_filters";
import styles from "./recitations_widgets.module.css";
import { StarDetail } from "./star_detail";

/** The tab's first page: the newest periods first. */
export const STARS_FIRST_QUERY = new ListQuery({ sortBy: "period_start", sortDir: "desc" });

/**
 * The first of each pair is the code placed in the query's `period_type` filter, the second the
 * label the user reads. A label can be reworded freely, but a code must stay the value the filter
 * expects.
 */
const PERIODS = optionList([
  ["day", "نجم اليوم"],
  ["week", "نجم الأسبوع"],
  ["month", "نجم الشهر"],
]);

/**
 * These codes fill the `selection_method` filter in the same way.
 */
const METHODS = optionList([
  ["suggested", "اقتراح النظام"],
  ["manual", "اختيار المعلم"],
]);

/** What a stars table shows of a star; hadith stars read alike. */
export type StarRow = Pick<
  GroupStar,
  | "studentName"
  | "groupName"
  | "periodType"
  | "periodStart"
  | "periodEnd"
  | "reason"
  | "selectionMethod"
  | "selectedByName"
>;

/** The columns of a stars table; `approver` heads the column of who chose the star. */
export function starColumns<T extends StarRow>(approver: string, sortable: boolean): AppColumn<T>[] {
  // The first three columns carry no `hideOnMobile` flag and so identify a star by student, kind
  // and period; reason, method and approver are the extra detail. Only the period column can have
  // a sort key, and it is left undefined when `sortable` is false.
  return [
    {
      label: "الطالب",
      flex: 4,
      cell: (star) => <NameCell name={star.studentName} subtitle={star.groupName} tone="gold" />,
    },
    {
      label: "النجمة",
      flex: 2,
      cell: (star) => {
        // The period is worked out by a function that takes the row, not by a method on it, so a
        // plain record with the `StarRow` fields is enough.
        const period = GroupStar.period(star);
        return <StatusBadge label={period.label} tone={period.tone} icon={period.icon} small />;
      },
    },
    {
      label: "الفترة",
      flex: 3,
      sortKey: sortable ? "period_start" : undefined,
      cell: (star) => <MonoText text={GroupStar.range(star)} size={13} />,
    },
    {
      label: "السبب",
      flex: 5,
      hideOnMobile: true,
      // Only null or undefined becomes a dash; an empty reason would be shown as it is, because
      // `??` does not replace empty strings.
      cell: (star) => <span className={styles.twoLines}>{star.reason ?? "—"}</span>,
    },
    {
      label: "الاختيار",
      flex: 2,
      hideOnMobile: true,
      cell: (star) => {
        const method = GroupStar.method(star);
        return <StatusBadge label={method.label} tone={method.tone} icon={method.icon} small />;
      },
    },
    {
      label: approver,
      flex: 3,
      hideOnMobile: true,
      cell: (star) => <span className={styles.line}>{star.selectedByName ?? "—"}</span>,
    },
  ];
}

/**
 * Built once for the module, so each render passes the table the same array. Sorting is on here,
 * and its key, `period_start`, is the one the first query sorts by.
 */
const columns = starColumns<GroupStar>("المعلم", true);

/** All the institute's group stars, filtered and paged, over the route's stars slice. */
export function StarsTab() {
  const bloc = useHolder(RecitationsBlocToken);
  const stars = useHolderState(bloc, (state) => state.stars);
  const query = useHolderState(bloc, (state) => state.starsQuery);
  const nav = useAppNav();

  useEffect(() => {
    // The state is read from the bloc at the moment the effect runs, not from the rendered
    // `stars`, so the effect depends on the bloc alone and does not run again as the slice
    // changes. When the bloc already holds data, a new mount keeps it together with its query;
    // while data is still undefined, a new mount asks for the first page.
    if (bloc.state.stars.data === undefined) bloc.add(new GroupStarsRequested(STARS_FIRST_QUERY));
  }, [bloc]);

  // The argument is a complete query, not a change to one. Choosing the week, for example, builds
  // `query.withFilter("period_type", "week")` from the current query and requests the result.
  const load = (next: ListQuery) => bloc.add(new GroupStarsRequested(next));

  return (
    <div className={styles.tab}>
      <InlineAlert
        tone="info"
        text="يختار معلم كل حلقة نجمها من تطبيقه (باقتراح من النظام أو بنفسه)، ويصل ولي الأمر إشعار بذلك."
      />
      <FilterBar
        search={ListFilters.search(query, load, "ابحث باسم الطالب...")}
        filters={[
          ListFilters.group(query, load),
          <FilterSelect
            key="period"
            hint="الفترة"
            options={PERIODS}
            value={QueryFilters.code(query, "period_type")}
            onChanged={(value) => load(query.withFilter("period_type", value))}
          />,
          <FilterSelect
            key="method"
            hint="طريقة الاختيار"
            options={METHODS}
            value={QueryFilters.code(query, "selection_method")}
            onChanged={(value) => load(query.withFilter("selection_method", value))}
          />,
          ListFilters.dates(query, load, "آخر ثلاثة أشهر"),
        ]}
        onClear={query.hasFilters ? () => load(query.cleared()) : undefined}
      />
      <PagedTable
        slice={stars}
        query={query}
        onQuery={load}
        columns={columns}
        rowKey={(star) => star.id}
        minWidth={940}
        onTap={(star) => void StarDetail.show(star)}
        actions={(star) => [
          { label: "التفاصيل", icon: InfoFill, onTap: () => void StarDetail.show(star) },
          { label: "ملف الطالب", icon: PersonFill, onTap: () => nav.open(Routes.student(star.studentId)) },
          {
            label: "الحلقة",
            icon: GroupsFill,
            visible: star.groupId !== null,
            // `visible` hides the action for a star without a group but does not narrow the type
            // inside this callback. The repeated check does, and it also keeps a null id from
            // reaching the route.
            onTap: () => star.groupId !== null && nav.open(Routes.group(star.groupId)),
          },
        ]}
        empty={
          <EmptyState
            title="لا نجوم بهذه الفترة"
            message="تظهر النجوم هنا فور اعتماد المعلمين لها من تطبيق المعلم."
            icon={StarFill}
            tone="gold"
          />
        }
      />
    </div>
  );
}
