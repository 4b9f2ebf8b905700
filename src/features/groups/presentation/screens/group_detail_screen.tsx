/*
 * Shows one group's page and lets the user edit the group or register a student in it. The route
 * makes a holder for the id in the address and adds the opening event; the screen then shows a
 * skeleton or an error until a group is there, and the full page after that. The figures are drawn
 * from the loaded group, while the students table reads its own slice and query from the same
 * holder. Changes come back as promises of a boolean, and a true one triggers a silent reload.
 */
import { HolderProvider, pullRefresh, useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { ResponsiveGrid } from "@core/responsive/responsive_grid";
import { useScreenType } from "@core/responsive/use_responsive";
import { useAppNav } from "@core/router/app_nav";
import { Routes } from "@core/router/routes";
import { Fmt } from "@core/utils/fmt";
import { positiveId } from "@core/utils/positive_id";
import { AppButton } from "@core/widgets/display/app_button";
import { StatCard } from "@core/widgets/display/stat_card";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { SliceView } from "@core/widgets/feedback/slice_view";
import { StatsShimmer } from "@core/widgets/feedback/stats_shimmer";
import { TableShimmer } from "@core/widgets/feedback/table_shimmer";
import { AppPage } from "@core/widgets/layout/app_page";
import { PagedTable } from "@core/widgets/tables/paged_table";
import { StarsStrip } from "@features/recitations";
import { type Student, StudentActions, studentColumns } from "@features/students";
import {
  CalendarMonthFill,
  Edit,
  GroupsFill,
  MenuBookFill,
  PersonAdd,
  School,
  WorkspacePremiumFill,
} from "@material-symbols-svg/react-rounded";
import { useParams } from "react-router";
import { ARCHIVED, GroupLook } from "../../domain/group_look";
import type { Group } from "../../domain/models/group";
import { GroupActions } from "../actions/group_actions";
import { GroupsBlocToken } from "../bloc/groups_bloc";
import { GroupOpened, GroupStudentsRequested } from "../bloc/groups_event";
import styles from "./group_detail_screen.module.css";

/**
 * Built once for the module, so each render hands the table the same array.
 */
const COLUMNS = studentColumns(false);

/** One group's page: its figures, its latest stars and its students. */
export function GroupDetailScreen({ id }: { id: number }) {
  const bloc = useHolder(GroupsBlocToken);
  const detail = useHolderState(bloc, (state) => state.detail);
  const nav = useAppNav();

  const group = detail.data;
  // Tests the data, not the status, so a group already shown stays on screen during a silent
  // reload. The builder below returns null because a loaded group takes the other branch. Retry
  // opens the group non-silently, which brings back the skeleton and requests the students again.
  if (!group) {
    return (
      <AppPage title="الحلقة">
        <SliceView
          slice={detail}
          loading={
            <div className={styles.loading}>
              <StatsShimmer count={4} />
              <TableShimmer rows={6} columns={5} />
            </div>
          }
          onRetry={() => bloc.add(new GroupOpened(id))}
          builder={() => null}
        />
      </AppPage>
    );
  }

  // Silent, so the page isn't swapped for the skeleton; that would unmount the table and the
  // stars. The students aren't reloaded by it.
  const reload = () => bloc.add(new GroupOpened(id, true));
  // Takes the promise of an action and reloads after a real change. Editing leaves the students
  // flag false, since the table needn't change; registering a student sets it, because both the
  // group's count and the table's rows are then out of date.
  const reloadIf = (change: Promise<boolean>, students = false) =>
    void change.then((changed) => {
      // The user may leave the page while a dialog is open; its holder can then be closed, and no
      // event may be added to it.
      if (!changed || bloc.isClosed) return;
      reload();
      // Read from the bloc at this moment, not from a render, so the table stays where the user
      // is: on page 2, page 2 is requested again.
      if (students) bloc.add(new GroupStudentsRequested(id, bloc.state.studentsQuery));
    });

  // An archived group gets the badge and an empty list of actions, so it can be neither edited nor
  // given a new student from here.
  return (
    <AppPage
      title={group.name}
      subtitle={GroupLook.subtitle(group)}
      badge={group.isArchived ? <StatusBadge label={ARCHIVED} tone="neutral" /> : undefined}
      onRefresh={() => pullRefresh(bloc, reload)}
      actions={
        group.isArchived
          ? []
          : [
              <AppButton
                key="edit"
                label="تعديل"
                variant="secondary"
                icon={Edit}
                onPressed={() => reloadIf(GroupActions.edit(group))}
              />,
              <AppButton
                key="register"
                label="تسجيل طالب"
                icon={PersonAdd}
                onPressed={() => reloadIf(StudentActions.create(group.id), true)}
              />,
            ]
      }
    >
      <div className={styles.page}>
        <GroupFigures group={group} />
        <StarsStrip id={group.id} filterKey="group_id" />
        <div data-group-students>
          <GroupStudents id={id} onOpen={(student) => nav.open(Routes.student(student.id))} />
        </div>
      </div>
    </AppPage>
  );
}

function GroupFigures({ group }: { group: Group }) {
  const mobile = useScreenType() === "mobile";
  // Null when the server sent no stats; the figures below then fall back to 0, so the attendance
  // reads "0%" in the warning tone and the exams "0 / 0".
  const stats = group.stats;
  const attendance = GroupLook.attendance(stats?.attendanceRate ?? 0);
  return (
    <ResponsiveGrid minTileWidth={mobile ? 150 : 210} spacing={16} maxColumns={4}>
      <StatCard
        label="الطلاب"
        value={GroupLook.count(group)}
        caption={group.capacity === null ? "بلا حد للسعة" : "من السعة القصوى"}
        icon={GroupsFill}
        tone="info"
      />
      <StatCard
        label="صفحات هذا الشهر"
        value={Fmt.number(stats?.pagesHeard ?? 0)}
        caption={`${Fmt.number(stats?.recitationsCount ?? 0)} جلسة تسميع`}
        icon={MenuBookFill}
        tone="primary"
      />
      <StatCard label="نسبة الحضور" value={attendance.text} icon={CalendarMonthFill} tone={attendance.tone} />
      <StatCard
        label="الاختبارات"
        value={`${stats?.examsPassed ?? 0} / ${stats?.examsCompleted ?? 0}`}
        caption="ناجح من المنجز"
        icon={WorkspacePremiumFill}
        tone="gold"
      />
    </ResponsiveGrid>
  );
}

/**
 * Selects the students and their query from the page's holder instead of taking them as props. The
 * table's changes of page or order go back as events, and the new query returns through the state.
 */
function GroupStudents({ id, onOpen }: { id: number; onOpen: (student: Student) => void }) {
  const bloc = useHolder(GroupsBlocToken);
  const students = useHolderState(bloc, (state) => state.students);
  // The query lives in the bloc, not in local state, so the table also follows the reset to page 1
  // that comes with opening a group.
  const query = useHolderState(bloc, (state) => state.studentsQuery);
  return (
    <PagedTable<Student>
      slice={students}
      query={query}
      onQuery={(next) => bloc.add(new GroupStudentsRequested(id, next))}
      columns={COLUMNS}
      rowKey={(s) => s.id}
      minWidth={820}
      onTap={onOpen}
      empty={
        <EmptyState
          title="لا طلاب بهذه الحلقة"
          message="سجّل طالباً جديداً فيها، أو انقل إليها طلاباً من ملف الطالب."
          icon={School}
          tone="info"
        />
      }
    />
  );
}

/** "/groups/:id": a new holder that opens the group of the address (0 names none). */
export function GroupDetailRoute() {
  // The parameter is raw text from the address; anything positiveId rejects becomes 0, and the
  // page then opens with that id.
  const { id: raw } = useParams();
  const id = positiveId(raw) ?? 0;
  // The key ties the holder to the id: going from group 3 to group 7 on the same route makes React
  // mount a new provider and run create again. Without it the holder of group 3 would stay while
  // the screen got id 7.
  return (
    <HolderProvider
      key={id}
      type={GroupsBlocToken}
      create={() => {
        // The event is added before the holder is handed over, and its loading state is emitted at
        // once, so the first render already finds the skeleton state.
        const bloc = sl.get(GroupsBlocToken);
        bloc.add(new GroupOpened(id));
        return bloc;
      }}
    >
      <GroupDetailScreen id={id} />
    </HolderProvider>
  );
}
