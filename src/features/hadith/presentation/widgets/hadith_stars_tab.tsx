/*
 * Shows the hadith stars as a paged table with a period filter, both driven by the query in the
 * bloc's state. Changing the filter, clearing it or asking the table for another query adds an
 * event to the bloc, and the tab redraws when the state changes. It doesn't request its own first
 * page: whoever mounts it must add that event, and the exported first query is there for that
 * purpose.
 */
import { useHolder, useHolderState } from "@core/bloc";
import { ListQuery } from "@core/networking/list_query";
import { useAppNav } from "@core/router/app_nav";
import { Routes } from "@core/router/routes";
import { optionList } from "@core/utils/option_item";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { InlineAlert } from "@core/widgets/feedback/inline_alert";
import { FilterBar } from "@core/widgets/filters/filter_bar";
import { FilterSelect } from "@core/widgets/filters/filter_select";
import { PagedTable } from "@core/widgets/tables/paged_table";
import { starColumns } from "@features/recitations";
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

/**
 * Built once at module level, so the table receives the same array on every render.
 */
const columns = starColumns<HadithStar>("اعتمده", false);

/** The institute-wide hadith stars, by period. */
export function HadithStarsTab() {
  const bloc = useHolder(HadithBlocToken);
  const stars = useHolderState(bloc, (state) => state.stars);
  // The query comes from the bloc, not from local component state, so the filter and the table
  // describe the same request.
  const query = useHolderState(bloc, (state) => state.starsQuery);
  const nav = useAppNav();
  const load = (next: ListQuery) => bloc.add(new HadithStarsRequested(next));
  // A filter's value has no fixed type here, so anything but a string counts as no choice and the
  // select gets null.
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
