/*
 * Draws the staff page and ties it to its bloc. StaffRoute reads the address once, creates the
 * bloc and sends the first request; StaffScreen then renders the bloc's state. Tabs, search,
 * filters and paging all become StaffRequested events, while row actions open dialogs and reload
 * the list when a change was made. What a user may do is worked out on each render from the
 * session facts and the loaded rows, through the rules in staff_access.
 */
import { HolderProvider, pullRefresh, useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { ListUrlSync, useRouteQuery } from "@core/list";
import { ListQuery } from "@core/networking/list_query";
import { useAppNav } from "@core/router/app_nav";
import { Ia } from "@core/utils/ia";
import { Launcher } from "@core/utils/launcher";
import { AppButton } from "@core/widgets/display/app_button";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { InlineAlert } from "@core/widgets/feedback/inline_alert";
import { ArchiveToggle } from "@core/widgets/filters/archive_toggle";
import { FilterSelect } from "@core/widgets/filters/filter_select";
import { AppPage } from "@core/widgets/layout/app_page";
import { AppTabBar } from "@core/widgets/layout/app_tabs";
import { ListView } from "@core/widgets/lists/list_view";
import type { RowAction } from "@core/widgets/tables/app_data_table";
import { AccessX, AuthBloc, type AuthState } from "@features/auth";
import {
  Add,
  Chat,
  Edit,
  Inventory2,
  LockReset,
  Pause,
  PlayArrow,
  Unarchive,
} from "@material-symbols-svg/react-rounded";
import { useMemo, useState } from "react";
import { StaffKind } from "../../domain/models/staff_kind";
import type { StaffMember } from "../../domain/models/staff_member";
import {
  isReadOnly,
  readOnlyNotice,
  rowActions,
  type StaffRowAction,
  type StaffSessionFacts,
} from "../../domain/staff_access";
import { StaffActions } from "../actions/staff_actions";
import { StaffBlocToken } from "../bloc/staff_bloc";
import { StaffRefreshed, StaffRequested } from "../bloc/staff_event";
import { staffColumns } from "../widgets/staff_columns";
import { StaffDetailDialog } from "../widgets/staff_detail_dialog";
import styles from "./staff_screen.module.css";

/** A kind's list opens on page 1, 15 a page, without search or filters. */
const FIRST_QUERY = new ListQuery({ perPage: 15 });

/**
 * Null without a session; the access rules then treat no row as the member's own.
 */
const myIdOf = (state: AuthState) => state.session?.user.id ?? null;

/** The archive toggle alone does not make an empty list "no matches". */
const isFiltered = (query: ListQuery) =>
  query.search.trim() !== "" || query.filter("status") != null || query.filter("role") != null;

function useSessionFacts(): StaffSessionFacts {
  const auth = useHolder(AuthBloc);
  const myId = useHolderState(auth, myIdOf);
  const canManageAdmins = useHolderState(auth, AccessX.canManageAdmins);
  // Keeps the same object until one of the two values changes, so the facts can be compared by
  // identity.
  return useMemo(() => ({ myId, canManageAdmins }), [myId, canManageAdmins]);
}

/** The staff page: one tab per kind, each a searchable, filtered, paged list with its actions. */
export function StaffScreen() {
  const bloc = useHolder(StaffBlocToken);
  const kind = useHolderState(bloc, (state) => state.kind);
  const list = useHolderState(bloc, (state) => state.list);
  const query = useHolderState(bloc, (state) => state.query);
  const facts = useSessionFacts();
  const nav = useAppNav();
  // The columns depend on nothing but the kind, so the same array serves each render until the tab
  // changes.
  const columns = useMemo(() => staffColumns(kind), [kind]);
  // Before the first answer there are no rows, so the permission alone decides. A manager's
  // administration tab may therefore open as editable and turn read-only once a page with another
  // member's owner row lands.
  const readOnly = isReadOnly(kind, facts, list.data?.items ?? []);

  // The kind is read from the bloc when the call is made, not from the last render, so the query
  // goes to the tab that is current at that moment.
  const request = (next: ListQuery) => bloc.add(new StaffRequested(bloc.state.kind, next));
  const refresh = () => bloc.add(new StaffRefreshed());
  // Runs the reload that follows a change. The promise is not awaited, because the button handlers
  // return nothing.
  const after = (change: Promise<boolean>) =>
    void change.then((changed) => {
      // The dialog can outlast the page, and its answer may come when the bloc is already closed;
      // the reload is then skipped. A dialog closed without a change costs no request.
      if (changed && !bloc.isClosed) refresh();
    });
  const create = () => after(StaffActions.create(kind));

  // Maps each action name to its menu entry. The Record type makes a new StaffRowAction fail to
  // compile until it has an entry here. The order of these keys has no effect: which entries
  // appear, and in what order, comes from rowActions.
  const ACTIONS: Record<StaffRowAction, (m: StaffMember) => RowAction> = {
    whatsapp: (m) => ({
      label: "واتساب",
      icon: Chat,
      tone: "success",
      onTap: () => void Launcher.whatsapp(m.phone, ""),
    }),
    // The dialog gets the kind of this render, which is the kind the row was listed under.
    edit: (m) => ({ label: "تعديل", icon: Edit, onTap: () => after(StaffActions.edit(kind, m)) }),
    // A new password changes nothing the list shows.
    resetPassword: (m) => ({
      label: "إعادة كلمة السر",
      icon: LockReset,
      onTap: () => void StaffActions.resetPassword(kind, m),
    }),
    // The divider belongs to this entry, so it appears only where suspending is offered: an active
    // person who is neither the owner nor the signed-in member.
    suspend: (m) => ({
      label: "إيقاف",
      icon: Pause,
      tone: "warning",
      dividerBefore: true,
      onTap: () => after(StaffActions.suspend(kind, m)),
    }),
    activate: (m) => ({
      label: "تفعيل",
      icon: PlayArrow,
      tone: "success",
      onTap: () => after(StaffActions.activate(kind, m)),
    }),
    archive: (m) => ({
      label: "أرشفة",
      icon: Inventory2,
      tone: "danger",
      onTap: () => after(StaffActions.archive(kind, m)),
    }),
    restore: (m) => ({
      label: "استرجاع",
      icon: Unarchive,
      tone: "success",
      onTap: () => after(StaffActions.restore(kind, m)),
    }),
  };
  // An archived person on an editable list, for example, gives "whatsapp" and "restore", so the
  // menu has the chat and the restore entry. On a read-only list only the chat is left.
  const actionsOf = (m: StaffMember) => rowActions(m, facts, readOnly).map((action) => ACTIONS[action](m));

  // Chooses the empty list's message: an empty archive explains itself, while an empty normal list
  // also offers the add button unless it is read-only.
  const archived = query.filter("archived") === "only";
  const addLabel = `إضافة ${kind.singular}`;
  return (
    <AppPage
      title="المستخدمون"
      subtitle="معلمو المعهد ومختبروه وإدارته وأولياء الأمور، وبيانات دخولهم."
      onRefresh={() => pullRefresh(bloc, refresh)}
      actions={readOnly ? [] : [<AppButton key="add" label={addLabel} icon={Add} onPressed={create} />]}
    >
      <AppTabBar
        items={StaffKind.values.map((k) => ({ icon: k.icon, label: k.plural }))}
        selected={StaffKind.values.indexOf(kind)}
        onSelect={(index) => bloc.add(new StaffRequested(StaffKind.values[index], FIRST_QUERY))}
      >
        {readOnly && (
          <div className={styles.notice}>
            <InlineAlert tone="info" text={readOnlyNotice(facts)} />
          </div>
        )}
        <div data-staff-list={kind.name}>
          <ListView<StaffMember>
            // A new search field per kind: typed text never carries over to another tab.
            key={kind.name}
            list={{ query, slice: list, onQuery: request }}
            searchHint="ابحث بالاسم أو الرقم..."
            filters={(q, change) => [
              ...(kind.name === "admins"
                ? [
                    <FilterSelect
                      key="role"
                      hint="الدور"
                      options={Ia.managementRoles}
                      value={(q.filter("role") as string | null) ?? null}
                      onChanged={(role) => change(q.withFilter("role", role ?? null))}
                    />,
                  ]
                : []),
              <FilterSelect
                key="status"
                hint="الحالة"
                options={Ia.memberStatuses}
                value={(q.filter("status") as string | null) ?? null}
                onChanged={(status) => change(q.withFilter("status", status ?? null))}
              />,
              <ArchiveToggle key="archived" query={q} onQuery={change} />,
            ]}
            columns={columns}
            rowKey={(m) => m.id}
            minWidth={900}
            actions={actionsOf}
            onTap={(m) => void StaffDetailDialog.show(kind, m, nav.open)}
            filtered={isFiltered(query)}
            empty={
              archived ? (
                <EmptyState
                  title="الأرشيف فارغ"
                  message="المؤرشفون يظهرون هنا ويمكن استرجاعهم."
                  icon={kind.icon}
                  tone={kind.tone}
                />
              ) : (
                <EmptyState
                  title={`لا ${kind.plural} بعد`}
                  message={`أضف أول ${kind.singular} لتصله بيانات الدخول إلى تطبيقه.`}
                  icon={kind.icon}
                  tone={kind.tone}
                  {...(!readOnly && { actionLabel: addLabel, actionIcon: Add, onAction: create })}
                />
              )
            }
          />
        </div>
      </AppTabBar>
    </AppPage>
  );
}

/**
 * "/staff": a new holder opening on the address's kind ("?kind=parents", teachers otherwise),
 * its archive filter and its search text (quick search sends a person's phone).
 */
export function StaffRoute() {
  const source = useRouteQuery();
  // The initializer runs on the first render only, so later changes of the address do not reset
  // the kind or the query. Only the archive filter and the search are taken from the address;
  // status and role are not among the keys, so a link cannot preset them.
  const [first] = useState(() => ({
    kind: StaffKind.byName(source.read().get("kind")),
    query: new ListUrlSync({ source, keys: ["archived", "search"] }, FIRST_QUERY).read(FIRST_QUERY),
  }));
  return (
    <HolderProvider
      type={StaffBlocToken}
      create={() => {
        const bloc = sl.get(StaffBlocToken);
        // Sent before the bloc is handed to the screen. The bloc's own initial state is teachers
        // with a default query; this request sets the address's kind and a loading list at once,
        // so the screen does not first show the teachers tab for "?kind=parents".
        bloc.add(new StaffRequested(first.kind, first.query));
        return bloc;
      }}
    >
      <StaffScreen />
    </HolderProvider>
  );
}
