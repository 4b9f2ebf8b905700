import { HolderProvider, pullRefresh, useHolder } from "@core/bloc";
import { sl } from "@core/di/sl";
import { AppPage } from "@core/widgets/layout/app_page";
import { type AppTab, AppTabs } from "@core/widgets/layout/app_tabs";
import { Mosque } from "@material-symbols-svg/react-rounded";
import { useSearchParams } from "react-router";
import { SettingsBlocToken } from "../bloc/settings_bloc";
import { SettingsStarted } from "../bloc/settings_event";
import { InstituteTab } from "../widgets/institute_tab";
import { type SettingsTabKey, settingsTabIndex } from "./settings_tabs";

interface SettingsTab extends AppTab {
  readonly key: SettingsTabKey;
}

// The support, activity and archive tabs join here, in the order of the tab keys.
const TABS: readonly SettingsTab[] = [
  { key: "institute", label: "المعهد", icon: Mosque, builder: () => <InstituteTab /> },
];

/** The institute's data, support and history, over the route's `SettingsBloc`. */
export function SettingsScreen({ tab }: { tab: string | null }) {
  const bloc = useHolder(SettingsBlocToken);
  return (
    <AppPage
      title="الإعدادات"
      subtitle="بيانات معهدك، والدعم، وسجل كل ما جرى."
      onRefresh={() => pullRefresh(bloc, () => bloc.add(new SettingsStarted(true)))}
    >
      <AppTabs
        tabs={TABS}
        initialIndex={settingsTabIndex(
          tab,
          TABS.map((t) => t.key),
        )}
      />
    </AppPage>
  );
}

/** "/settings": a new holder for each opening, loading the institute at once; "tab" picks the tab. */
export function SettingsRoute() {
  const [params] = useSearchParams();
  return (
    <HolderProvider
      type={SettingsBlocToken}
      create={() => {
        const bloc = sl.get(SettingsBlocToken);
        bloc.add(new SettingsStarted());
        return bloc;
      }}
    >
      <SettingsScreen tab={params.get("tab")} />
    </HolderProvider>
  );
}
