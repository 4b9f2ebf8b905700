/*
 * Draws the notifications page, with one tab for the inbox and one for the platform's
 * announcements, over a single bloc made for this screen. The outermost component creates that
 * bloc and asks for the first inbox page; the parts below find it through the provider, read their
 * slice and send events back. The unread counter comes from outside: its rises reload the inbox,
 * and the bloc refreshes it after a successful action. Both tabs share one way of handling a tap.
 */
import { HolderProvider, pullRefresh, useHolder, useHolderListener, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { withExamActions } from "@core/feature/exam_actions_port";
import { FeatureCatalogToken } from "@core/feature/feature_catalog";
import { UnreadCubit } from "@core/layout/unread_cubit";
import { useAppNav } from "@core/router/app_nav";
import { AppButton } from "@core/widgets/display/app_button";
import { CardsShimmer } from "@core/widgets/feedback/cards_shimmer";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { SliceView } from "@core/widgets/feedback/slice_view";
import { FilterBar } from "@core/widgets/filters/filter_bar";
import { FilterToggle } from "@core/widgets/filters/filter_toggle";
import { AppPage } from "@core/widgets/layout/app_page";
import { AppTabs } from "@core/widgets/layout/app_tabs";
import { OnInit } from "@core/widgets/layout/on_init";
import { PaginationBar } from "@core/widgets/tables/pagination_bar";
import { type InboxItem, MessagesRepository } from "@features/messages";
import {
  Campaign,
  CampaignFill,
  DoneAll,
  MarkEmailUnread,
  Notifications,
  NotificationsFill,
} from "@material-symbols-svg/react-rounded";
import { InboxEntry } from "../../domain/inbox_entry";
import { NotificationsBloc } from "../bloc/notifications_bloc";
import {
  AnnouncementsRequested,
  InboxAllRead,
  InboxItemDeleted,
  InboxItemRead,
  InboxRequested,
} from "../bloc/notifications_event";
import { InboxItemCard } from "../widgets/inbox_item_card";
import styles from "./notifications_screen.module.css";

const UNREAD_ONLY = "unread_only";

/**
 * A tap on an entry: it is marked read, then opens its place, but only a place the application
 * has (the others come with their features).
 */
function useTapEntry(): (item: InboxItem) => void {
  // The hooks run while the tab renders; the returned function uses just their results, so it can
  // be called from a click.
  const bloc = useHolder(NotificationsBloc);
  const nav = useAppNav();
  return (item) => {
    // The opening below does not wait for this request. For an entry already read the bloc sends
    // nothing.
    bloc.add(new InboxItemRead(item));
    const target = InboxEntry.target(item);
    // No place to open, as for an announcement; the marking has been asked for all the same.
    if (!target) return;
    if (target.kind === "examResult") {
      // A nomination has no location of its own here, so it is handed to the exams feature through
      // its port, without importing that feature.
      withExamActions(sl, (exams) => exams.openResult(target.nominationId, item.title));
      return;
    }
    // The target is built from the entry alone and may name a page the application lacks: a
    // support ticket gives /settings?tab=support, which opens only if the catalog knows it.
    if (sl.get(FeatureCatalogToken).isKnownLocation(target.location)) nav.open(target.location);
  };
}

function InboxTab() {
  const bloc = useHolder(NotificationsBloc);
  const inbox = useHolderState(bloc, (state) => state.inbox);
  const query = useHolderState(bloc, (state) => state.query);
  const tap = useTapEntry();
  // The filter bar stands outside the slice view, so it stays in reach while the list is loading,
  // failed or empty; otherwise an empty "unread only" list could not be switched back. Toggle,
  // retry and paging send the same event with different queries: switching the filter off sets it
  // to null, retry repeats the current query, and paging copies it with another page number.
  return (
    <>
      <FilterBar
        filters={[
          <FilterToggle
            key={UNREAD_ONLY}
            label="غير المقروءة فقط"
            icon={MarkEmailUnread}
            selected={query.filter(UNREAD_ONLY) === true}
            onChanged={(on) => bloc.add(new InboxRequested(query.withFilter(UNREAD_ONLY, on ? true : null)))}
          />,
        ]}
      />
      <SliceView
        slice={inbox}
        loading={<CardsShimmer count={5} height={78} />}
        onRetry={() => bloc.add(new InboxRequested(query))}
        isEmpty={(page) => page.items.length === 0}
        empty={
          <EmptyState
            title="لا إشعارات"
            message="تظهر هنا ردود الدعم الفني وتنبيهات المعهد فور وصولها."
            icon={Notifications}
            tone="info"
          />
        }
        builder={(page) => (
          <>
            <ul className={styles.list}>
              {page.items.map((item, index) => (
                <li key={item.id}>
                  <InboxItemCard
                    item={item}
                    index={index}
                    onTap={() => tap(item)}
                    onDelete={() => bloc.add(new InboxItemDeleted(item.id))}
                  />
                </li>
              ))}
            </ul>
            <PaginationBar
              pagination={page.pagination}
              onPage={(n) => bloc.add(new InboxRequested(query.copyWith(n)))}
            />
          </>
        )}
      />
    </>
  );
}

function AnnouncementsTab() {
  const bloc = useHolder(NotificationsBloc);
  const announcements = useHolderState(bloc, (state) => state.announcements);
  const tap = useTapEntry();
  // Loaded the first time the tab is shown; later showings keep what was loaded.
  const loadOnce = () => {
    // Another status means a load was already started, by an earlier showing or by a pull to
    // refresh. A failed load is thus left to the retry button and not repeated on returning to the
    // tab.
    if (bloc.state.announcements.status === "initial") bloc.add(new AnnouncementsRequested());
  };
  // No `onDelete` is passed, since the bloc's delete event goes to the inbox. The announcements
  // are asked for without a query, so there is no pagination bar either.
  return (
    <OnInit onInit={loadOnce}>
      <SliceView
        slice={announcements}
        loading={<CardsShimmer count={3} height={90} />}
        onRetry={() => bloc.add(new AnnouncementsRequested())}
        isEmpty={(page) => page.items.length === 0}
        empty={
          <EmptyState
            title="لا إعلانات حالياً"
            message="إعلانات إدارة هلفورا (تحديثات، صيانة، عروض) تظهر هنا."
            icon={Campaign}
            tone="gold"
          />
        }
        builder={(page) => (
          <ul className={styles.list}>
            {page.items.map((item, index) => (
              <li key={item.id}>
                <InboxItemCard item={item} index={index} onTap={() => tap(item)} />
              </li>
            ))}
          </ul>
        )}
      />
    </OnInit>
  );
}

function NotificationsPage() {
  // The listener's last argument lets rises through: 1 to 3 reloads, 3 to 2 does not. The bloc
  // refreshes the same counter after marking or deleting, so a falling count does not add a second
  // load to the silent one. The query is read when the count changes, which keeps the page and
  // filter in use at that moment.
  const bloc = useHolder(NotificationsBloc);
  // A new notification (a push, the poll) shows up in the open list at once.
  useHolderListener(
    useHolder(UnreadCubit),
    () => bloc.add(new InboxRequested(bloc.state.query)),
    (previous, next) => next > previous,
  );
  // A pull asks for both lists, whichever tab is open. If the announcements tab has not been shown
  // yet, it will find its load already made.
  const refresh = () =>
    pullRefresh(bloc, () => {
      bloc.add(new InboxRequested(bloc.state.query));
      bloc.add(new AnnouncementsRequested());
    });
  return (
    <AppPage
      title="الإشعارات"
      subtitle="تنبيهات النظام وإعلانات إدارة المنصة"
      actions={[
        <AppButton
          key="all-read"
          label="تعليم الكل كمقروء"
          icon={DoneAll}
          variant="secondary"
          onPressed={() => bloc.add(new InboxAllRead())}
        />,
      ]}
      onRefresh={refresh}
    >
      <AppTabs
        tabs={[
          { label: "إشعاراتي", icon: NotificationsFill, builder: () => <InboxTab /> },
          { label: "إعلانات المنصة", icon: CampaignFill, builder: () => <AnnouncementsTab /> },
        ]}
      />
    </AppPage>
  );
}

/** The administrator's notifications page by page, and the platform's announcements. */
export function NotificationsScreen() {
  // Taken from the provider above and not created here, so an action on this page updates the
  // count shown elsewhere.
  const unread = useHolder(UnreadCubit);
  return (
    <HolderProvider
      type={NotificationsBloc}
      create={() => {
        const bloc = new NotificationsBloc(sl.get(MessagesRepository), unread);
        // The first load belongs to the bloc's creation and not to the inbox tab, so coming back
        // to that tab does not ask again.
        bloc.add(new InboxRequested(bloc.state.query));
        return bloc;
      }}
    >
      <NotificationsPage />
    </HolderProvider>
  );
}
