/*
 * Holds the state of the notifications page and turns its events into repository calls. Two slice
 * loaders work on the one state object, each writing back its own slice, so one list can load
 * without disturbing the other. Actions do not edit the lists: after a success they refresh the
 * unread count and add a silent load event, which passes through the same handlers as a load asked
 * for by the page.
 */
import { Bloc, type Emitter, Slice, SliceLoader } from "@core/bloc";
import { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import type { InboxItem, MessagesRepository } from "@features/messages";
import {
  AnnouncementsRequested,
  InboxAllRead,
  InboxItemDeleted,
  InboxItemRead,
  InboxRequested,
  type NotificationsEvent,
} from "./notifications_event";

export interface NotificationsState {
  readonly inbox: Slice<Paged<InboxItem>>;
  /**
   * The page and filters last asked for, which a reload after an action repeats.
   */
  readonly query: ListQuery;
  readonly announcements: Slice<Paged<InboxItem>>;
}

export const NotificationsState = {
  initial: {
    inbox: Slice.initial,
    query: ListQuery.initial,
    announcements: Slice.initial,
  } as NotificationsState,
};

/** What the inbox needs of the messages client. */
export type InboxSource = Pick<
  MessagesRepository,
  "inbox" | "announcements" | "markRead" | "markAnnouncementRead" | "deleteInbox" | "markAllRead"
>;

/** The count that the shell, the More page and the bell show. */
export interface UnreadRefresh {
  refresh(): Promise<void>;
}

const ALL_READ = "عُلّمت كل الإشعارات كمقروءة.";

/** The notifications page: the inbox page by page, the announcements, and the actions on them. */
export class NotificationsBloc extends Bloc<NotificationsEvent, NotificationsState> {
  private readonly inboxPages = new SliceLoader<NotificationsState, Paged<InboxItem>>(
    this,
    (state) => state.inbox,
    (state, inbox) => ({ ...state, inbox }),
  );
  private readonly announcementPages = new SliceLoader<NotificationsState, Paged<InboxItem>>(
    this,
    (state) => state.announcements,
    (state, announcements) => ({ ...state, announcements }),
  );

  constructor(
    private readonly repository: InboxSource,
    private readonly unread: UnreadRefresh,
  ) {
    super(NotificationsState.initial);
    this.on(InboxRequested, (event, emit) => this.onInbox(event, emit));
    this.on(AnnouncementsRequested, (event, emit) => this.onAnnouncements(event.silent, emit));
    this.on(InboxItemRead, (event) => this.onRead(event.item));
    this.on(InboxItemDeleted, (event) => this.onDeleted(event.id));
    this.on(InboxAllRead, () => this.onAllRead());
  }

  private async onInbox(event: InboxRequested, emit: Emitter<NotificationsState>) {
    // Set before the request goes out, so the filter shows its new value while the answer is
    // pending, and a retry after a failure asks for the same query.
    emit({ ...this.state, query: event.query });
    await this.inboxPages.load(emit, () => this.repository.inbox(event.query), { silent: event.silent });
  }

  private async onAnnouncements(silent: boolean, emit: Emitter<NotificationsState>) {
    await this.announcementPages.load(emit, () => this.repository.announcements(), { silent });
  }

  /** Already read: nothing to send. A failed marking is silent and the entry stays unread. */
  private async onRead(item: InboxItem) {
    if (item.isRead) return;
    const result = item.isAnnouncement
      ? await this.repository.markAnnouncementRead(item.id)
      : await this.repository.markRead(item.id);
    if (result.ok) await this.reload(item.isAnnouncement);
  }

  /**
   * Nothing is removed ahead of the answer, so a failure needs no undoing: the list on screen is
   * still right.
   */
  private async onDeleted(id: number) {
    const result = await this.repository.deleteInbox(id);
    if (!result.ok) {
      AppSnackbar.failure(result.failure);
      return;
    }
    await this.reload(false);
  }

  private async onAllRead() {
    const result = await this.repository.markAllRead();
    if (!result.ok) {
      AppSnackbar.failure(result.failure);
      return;
    }
    // `??` falls back for null and undefined alone; an empty message would be shown as it is.
    AppSnackbar.success(result.message ?? ALL_READ);
    await this.reload(false);
  }

  /** The count first, then the changed list, silently, so that it stays on screen. */
  private async reload(announcements: boolean) {
    await this.unread.refresh();
    // The page may have been left, and the bloc closed, while the count was being fetched; no
    // event is added then.
    if (this.isClosed) return;
    // The query is read after the wait, so a choice made meanwhile counts: if the user moves from
    // page 3 to 4 during the refresh, the reload asks for page 4.
    if (announcements) this.add(new AnnouncementsRequested(true));
    else this.add(new InboxRequested(this.state.query, true));
  }
}
