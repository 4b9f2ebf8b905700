/*
 * Puts the two recitation logs, the teachers' notes and the group stars under one page with tabs,
 * all sharing the holder made by the route. The page itself handles just printing and
 * pull-to-refresh, and both use the log's query from the state; the tabs send their own requests.
 * Because both log tabs share one slice and one query, the state holds one kind of log at a time.
 */
import { HolderProvider, pullRefresh, useHolder } from "@core/bloc";
import { sl } from "@core/di/sl";
import { Printer } from "@core/utils/printer";
import { AppButton } from "@core/widgets/display/app_button";
import { AppPage } from "@core/widgets/layout/app_page";
import { type AppTab, AppTabs } from "@core/widgets/layout/app_tabs";
import {
  AutoStoriesFill,
  FactCheckFill,
  NotesFill,
  PrintFill,
  StarFill,
} from "@material-symbols-svg/react-rounded";
import { RecitationsBlocToken } from "../bloc/recitations_bloc";
import { RecitationsRequested } from "../bloc/recitations_event";
import { LOG_QUERY } from "../bloc/recitations_state";
import { KindTab } from "../widgets/kind_tab";
import { LogQueries } from "../widgets/log_tab_logic";
import { NotesTab } from "../widgets/notes_tab";
import { StarsTab } from "../widgets/stars_tab";

/**
 * Builders rather than ready elements, so a tab's content is created when it is asked for. That
 * matters here because showing a KindTab switches the shared log to its kind.
 */
const TABS: readonly AppTab[] = [
  { label: "تسميع جديد", icon: AutoStoriesFill, builder: () => <KindTab kind="new_pages" /> },
  { label: "تحضير", icon: FactCheckFill, builder: () => <KindTab kind="preparation" /> },
  { label: "ملاحظات المعلمين", icon: NotesFill, builder: () => <NotesTab /> },
  { label: "نجوم الحلقات", icon: StarFill, builder: () => <StarsTab /> },
];

/** What teachers recorded: the two logs, their notes and their groups' stars. */
export function RecitationsScreen() {
  const bloc = useHolder(RecitationsBlocToken);
  // Print and refresh read bloc.state when triggered, so they use the latest query without the
  // page subscribing to it. Refreshing repeats the log's request, whichever tab is open.
  return (
    <AppPage
      title="التسميع"
      subtitle="التسميع الجديد والتحضير كما يسجّلهما المعلمون من تطبيقهم، وملاحظاتهم على الطلاب، ونجوم حلقاتهم."
      actions={[
        <AppButton
          key="print"
          label="طباعة السجل"
          variant="secondary"
          icon={PrintFill}
          // The kind of the log last shown, whichever tab is open now.
          onPressed={() =>
            void Printer.report("recitations", "سجل التسميع", LogQueries.printParams(bloc.state.query))
          }
        />,
      ]}
      onRefresh={() => pullRefresh(bloc, () => bloc.add(new RecitationsRequested(bloc.state.query)))}
    >
      <AppTabs tabs={TABS} />
    </AppPage>
  );
}

/** "/recitations": a new holder per opening, loading the new pages at once. */
export function RecitationsRoute() {
  return (
    <HolderProvider
      type={RecitationsBlocToken}
      create={() => {
        const bloc = sl.get(RecitationsBlocToken);
        // Sends the same query the state starts with, which is the first tab's kind.
        bloc.add(new RecitationsRequested(LOG_QUERY));
        return bloc;
      }}
    >
      <RecitationsScreen />
    </HolderProvider>
  );
}
