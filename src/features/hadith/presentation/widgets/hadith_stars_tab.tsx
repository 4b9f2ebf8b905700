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
import { GroupStar } from "@features/recitations";
import { StarFill } from "@material-symbols-svg/react-rounded";
import type { HadithStar } from "../../domain/models/hadith_models";
import { HadithBlocToken } from "../bloc/hadith_bloc";
import { HadithStarsRequested } from "../bloc/hadith_event";
import styles from "./hadith_widgets.module.css";

/** The tab's first page. */
export const STARS_FIRST_QUERY = new ListQuery();

const PERIODS = optionList([
  ["day", "نجم اليوم"],
  ["week", "نجم الأسبوع"],
  ["month", "نجم الشهر"],
]);

const columns: AppColumn<HadithStar>[] = [
  {
    label: "الطالب",
    flex: 4,
    cell: (star) => <NameCell name={star.studentName} subtitle={star.groupName} tone="gold" />,
  },
  {
    label: "النجمة",
    flex: 2,
    cell: (star) => {
      const period = GroupStar.period(star);
      return <StatusBadge label={period.label} tone={period.tone} icon={period.icon} small />;
    },
  },
  { label: "الفترة", flex: 3, cell: (star) => <MonoText text={GroupStar.range(star)} size={13} /> },
  {
    label: "السبب",
    flex: 5,
    hideOnMobile: true,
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
    label: "اعتمده",
    flex: 3,
    hideOnMobile: true,
    cell: (star) => <span className={styles.line}>{star.selectedByName ?? "—"}</span>,
  },
];

/** The institute-wide hadith stars, by period. */
export function HadithStarsTab() {
  const bloc = useHolder(HadithBlocToken);
  const stars = useHolderState(bloc, (state) => state.stars);
  const query = useHolderState(bloc, (state) => state.starsQuery);
  const nav = useAppNav();
  const load = (next: ListQuery) => bloc.add(new HadithStarsRequested(next));
  const period = query.filter("period");
  return (
    <div className={styles.tab}>
      <InlineAlert
        tone="info"
        text="نجم الحديث على مستوى المعهد كله: يقترحه التطبيق ويعتمده معلم الحديث، ويصل ولي الأمر إشعار."
      />
      <FilterBar
        filters={[
          <FilterSelect
            key="period"
            hint="كل الفترات"
            options={PERIODS}
            value={typeof period === "string" ? period : null}
            onChanged={(value) => load(query.withFilter("period", value))}
          />,
        ]}
        onClear={query.hasFilters ? () => load(query.cleared()) : undefined}
      />
      <PagedTable
        slice={stars}
        query={query}
        onQuery={load}
        columns={columns}
        rowKey={(star) => star.id}
        minWidth={880}
        onTap={(star) => nav.open(Routes.student(star.studentId))}
        empty={
          <EmptyState
            title="لا نجوم حديث بعد"
            message="تظهر هنا فور اعتماد معلم الحديث لها من تطبيقه."
            icon={StarFill}
            tone="gold"
          />
        }
      />
    </div>
  );
}
