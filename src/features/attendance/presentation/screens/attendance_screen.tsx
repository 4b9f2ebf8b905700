import { HolderProvider, pullRefresh, useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { askToLeave, useLeaveGuard } from "@core/guard/leave_guard";
import { ListQuery } from "@core/networking/list_query";
import { Fmt } from "@core/utils/fmt";
import { FilterBar } from "@core/widgets/filters/filter_bar";
import { AppPage } from "@core/widgets/layout/app_page";
import { type AppTab, AppTabs } from "@core/widgets/layout/app_tabs";
import { ExcusesBlocToken, ExcusesRequested, ExcusesTab } from "@features/excuses";
import { DayButton, GroupFilter } from "@features/groups";
import { CalendarMonth, EventBusy, FactCheck, List } from "@material-symbols-svg/react-rounded";
import { useEffect, useRef, useState } from "react";
import { useLocation, useSearchParams } from "react-router";
import { type AttendanceBloc, AttendanceBlocToken } from "../bloc/attendance_bloc";
import { AttendanceScopeChanged } from "../bloc/attendance_event";
import { AttendanceGridTab } from "../widgets/attendance_grid_tab";
import { AttendanceLogTab } from "../widgets/attendance_log_tab";
import { AttendanceSheetTab } from "../widgets/attendance_sheet_tab";
import { type AttendanceTabKey, attendanceTabIndex, TODAY_KEY, TODAY_VALUE } from "./attendance_tabs";

interface AttendanceTab extends AppTab {
  readonly key: AttendanceTabKey;
}

/** The tabs in the order of their keys; the excuses tab counts the requests waiting. */
const tabs = (pending: number): readonly AttendanceTab[] => [
  { key: "sheet", label: "كشف اليوم", icon: FactCheck, builder: () => <AttendanceSheetTab /> },
  { key: "grid", label: "الشبكة الشهرية", icon: CalendarMonth, builder: () => <AttendanceGridTab /> },
  { key: "log", label: "السجل العام", icon: List, builder: () => <AttendanceLogTab /> },
  { key: "excuses", label: "أعذار الغياب", icon: EventBusy, count: pending, builder: () => <ExcusesTab /> },
];

const DISCARD = {
  message: "تغيير الحلقة أو اليوم يتجاهل التعديلات غير المحفوظة في الكشف. هل تريد المتابعة؟",
  leave: "تجاهل التعديلات",
};

/** A change of group or day drops the draft: with unsaved marks it asks first. */
async function changeScope(bloc: AttendanceBloc, scope: { groupId?: number; date?: Date }) {
  if (bloc.state.draft.size > 0 && !(await askToLeave(DISCARD))) return;
  bloc.add(new AttendanceScopeChanged(scope));
}

/** The attendance tab: the group and day over the daily sheet, the monthly grid, the log and the excuses. */
export function AttendanceScreen({ tab }: { tab: string | null }) {
  const bloc = useHolder(AttendanceBlocToken);
  const unsaved = useHolderState(bloc, (state) => state.draft.size > 0);
  const pending = useHolderState(useHolder(ExcusesBlocToken), (state) => state.count("pending"));
  useLeaveGuard(unsaved);
  const landings = useTodayLanding(bloc);
  const shown = tabs(pending);
  return (
    <AppPage
      title="الحضور والغياب"
      subtitle="المعلم يسجّل من تطبيقه، وأنت تراجع وتصحّح وتسجّل عن معلم غائب. حفظك للكشف يُشعر أولياء الأمور مثل تطبيق المعلم."
      // Reloads what is shown and keeps unsaved marks: only undo or a new group or day drops them.
      onRefresh={() =>
        pullRefresh(bloc, () =>
          bloc.add(new AttendanceScopeChanged({ reloadSheet: true, reloadGrid: true, keepDraft: true })),
        )
      }
    >
      <ScopeBar bloc={bloc} />
      <AppTabs
        // Each landing on today's sheet opens the tab set afresh on the sheet.
        key={landings}
        tabs={shown}
        initialIndex={attendanceTabIndex(
          tab,
          shown.map((t) => t.key),
        )}
      />
    </AppPage>
  );
}

/**
 * The shell's "today's attendance" lands here with `?day=today`: the sheet tab of today, whatever
 * day was chosen before (unsaved marks of another day are asked about first). The key is taken
 * out of the address at once, so the next landing is a new location again. Answers a count of
 * landings, the tab set's key.
 */
function useTodayLanding(bloc: AttendanceBloc): number {
  const [params, setParams] = useSearchParams();
  const location = useLocation();
  const [landings, setLandings] = useState(0);
  const handled = useRef<string | null>(null);
  const landing = params.get(TODAY_KEY) === TODAY_VALUE ? location.key : null;
  useEffect(() => {
    if (landing === null || handled.current === landing) return;
    handled.current = landing;
    const rest = new URLSearchParams(params);
    rest.delete(TODAY_KEY);
    setParams(rest, { replace: true, state: location.state });
    setLandings((n) => n + 1);
    const today = new Date();
    if (Fmt.apiDate(bloc.state.date) !== Fmt.apiDate(today)) void changeScope(bloc, { date: today });
  }, [landing, params, setParams, location.state, bloc]);
  return landings;
}

function ScopeBar({ bloc }: { bloc: AttendanceBloc }) {
  const groupId = useHolderState(bloc, (state) => state.groupId);
  const date = useHolderState(bloc, (state) => state.date);
  return (
    <FilterBar
      filters={[
        <GroupFilter
          key="group"
          groupId={groupId}
          label="اختر الحلقة"
          autoSelectFirst
          // The empty choice keeps the current group.
          onChanged={(id) => id !== null && id !== groupId && void changeScope(bloc, { groupId: id })}
        />,
        <DayButton
          key="day"
          date={date}
          onChanged={(day) => Fmt.apiDate(day) !== Fmt.apiDate(date) && void changeScope(bloc, { date: day })}
        />,
      ]}
    />
  );
}

/** "/attendance": new holders for each opening; the excuses load their pending page at once. */
export function AttendanceRoute() {
  const [params] = useSearchParams();
  return (
    <HolderProvider type={AttendanceBlocToken} create={() => sl.get(AttendanceBlocToken)}>
      <HolderProvider
        type={ExcusesBlocToken}
        create={() => {
          const excuses = sl.get(ExcusesBlocToken);
          excuses.add(new ExcusesRequested(ListQuery.initial.withFilter("status", "pending")));
          return excuses;
        }}
      >
        <AttendanceScreen tab={params.get("tab")} />
      </HolderProvider>
    </HolderProvider>
  );
}
