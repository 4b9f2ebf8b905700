import { HolderProvider, pullRefresh, useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { askToLeave, useLeaveGuard } from "@core/guard/leave_guard";
import { ListQuery } from "@core/networking/list_query";
import { Fmt } from "@core/utils/fmt";
import { FilterBar } from "@core/widgets/filters/filter_bar";
import { AppPage } from "@core/widgets/layout/app_page";
import { type AppTab, AppTabs } from "@core/widgets/layout/app_tabs";
import { ExcusesBlocToken, ExcusesRequested } from "@features/excuses";
import { DayButton, GroupFilter } from "@features/groups";
import { FactCheck } from "@material-symbols-svg/react-rounded";
import { useSearchParams } from "react-router";
import { type AttendanceBloc, AttendanceBlocToken } from "../bloc/attendance_bloc";
import { AttendanceScopeChanged } from "../bloc/attendance_event";
import { AttendanceSheetTab } from "../widgets/attendance_sheet_tab";
import { type AttendanceTabKey, attendanceTabIndex } from "./attendance_tabs";

interface AttendanceTab extends AppTab {
  readonly key: AttendanceTabKey;
}

// The grid, log and excuses tabs join here, in the order of the tab keys.
const TABS: readonly AttendanceTab[] = [
  { key: "sheet", label: "كشف اليوم", icon: FactCheck, builder: () => <AttendanceSheetTab /> },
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

/** The attendance tab: the group and day over the daily sheet (and, later, the grid, log and excuses). */
export function AttendanceScreen({ tab }: { tab: string | null }) {
  const bloc = useHolder(AttendanceBlocToken);
  const unsaved = useHolderState(bloc, (state) => state.draft.size > 0);
  useLeaveGuard(unsaved);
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
        tabs={TABS}
        initialIndex={attendanceTabIndex(
          tab,
          TABS.map((t) => t.key),
        )}
      />
    </AppPage>
  );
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
