/*
 * Builds the settings page: a table of four tabs over one bloc that they all share. The route
 * takes a bloc from the service locator, starts it and provides it to the tree; the screen turns
 * the "tab" parameter into a starting index. The institute tab is shown directly, while the other
 * three are wrapped so that each sends its own first request when it is mounted. Answers come back
 * through the bloc's state, which the tabs read for themselves.
 */
import { HolderProvider, pullRefresh, useHolder } from "@core/bloc";
import { sl } from "@core/di/sl";
import { ListQuery } from "@core/networking/list_query";
import { AppPage } from "@core/widgets/layout/app_page";
import { type AppTab, AppTabs } from "@core/widgets/layout/app_tabs";
import { OnInit } from "@core/widgets/layout/on_init";
import { History, Inventory2, Mosque, SupportAgent } from "@material-symbols-svg/react-rounded";
import type { ReactNode } from "react";
import { useSearchParams } from "react-router";
import { SettingsBlocToken } from "../bloc/settings_bloc";
import {
  ActivityRequested,
  ArchiveRequested,
  type SettingsEvent,
  SettingsStarted,
  TicketsRequested,
} from "../bloc/settings_event";
import type { SettingsState } from "../bloc/settings_state";
import { ActivityTab } from "../widgets/activity_tab";
import { ArchiveTab } from "../widgets/archive_tab";
import { InstituteTab } from "../widgets/institute_tab";
import { SupportTab } from "../widgets/support_tab";
import { type SettingsTabKey, settingsTabIndex } from "./settings_tabs";

interface SettingsTab extends AppTab {
  readonly key: SettingsTabKey;
}

/**
 * A tab that asks for its data the first time it is shown, and again after a first load that
 * failed; once it holds data, showing it again asks for nothing.
 */
function LazyTab({
  loaded,
  first,
  children,
}: {
  loaded: (state: SettingsState) => boolean;
  first: () => SettingsEvent;
  children: ReactNode;
}) {
  const bloc = useHolder(SettingsBlocToken);
  return (
    <OnInit
      onInit={() => {
        // The state is read when the callback runs, not subscribed to, so this decides only on
        // mounting. An empty page still counts as loaded, because the callers' tests are for
        // undefined and not for length.
        if (!loaded(bloc.state)) bloc.add(first());
      }}
    >
      {children}
    </OnInit>
  );
}

/**
 * Kept outside the components, so hooks can't run here: each builder returns elements, and LazyTab
 * finds the bloc once it is rendered. The order here fixes the index that the screen computes.
 */
const TABS: readonly SettingsTab[] = [
  { key: "institute", label: "المعهد", icon: Mosque, builder: () => <InstituteTab /> },
  {
    key: "support",
    label: "الدعم",
    icon: SupportAgent,
    builder: () => (
      <LazyTab
        loaded={(s) => s.tickets.data !== undefined}
        first={() => new TicketsRequested(ListQuery.initial)}
      >
        <SupportTab />
      </LazyTab>
    ),
  },
  {
    key: "activity",
    label: "سجل النشاط",
    icon: History,
    builder: () => (
      <LazyTab
        loaded={(s) => s.activity.data !== undefined}
        first={() => new ActivityRequested(ListQuery.initial)}
      >
        <ActivityTab />
      </LazyTab>
    ),
  },
  {
    key: "archive",
    label: "الأرشيف",
    icon: Inventory2,
    builder: () => (
      <LazyTab loaded={(s) => s.archive.data !== undefined} first={() => new ArchiveRequested()}>
        <ArchiveTab />
      </LazyTab>
    ),
  },
];

/** The institute's data, support and history, over the route's `SettingsBloc`. */
export function SettingsScreen({ tab }: { tab: string | null }) {
  // The keys handed to settingsTabIndex come from TABS itself, so the index fits the tabs really
  // shown: "archive" gives 3, while null or an unknown key gives 0.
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
