/*
 * Shows the chosen exam stars in a paged table with period and group filters. The tab keeps no
 * state of its own: a filter or page change becomes a new ListQuery, goes to the bloc as an event,
 * and comes back through the state as both the query and the slice. The first load is sent when
 * the tab mounts, unless the bloc already holds data. Opening a student's page is offered only
 * where the application knows that location.
 */
import { useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { FeatureCatalogToken } from "@core/feature/feature_catalog";
import { ListQuery } from "@core/networking/list_query";
import { useAppNav } from "@core/router/app_nav";
import { Routes } from "@core/router/routes";
import { Fmt } from "@core/utils/fmt";
import { optionList } from "@core/utils/option_item";
import { MonoText } from "@core/widgets/display/mono_text";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { InlineAlert } from "@core/widgets/feedback/inline_alert";
import { FilterBar } from "@core/widgets/filters/filter_bar";
import { FilterSelect } from "@core/widgets/filters/filter_select";
import { OnInit } from "@core/widgets/layout/on_init";
import type { AppColumn } from "@core/widgets/tables/app_data_table";
import { NameCell } from "@core/widgets/tables/name_cell";
import { PagedTable } from "@core/widgets/tables/paged_table";
import { GroupFilter } from "@features/groups";
import { PersonFill, StarFill } from "@material-symbols-svg/react-rounded";
import { ExamLabels } from "../../domain/exam_labels";
import { scoreText } from "../../domain/models/exam_entry";
import { ExamStar } from "../../domain/models/exam_star";
import { ExamsBlocToken } from "../bloc/exams_bloc";
import { ExamStarsRequested } from "../bloc/exams_event";
import styles from "./exams_screen.module.css";

/**
 * The first member of each pair is the value stored under the "period" filter, and the second is
 * the text shown. Having no period is not an option here; it is the null value, which the select's
 * hint describes.
 */
const PERIODS = optionList([
  ["day", "نجم اليوم"],
  ["week", "نجم الأسبوع"],
  ["month", "نجم الشهر"],
]);

/**
 * Kept outside the component because the cells depend on the row alone, so the same array is
 * passed on every render.
 */
const COLUMNS: readonly AppColumn<ExamStar>[] = [
  {
    label: "الطالب",
    flex: 4,
    cell: (s) => <NameCell name={s.studentName} subtitle={s.groupName} tone="gold" />,
  },
  {
    label: "النجمة",
    flex: 2,
    // The label, tone and icon come from one lookup on the period type, so the three cannot
    // disagree within a badge.
    cell: (s) => {
      const period = ExamLabels.starPeriod(s.periodType);
      return <StatusBadge label={period.label} tone={period.tone} icon={period.icon} small />;
    },
  },
  // Two dates may not fit one line of a phone's card: the range wraps at its arrow.
  { label: "الفترة", flex: 3, cell: (s) => <span className={styles.range}>{ExamStar.range(s)}</span> },
  {
    label: "الاختبار",
    flex: 4,
    hideOnMobile: true,
    cell: (s) => {
      // Empty parts are dropped before joining, so one missing label leaves no stray separator.
      // With both missing the line is an empty string and its span is not rendered.
      const line = [s.recitationModeLabel, s.examTypeLabel].filter(Boolean).join(" · ");
      return (
        <div className={styles.cell}>
          <span className={styles.oneLine}>{Fmt.orDash(s.testedPart)}</span>
          {line && <span className={styles.small}>{line}</span>}
        </div>
      );
    },
  },
  {
    label: "العلامة",
    flex: 2,
    // An empty score text falls back to a dash, while a missing grade simply leaves out its badge.
    cell: (s) => (
      <div className={styles.badges}>
        <MonoText text={scoreText(s.score) || "—"} weight={700} />
        {s.grade && <StatusBadge label={s.grade} tone="success" small />}
      </div>
    ),
  },
  {
    label: "المختبِر",
    flex: 3,
    hideOnMobile: true,
    cell: (s) => <span className={styles.oneLine}>{Fmt.orDash(s.selectedBy)}</span>,
  },
];

/** The exam stars the examiners chose, by period and group. */
export function ExamStarsTab() {
  const bloc = useHolder(ExamsBlocToken);
  // Slice and query are selected separately, so the filters can follow the query without depending
  // on the slice's data. The bloc sets the new query together with the loading state, which lets
  // the controls show a choice before its answer arrives.
  const stars = useHolderState(bloc, (state) => state.stars);
  const query = useHolderState(bloc, (state) => state.starsQuery);
  const nav = useAppNav();
  const catalog = sl.get(FeatureCatalogToken);
  // Filters, clearing and the table's own query changes go through here with a complete query,
  // since the bloc stores what it is given and merges nothing. Quick successive choices are fine:
  // the bloc drops the answer to an older one.
  const ask = (next: ListQuery) => bloc.add(new ExamStarsRequested(next));
  // Reads the bloc's state at call time. Data kept from an earlier visit to the tab means no
  // request is sent; without data, whether nothing was asked yet or the first load failed, it
  // begins from the initial query.
  const loadOnce = () => {
    if (bloc.state.stars.data === undefined) bloc.add(new ExamStarsRequested(ListQuery.initial));
  };
  // The student's file is offered once the application has that page.
  const canOpenStudent = catalog.isKnownLocation(Routes.student(1));
  const openStudent = (star: ExamStar) => nav.open(Routes.student(star.studentId));
  return (
    <OnInit onInit={loadOnce}>
      <div className={styles.tab}>
        <InlineAlert
          tone="info"
          text="يختار المختبر نجم الاختبارات لليوم أو الأسبوع أو الشهر من تطبيقه، ويصل ولي الأمر إشعار تهنئة."
        />
        <FilterBar
          filters={[
            <FilterSelect
              key="period"
              hint="كل الفترات"
              options={PERIODS}
              value={query.filter("period") as string | null}
              onChanged={(value) => ask(query.withFilter("period", value ?? null))}
            />,
            <GroupFilter
              key="group"
              label="كل الحلقات"
              groupId={(query.filter("group_id") as number | null) ?? null}
              onChanged={(id) => ask(query.withFilter("group_id", id))}
            />,
          ]}
          onClear={query.hasFilters ? () => ask(query.cleared()) : undefined}
        />
        <PagedTable
          slice={stars}
          query={query}
          onQuery={ask}
          columns={COLUMNS}
          minWidth={900}
          rowKey={(s) => s.id}
          onTap={canOpenStudent ? openStudent : undefined}
          actions={(s) => [
            { label: "ملف الطالب", icon: PersonFill, onTap: () => openStudent(s), visible: canOpenStudent },
          ]}
          empty={
            <EmptyState
              title="لا نجوم اختبارات بعد"
              message="تظهر هنا فور اختيار المختبرين لها من تطبيقهم."
              icon={StarFill}
              tone="gold"
            />
          }
        />
      </div>
    </OnInit>
  );
}
