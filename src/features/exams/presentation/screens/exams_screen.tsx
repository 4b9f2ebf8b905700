/*
 * Ties the exams page to one bloc: the route creates and provides it, and the screen, the
 * nominations tab and the log tab look it up by token instead of taking props. The screen must
 * therefore be rendered beneath a provider of that bloc. Nominations are requested by adding an
 * event, as the bloc is created, after a successful nomination and on pull to refresh.
 */
import { HolderProvider, pullRefresh, useHolder } from "@core/bloc";
import { sl } from "@core/di/sl";
import { useMounted } from "@core/utils/use_mounted";
import { AppButton } from "@core/widgets/display/app_button";
import { AppPage } from "@core/widgets/layout/app_page";
import { AppTabs } from "@core/widgets/layout/app_tabs";
import {
  BarChartFill,
  ListAltFill,
  PendingActionsFill,
  StarFill,
  WorkspacePremiumFill,
} from "@material-symbols-svg/react-rounded";
import { ExamActions } from "../actions/exam_actions";
import { ExamsBlocToken } from "../bloc/exams_bloc";
import { ExamMineRequested } from "../bloc/exams_event";
import { ExamStarsTab } from "./exam_stars_tab";
import { ExamStatsTab } from "./exam_stats_tab";
import { LogTab } from "./log_tab";
import { MineTab } from "./mine_tab";

const TABS = [
  { label: "ترشيحاتي", icon: PendingActionsFill, builder: () => <MineTab /> },
  { label: "سجل الاختبارات", icon: ListAltFill, builder: () => <LogTab /> },
  { label: "الإحصائيات", icon: BarChartFill, builder: () => <ExamStatsTab /> },
  { label: "نجوم الاختبارات", icon: StarFill, builder: () => <ExamStarsTab /> },
];

/** Nominations, the exam log, the statistics and the stars, over the route's `ExamsBloc`. */
export function ExamsScreen() {
  const bloc = useHolder(ExamsBlocToken);
  const mounted = useMounted();
  const nominate = async () => {
    // The order matters: the action is awaited first and mounted() is asked again after it,
    // because the page may have been left meanwhile. A false result adds no event, so the list
    // stays as it is.
    if ((await ExamActions.nominate(mounted)) && mounted()) bloc.add(new ExamMineRequested(true));
  };
  return (
    <AppPage
      title="الاختبارات"
      subtitle="رشّح الطالب، والمختبرون يستدعونه ويرصدون نتيجته من تطبيقهم."
      actions={[
        <AppButton
          key="nominate"
          label="ترشيح طالب"
          icon={WorkspacePremiumFill}
          onPressed={() => void nominate()}
        />,
      ]}
      // Only the nominations change by themselves; the other tabs are read when asked.
      onRefresh={() => pullRefresh(bloc, () => bloc.add(new ExamMineRequested(true)))}
    >
      <AppTabs tabs={TABS} />
    </AppPage>
  );
}

/** "/exams": a new holder for each opening, reading the nominations at once. */
export function ExamsRoute() {
  return (
    <HolderProvider
      type={ExamsBlocToken}
      create={() => {
        const bloc = sl.get(ExamsBlocToken);
        // MineTab does not ask for its first load itself, so without this event it would have
        // nothing to show until a refresh.
        bloc.add(new ExamMineRequested());
        return bloc;
      }}
    >
      <ExamsScreen />
    </HolderProvider>
  );
}
