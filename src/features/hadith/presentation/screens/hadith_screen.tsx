import { HolderProvider, pullRefresh, useHolder } from "@core/bloc";
import { sl } from "@core/di/sl";
import { ListQuery } from "@core/networking/list_query";
import { AppPage } from "@core/widgets/layout/app_page";
import { type AppTab, AppTabs } from "@core/widgets/layout/app_tabs";
import { OnInit } from "@core/widgets/layout/on_init";
import { BarChartFill, ListAltFill, StarFill } from "@material-symbols-svg/react-rounded";
import { HadithBlocToken } from "../bloc/hadith_bloc";
import { HadithRecordsRequested, HadithStarsRequested, HadithStatsRequested } from "../bloc/hadith_event";
import { HadithStarsTab, STARS_FIRST_QUERY } from "../widgets/hadith_stars_tab";
import { HadithStatsTab } from "../widgets/hadith_stats_tab";
import { RecordsTab } from "../widgets/records_tab";

/** The register's first page. */
export const RECORDS_FIRST_QUERY = new ListQuery({ perPage: 15 });

/** A tab that loads its piece when shown while the piece holds no data (a failed first load included). */
function StatsBody() {
  const bloc = useHolder(HadithBlocToken);
  return (
    <OnInit
      onInit={() => {
        if (bloc.state.stats.data === undefined) bloc.add(new HadithStatsRequested(bloc.state.statsQuery));
      }}
    >
      <HadithStatsTab />
    </OnInit>
  );
}

function StarsBody() {
  const bloc = useHolder(HadithBlocToken);
  return (
    <OnInit
      onInit={() => {
        if (bloc.state.stars.data === undefined) bloc.add(new HadithStarsRequested(STARS_FIRST_QUERY));
      }}
    >
      <HadithStarsTab />
    </OnInit>
  );
}

const TABS: readonly AppTab[] = [
  { label: "السجل", icon: ListAltFill, builder: () => <RecordsTab /> },
  { label: "الإحصائيات", icon: BarChartFill, builder: () => <StatsBody /> },
  { label: "نجوم الحديث", icon: StarFill, builder: () => <StarsBody /> },
];

/** What hadith teachers record, read only: the register, a period's figures and the stars. */
export function HadithScreen() {
  const bloc = useHolder(HadithBlocToken);
  return (
    <AppPage
      title="الحديث"
      subtitle="ما يسجّله معلم الحديث من تطبيقه: التسميع والحضور والتقديرات، ونجوم الحديث على مستوى المعهد."
      // Only the register reloads, whichever tab is open.
      onRefresh={() => pullRefresh(bloc, () => bloc.add(new HadithRecordsRequested(bloc.state.recordsQuery)))}
    >
      <AppTabs tabs={TABS} />
    </AppPage>
  );
}

/** "/hadith": a new holder per opening, loading the register at once. */
export function HadithRoute() {
  return (
    <HolderProvider
      type={HadithBlocToken}
      create={() => {
        const bloc = sl.get(HadithBlocToken);
        bloc.add(new HadithRecordsRequested(RECORDS_FIRST_QUERY));
        return bloc;
      }}
    >
      <HadithScreen />
    </HolderProvider>
  );
}
