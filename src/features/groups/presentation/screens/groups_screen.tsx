/*
 * Shows the list of groups with its search, filters, archive toggle and pages, and starts the
 * dialogs that change a group. The route reads the first query from the address and requests it on
 * a new holder. From then on the bloc's query is the one source: the controls draw themselves from
 * it, derive the next query from it and send that back as an event. A dialog that reports a change
 * leads to a refresh with the query in force.
 */
import { HolderProvider, pullRefresh, useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { ListUrlSync, useRouteQuery } from "@core/list";
import type { ListQuery } from "@core/networking/list_query";
import { ResponsiveGrid } from "@core/responsive/responsive_grid";
import { useAppNav } from "@core/router/app_nav";
import { Routes } from "@core/router/routes";
import { Ia } from "@core/utils/ia";
import { AppButton } from "@core/widgets/display/app_button";
import { CardsShimmer } from "@core/widgets/feedback/cards_shimmer";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { SliceView } from "@core/widgets/feedback/slice_view";
import { ArchiveToggle } from "@core/widgets/filters/archive_toggle";
import { FilterBar } from "@core/widgets/filters/filter_bar";
import { FilterSelect } from "@core/widgets/filters/filter_select";
import { SearchField } from "@core/widgets/filters/search_field";
import { AppPage } from "@core/widgets/layout/app_page";
import { PaginationBar } from "@core/widgets/tables/pagination_bar";
import { Add, Groups, SearchOff } from "@material-symbols-svg/react-rounded";
import { useState } from "react";
import { GroupActions } from "../actions/group_actions";
import { GroupsBlocToken } from "../bloc/groups_bloc";
import { GroupsRefreshed, GroupsRequested } from "../bloc/groups_event";
import { GroupsState } from "../bloc/groups_state";
import { GroupCard } from "../widgets/group_card";

/** The address keys a link may open the list with ("/groups?archived=only"). */
const ADDRESS_KEYS = ["search", "shift", "gender", "archived"] as const;

/** The groups page: the filter bar over a grid of group cards, 24 a page. */
export function GroupsScreen() {
  const bloc = useHolder(GroupsBlocToken);
  const list = useHolderState(bloc, (state) => state.list);
  // The filters have no state of their own; they show this query, which the bloc updates as soon
  // as a request starts, before the rows arrive.
  const query = useHolderState(bloc, (state) => state.query);
  const nav = useAppNav();

  // The one way to change what the list shows. Search and filters derive the next query from the
  // rendered one, while retry and paging start from bloc.state.query, the newest at the time of
  // the click.
  const request = (next: ListQuery) => bloc.add(new GroupsRequested(next));
  // Carries no query: the bloc repeats the one in its state, so filters and page survive an edit
  // or a pull to refresh.
  const refresh = () => bloc.add(new GroupsRefreshed());
  /** Reloads once a dialog reports a change. */
  const after = (change: Promise<boolean>) =>
    void change.then((changed) => {
      // False means the dialog closed without a change, so nothing is fetched. The holder may have
      // closed while the dialog was open, if the user left the page; adding an event then is
      // avoided.
      if (changed && !bloc.isClosed) refresh();
    });
  // Shared by the page's button and by the empty state, so both reload the list after a new group.
  const create = () => after(GroupActions.create());
  // Used by the filter bar and by the empty state of a search without matches.
  const clear = () => request(query.cleared());

  // An empty page has two meanings: with filters set, nothing matched, and the way out is to clear
  // them; without filters there are no groups to list, and the way out is to create one.
  const empty = query.hasFilters ? (
    <EmptyState
      title="لا نتائج مطابقة"
      message="جرّب كلمات بحث أخرى، أو خفّف الفلاتر المحددة."
      icon={SearchOff}
      tone="info"
      actionLabel="مسح الفلاتر"
      onAction={clear}
    />
  ) : (
    <EmptyState
      title="لا حلقات بعد"
      message="أنشئ أول حلقة وعيّن لها معلماً، ثم وزّع عليها الطلاب."
      icon={Groups}
      tone="primary"
      actionLabel="حلقة جديدة"
      actionIcon={Add}
      onAction={create}
    />
  );

  // The filter bar stands outside the SliceView, so it stays mounted, with the typed text, while
  // the cards give way to the shimmer, an error or the empty state.
  return (
    <AppPage
      title="الحلقات"
      subtitle="حلقات المعهد ومعلموها وطلاب كل حلقة."
      onRefresh={() => pullRefresh(bloc, refresh)}
      actions={[<AppButton key="create" label="حلقة جديدة" icon={Add} onPressed={create} />]}
    >
      <FilterBar
        search={
          <SearchField
            hint="ابحث باسم الحلقة..."
            initialText={query.search}
            onChanged={(text) => {
              // A text equal to the query's search is ignored; otherwise the field reporting the
              // text it already has would cause a needless request.
              if (text !== query.search) request(query.withSearch(text));
            }}
          />
        }
        filters={[
          <FilterSelect
            key="shift"
            hint="الفترة"
            options={Ia.shifts}
            value={(query.filter("shift") as string | null) ?? null}
            onChanged={(shift) => request(query.withFilter("shift", shift ?? null))}
          />,
          <FilterSelect
            key="gender"
            hint="الجنس"
            options={Ia.groupGenders}
            value={(query.filter("gender") as string | null) ?? null}
            onChanged={(gender) => request(query.withFilter("gender", gender ?? null))}
          />,
          <ArchiveToggle key="archived" query={query} onQuery={request} />,
        ]}
        onClear={query.hasFilters ? clear : undefined}
      />
      <SliceView
        slice={list}
        loading={<CardsShimmer count={6} height={190} />}
        onRetry={() => request(bloc.state.query)}
        isEmpty={(page) => page.items.length === 0}
        empty={empty}
        builder={(page) => (
          <>
            <ResponsiveGrid minTileWidth={290} spacing={16} maxColumns={3}>
              {page.items.map((group, index) => (
                <GroupCard
                  key={group.id}
                  group={group}
                  index={index}
                  onOpen={() => nav.open(Routes.group(group.id))}
                  onEdit={() => after(GroupActions.edit(group))}
                  onArchive={() => after(GroupActions.archive(group))}
                  onRestore={() => after(GroupActions.restore(group))}
                />
              ))}
            </ResponsiveGrid>
            <PaginationBar
              pagination={page.pagination}
              onPage={(n) => request(bloc.state.query.copyWith(n))}
            />
          </>
        )}
      />
    </AppPage>
  );
}

/** "/groups": a new holder for the page, opening on the address's filters ("?archived=only"). */
export function GroupsRoute() {
  // The address is read here, above the provider, because the first request needs its filters when
  // the holder is created.
  const source = useRouteQuery();
  // The initializer of useState runs on the first render alone, so later changes of the address
  // don't alter this value. The reading starts from the initial query: "?archived=only" gives 24 a
  // page plus that filter.
  const [first] = useState(() =>
    new ListUrlSync({ source, keys: ADDRESS_KEYS }, GroupsState.initial.query).read(
      GroupsState.initial.query,
    ),
  );
  return (
    <HolderProvider
      type={GroupsBlocToken}
      create={() => {
        // The lookup gives a new bloc, as the token is registered as a factory, so the list starts
        // from the initial state on each visit.
        const bloc = sl.get(GroupsBlocToken);
        // Added before the screen renders. The bloc stores the query synchronously, so the search
        // field, which takes its initial text once, already finds the address's search in it.
        bloc.add(new GroupsRequested(first));
        return bloc;
      }}
    >
      <GroupsScreen />
    </HolderProvider>
  );
}
