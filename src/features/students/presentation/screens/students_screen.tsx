/*
 * Shows the student register and ties its query to the route's address. The route builds one
 * address sync and a bloc whose first request is read from that address, then renders the sync and
 * the screen under the same provider. The screen reads the list and query from the bloc and sends
 * every search, filter or chip choice back as a full query. Row and page actions open dialogs that
 * resolve to a boolean, and true leads to a refresh. Query changes are written to the address, and
 * address changes come back as requests when they differ from the current query.
 */
import { HolderProvider, pullRefresh, useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { ListUrlSync, useRouteQuery } from "@core/list";
import { ListQuery } from "@core/networking/list_query";
import { useAppNav } from "@core/router/app_nav";
import { Routes } from "@core/router/routes";
import { Ia } from "@core/utils/ia";
import { AppButton } from "@core/widgets/display/app_button";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { ArchiveToggle } from "@core/widgets/filters/archive_toggle";
import { AppPage } from "@core/widgets/layout/app_page";
import { FilterControls } from "@core/widgets/lists/filter_controls";
import { ListView } from "@core/widgets/lists/list_view";
import type { RowAction } from "@core/widgets/tables/app_data_table";
import { AuthBloc, type AuthState, Session } from "@features/auth";
import {
  Checklist,
  DeleteForever,
  Edit,
  FolderOpen,
  Inventory2,
  PersonAdd,
  School,
  Unarchive,
  UploadFile,
} from "@material-symbols-svg/react-rounded";
import { useLayoutEffect, useState } from "react";
import type { Student } from "../../domain/models/student";
import { StudentActions } from "../actions/student_actions";
import { StudentsBlocToken } from "../bloc/students_bloc";
import { StudentsRefreshed, StudentsRequested } from "../bloc/students_event";
import { StatusSummary } from "../widgets/status_summary";
import { studentColumns } from "../widgets/student_columns";

/** The register opens on page 1, 15 a page. */
const FIRST_QUERY = new ListQuery({ perPage: 15 });

/** The query keys the address keeps, so a link can open the register filtered ("?archived=only"). */
export const STUDENTS_ADDRESS_KEYS = ["search", "status", "group_id", "gender", "archived"] as const;

/**
 * Used as a selector on the auth state: without a session the answer is false, so the permanent
 * delete action stays hidden until a non-supervisor is signed in.
 */
const mayErase = (state: AuthState) => (state.session ? !Session.isSupervisor(state.session) : false);

/** The archive toggle alone does not make an empty register "no matches". */
const isFiltered = (query: ListQuery) =>
  query.search.trim() !== "" || ["status", "group_id", "gender"].some((key) => query.filter(key) != null);

/**
 * Built once at module level, so every render hands the list the same array instead of a new set
 * of columns.
 */
const COLUMNS = studentColumns();

/** The students tab: the institute's register with its status chips, filters and every student action. */
export function StudentsScreen() {
  const bloc = useHolder(StudentsBlocToken);
  // Data may be absent before the first answer: the chips wait for it, and the row count on the
  // list's wrapper falls back to 0.
  const list = useHolderState(bloc, (state) => state.list);
  const query = useHolderState(bloc, (state) => state.query);
  const canErase = useHolderState(useHolder(AuthBloc), mayErase);
  const nav = useAppNav();

  // Takes a complete query, not a patch, so callers derive the next one from the current query, as
  // the status chips do with withFilter; otherwise the other filters would be lost.
  const request = (next: ListQuery) => bloc.add(new StudentsRequested(next));
  const refresh = () => bloc.add(StudentsRefreshed.instance);
  /** Reloads once a dialog reports a change. */
  const after = (change: Promise<boolean>) =>
    void change.then((changed) => {
      // A dialog can outlast the tab, so the bloc may be closed by the time the promise resolves;
      // a cancelled dialog (false) skips the reload.
      if (changed && !bloc.isClosed) refresh();
    });
  const register = () => after(StudentActions.create());
  const openFile = (student: Student) => nav.open(Routes.student(student.id));

  // The archived flag splits the menu: an active student gets edit and archive, an archived one
  // restore and, if the account may erase, permanent delete. Opening the record is offered in both
  // cases.
  const rowActions = (s: Student): RowAction[] => [
    { label: "فتح الملف", icon: FolderOpen, onTap: () => openFile(s) },
    { label: "تعديل", icon: Edit, visible: !s.isArchived, onTap: () => after(StudentActions.edit(s)) },
    {
      label: "أرشفة",
      icon: Inventory2,
      tone: "danger",
      visible: !s.isArchived,
      dividerBefore: true,
      onTap: () => after(StudentActions.archive(s)),
    },
    {
      label: "استرجاع",
      icon: Unarchive,
      tone: "success",
      visible: s.isArchived,
      onTap: () => after(StudentActions.restore(s)),
    },
    {
      label: "مسح نهائي",
      icon: DeleteForever,
      tone: "danger",
      visible: s.isArchived && canErase,
      onTap: () => after(StudentActions.erase(s)),
    },
  ];

  // Decides which empty state is passed: the archive's plain notice, or the register's with its
  // button to add a student. A filter value other than "only" gets the register's.
  const archived = query.filter("archived") === "only";
  return (
    <AppPage
      title="الطلاب"
      subtitle="سجل طلاب المعهد مع حلقاتهم ومؤشراتهم هذا الشهر."
      onRefresh={() => pullRefresh(bloc, refresh)}
      actions={[
        <AppButton
          key="import"
          label="استيراد من ملف"
          variant="secondary"
          icon={UploadFile}
          onPressed={() => after(StudentActions.import())}
        />,
        <AppButton
          key="bulk"
          label="إجراء جماعي"
          variant="secondary"
          icon={Checklist}
          onPressed={() =>
            after(import("../dialogs/student_bulk_dialog").then((m) => m.StudentBulkDialog.show()))
          }
        />,
        <AppButton key="register" label="تسجيل طالب" icon={PersonAdd} onPressed={register} />,
      ]}
    >
      {list.data && (
        <StatusSummary
          summary={list.data.summary}
          selected={(query.filter("status") as string | null) ?? null}
          onSelect={(status) => request(query.withFilter("status", status))}
        />
      )}
      {/* Says how many rows the page holds, for the bench's mark of the tab's first full paint. */}
      <div data-students-list={list.data?.items.length ?? 0}>
        <ListView<Student>
          list={{ query, slice: list, onQuery: request }}
          searchHint="ابحث بالاسم أو الرقم الوطني أو هاتف ولي الأمر..."
          filters={(q, change) => [
            FilterControls.group(q, change),
            FilterControls.select(q, change, "gender", "الجنس", Ia.genders),
            <ArchiveToggle key="archived" query={q} onQuery={change} />,
          ]}
          columns={COLUMNS}
          rowKey={(s) => s.id}
          minWidth={980}
          actions={rowActions}
          onTap={openFile}
          filtered={isFiltered(query)}
          empty={
            archived ? (
              <EmptyState
                title="الأرشيف فارغ"
                message="الطلاب المؤرشفون يظهرون هنا ويمكن استرجاعهم."
                icon={Inventory2}
                tone="neutral"
              />
            ) : (
              <EmptyState
                title="لا طلاب مسجلون بعد"
                message="سجّل أول طالب، أو استورد طلاب المعهد كلهم من ملف Excel دفعة واحدة."
                icon={School}
                tone="info"
                actionLabel="تسجيل طالب"
                actionIcon={PersonAdd}
                onAction={register}
              />
            )
          }
        />
      </div>
    </AppPage>
  );
}

/**
 * Keeps the register's filters in the address both ways: a change on the screen rewrites it in
 * place, and a link that opens the tab with other keys asks for that query.
 */
function useQueryInAddress(sync: ListUrlSync) {
  const bloc = useHolder(StudentsBlocToken);
  const query = useHolderState(bloc, (state) => state.query);
  useLayoutEffect(() => {
    // Runs after the first render as well as after each query change, so the address matches the
    // bloc's query from the start.
    if (!bloc.isClosed) sync.write(query);
  }, [bloc, sync, query]);
  // What listen returns goes back to React as the effect's cleanup, so the listener must be ended
  // by that value when the bloc or sync changes or the tab unmounts.
  useLayoutEffect(
    () =>
      sync.listen(() => {
        // Reads the bloc's state when the address changes, not the query captured at render, so
        // the listener needs no new subscription for each query.
        const asked = sync.read(bloc.state.query);
        // Breaks the loop between the two effects: an address that already says what the bloc
        // holds asks for nothing, and only a real difference, such as a link with another status,
        // sends a request.
        if (!sync.same(asked, bloc.state.query)) bloc.add(new StudentsRequested(asked));
      }),
    [bloc, sync],
  );
}

/**
 * Renders nothing and exists to run the hook below the provider; StudentsRoute itself sits above
 * it and could not look up the bloc created there.
 */
function AddressSync({ sync }: { sync: ListUrlSync }) {
  useQueryInAddress(sync);
  return null;
}

/** "/students": a new holder for the tab, opening on the address's filters ("archived", "search", ...). */
export function StudentsRoute() {
  const source = useRouteQuery();
  // The state initializer runs once, so the sync keeps its identity across renders and the effects
  // that depend on it don't restart. Address values are text, so group_id is parsed with Number:
  // "7" becomes 7.
  const [sync] = useState(
    () => new ListUrlSync({ source, keys: STUDENTS_ADDRESS_KEYS, parse: { group_id: Number } }, FIRST_QUERY),
  );
  return (
    <HolderProvider
      type={StudentsBlocToken}
      create={() => {
        const bloc = sl.get(StudentsBlocToken);
        // Added before the bloc is handed over, so the first request already carries the address's
        // filters and no unfiltered list is asked for first.
        bloc.add(new StudentsRequested(sync.read(FIRST_QUERY)));
        return bloc;
      }}
    >
      <AddressSync sync={sync} />
      <StudentsScreen />
    </HolderProvider>
  );
}
