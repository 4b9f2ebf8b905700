/*
 * Renders one kind of the recitation log and keeps the shared log query pointed at that kind. On
 * being shown, an effect asks for this kind if the query is on the other one; after that the
 * search, filters, table and clear button all send their queries through load. Row actions open
 * dialogs from LogActions and reload the list when something was changed. The summary cards are
 * fed by the same answer as the table, so they follow its filters.
 */
import { useHolder, useHolderState } from "@core/bloc";
import type { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import { ResponsiveGrid } from "@core/responsive/responsive_grid";
import { useScreenType } from "@core/responsive/use_responsive";
import { useAppNav } from "@core/router/app_nav";
import { Routes } from "@core/router/routes";
import { Fmt } from "@core/utils/fmt";
import { Ia } from "@core/utils/ia";
import { MonoText } from "@core/widgets/display/mono_text";
import { StatCard } from "@core/widgets/display/stat_card";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { FilterBar } from "@core/widgets/filters/filter_bar";
import { FilterSelect } from "@core/widgets/filters/filter_select";
import type { AppColumn } from "@core/widgets/tables/app_data_table";
import { NameCell } from "@core/widgets/tables/name_cell";
import { PagedTable } from "@core/widgets/tables/paged_table";
import {
  AutoStoriesFill,
  DeleteFill,
  EditNoteFill,
  FactCheckFill,
  PersonFill,
} from "@material-symbols-svg/react-rounded";
import { useEffect } from "react";
import { LogSummary, QuranLog } from "../../domain/models/quran_log";
import { RecitationsBlocToken } from "../bloc/recitations_bloc";
import { RecitationsRequested } from "../bloc/recitations_event";
import { ListFilters } from "./list_filters";
import { LogActions } from "./log_actions";
import { gradeCaption, LOG_KIND_TEXTS, type LogKind, LogQueries, shownRange } from "./log_tab_logic";
import { QueryFilters } from "./query_filters";
import styles from "./recitations_widgets.module.css";

/**
 * Sets the order of the grade cards; each code is also the key for its look and its count.
 */
const GRADES = ["excellent", "very_good", "good", "repeat"] as const;

/** One kind of the log: its summary, filters and table, over the route's log slice and query. */
export function KindTab({ kind }: { kind: LogKind }) {
  const bloc = useHolder(RecitationsBlocToken);
  const list = useHolderState(bloc, (state) => state.list);
  const query = useHolderState(bloc, (state) => state.query);
  const nav = useAppNav();
  const texts = LOG_KIND_TEXTS[kind];

  // Shown: the log switches to this kind, the other tab's filters kept.
  useEffect(() => {
    // A falsy result means the query needs no change, so nothing is sent and the route's first
    // request is not repeated. The query is read from the state rather than from the render, so it
    // is not a dependency and a filter change doesn't rerun the effect. For example, with the
    // grade "excellent" set on new pages, opening the other tab asks for { kind: "preparation",
    // grade: "excellent" } from page 1.
    const next = LogQueries.entering(bloc.state.query, kind);
    if (next) bloc.add(new RecitationsRequested(next));
  }, [bloc, kind]);

  // The kind is put on every outgoing query, so no control has to remember it.
  const load = (next: ListQuery) => bloc.add(new RecitationsRequested(LogQueries.withKind(next, kind)));
  // Judged by LogQueries rather than query.hasFilters, because the kind is itself a filter in the
  // query and is not one the user can clear.
  const filtered = LogQueries.isFiltered(query);
  // Runs once the dialog's promise settles. False means nothing changed and sends no request; true
  // repeats the query held at that moment, so the user stays on the same page and filters.
  const reloadOn = (done: Promise<boolean>) =>
    void done.then((changed) => changed && bloc.add(new RecitationsRequested(bloc.state.query)));

  // Built inside the component because the range column's heading depends on the kind.
  const columns: AppColumn<QuranLog>[] = [
    {
      label: "التاريخ",
      flex: 2,
      sortKey: "date",
      cell: (log) => <MonoText text={Fmt.apiDate(log.date) ?? "—"} />,
    },
    {
      label: "الطالب",
      flex: 4,
      cell: (log) => <NameCell name={log.studentName} subtitle={log.groupName} tone="primary" />,
    },
    {
      label: texts.rangeLabel,
      flex: 2,
      // The range goes through shownRange, as in the dialogs, so an entry reads the same in both
      // places.
      cell: (log) => <span className={styles.line}>{shownRange(log)}</span>,
    },
    {
      label: "التقدير",
      flex: 2,
      cell: (log) => {
        const grade = QuranLog.gradeMeta(log);
        return <StatusBadge label={grade.label} tone={grade.tone} icon={grade.icon} small />;
      },
    },
    {
      label: "المعلم",
      flex: 3,
      hideOnMobile: true,
      cell: (log) => <span className={styles.line}>{Fmt.orDash(log.teacherName)}</span>,
    },
    {
      label: "ملاحظات",
      flex: 3,
      hideOnMobile: true,
      cell: (log) => <span className={styles.line}>{Fmt.orDash(log.notes)}</span>,
    },
  ];

  // The cards wait until the query's kind matches this tab. On the first render after a switch the
  // shared slice can still hold the other kind, and its totals would appear under this tab's
  // labels. Both ways of clearing, from the filter bar and from the table, go through
  // LogQueries.cleared with the kind, so clearing never leaves this log.
  return (
    <div className={styles.tab}>
      {list.data && query.filter("kind") === kind && <LogSummaryCards page={list.data} kind={kind} />}
      <FilterBar
        search={ListFilters.search(query, load, "ابحث باسم الطالب أو الملاحظة...")}
        filters={[
          ListFilters.group(query, load),
          <FilterSelect
            key="grade"
            hint="التقدير"
            options={Ia.quranGrades}
            value={QueryFilters.code(query, "grade")}
            onChanged={(grade) => load(query.withFilter("grade", grade))}
          />,
          ListFilters.dates(query, load, "كل الشهر"),
        ]}
        onClear={filtered ? () => load(LogQueries.cleared(query, kind)) : undefined}
      />
      <PagedTable
        slice={list}
        query={query}
        onQuery={load}
        columns={columns}
        rowKey={(log) => log.id}
        minWidth={900}
        filtered={filtered}
        cleared={(q) => LogQueries.cleared(q, kind)}
        onTap={(log) => void LogActions.details(log, kind)}
        actions={(log) => [
          { label: "ملف الطالب", icon: PersonFill, onTap: () => nav.open(Routes.student(log.studentId)) },
          { label: "تصحيح", icon: EditNoteFill, onTap: () => reloadOn(LogActions.correct(log, kind)) },
          {
            label: "حذف",
            icon: DeleteFill,
            tone: "danger",
            dividerBefore: true,
            // Like the correction, this resolves to a boolean, so a cancelled dialog leaves the
            // list alone.
            onTap: () => reloadOn(LogActions.delete(log, kind)),
          },
        ]}
        empty={
          <EmptyState
            title={texts.emptyTitle}
            message="يظهر هنا فور تسجيل المعلمين له من تطبيق المعلم."
            icon={kind === "new_pages" ? AutoStoriesFill : FactCheckFill}
            tone="info"
          />
        }
      />
    </div>
  );
}

/** The pages (or sessions) and the count of each grade over the whole filtered log. */
function LogSummaryCards({ page, kind }: { page: Paged<QuranLog>; kind: LogKind }) {
  const mobile = useScreenType() === "mobile";
  // Comes from the answer's summary and not from its rows, which are only one page.
  const summary = LogSummary.fromJson(page.summary);
  // The number of entries on all pages, so the grade captions are measured against the same set as
  // the counts.
  const total = page.pagination.total;
  const texts = LOG_KIND_TEXTS[kind];
  // The first card depends on the kind: new pages show the summed pages, the other kind shows the
  // number of entries. With 12 entries covering 20 pages it reads 20 for new pages and 12 for
  // preparation. The four grade cards then follow, whatever the kind.
  return (
    <div className={styles.summary}>
      <ResponsiveGrid minTileWidth={mobile ? 150 : 190} spacing={16} maxColumns={4}>
        <StatCard
          label={texts.firstCard}
          value={Fmt.number(kind === "new_pages" ? summary.pages : total)}
          icon={kind === "new_pages" ? AutoStoriesFill : FactCheckFill}
          tone={texts.firstTone}
        />
        {GRADES.map((grade) => {
          const look = Ia.quranGrade(grade);
          const count = LogSummary.count(summary, grade);
          return (
            <StatCard
              key={grade}
              label={look.label}
              value={Fmt.number(count)}
              icon={look.icon}
              tone={look.tone}
              caption={gradeCaption(count, total)}
            />
          );
        })}
      </ResponsiveGrid>
    </div>
  );
}
