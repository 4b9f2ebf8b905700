import { token } from "@core/di/sl";
import { type ApiClient, Parse } from "@core/networking/api_client";
import type { ApiResult } from "@core/networking/api_result";
import type { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import { InboxItem } from "../../domain/models/inbox_item";

const NOTIFICATIONS = "/institute-admin/notifications";
const ANNOUNCEMENTS = "/institute-admin/announcements";

/** The one page of announcements the inbox shows. */
const ANNOUNCEMENTS_PAGE = { page: 1, per_page: 50 };

/** The messages feature's REST client: so far the administrator's inbox and its unread count. */
export class MessagesRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  /** The number of unread notifications, 0 when the reply lacks it. */
  unreadCount(): Promise<ApiResult<number>> {
    return this.api.get(`${NOTIFICATIONS}/unread-count`, Parse.intField("unread_count"));
  }

  /** One page of the inbox; the filter "unread_only" goes out as 1 when on. */
  inbox(query: ListQuery): Promise<ApiResult<Paged<InboxItem>>> {
    return this.api.getPaged(NOTIFICATIONS, query.toParams(), InboxItem.fromNotification);
  }

  /** The first 50 announcements, whatever else a caller might want. */
  announcements(): Promise<ApiResult<Paged<InboxItem>>> {
    return this.api.getPaged(ANNOUNCEMENTS, ANNOUNCEMENTS_PAGE, InboxItem.fromAnnouncement);
  }

  markRead(id: number): Promise<ApiResult<null>> {
    return this.api.post(`${NOTIFICATIONS}/${id}/read`, Parse.none);
  }

  markAnnouncementRead(id: number): Promise<ApiResult<null>> {
    return this.api.post(`${ANNOUNCEMENTS}/${id}/read`, Parse.none);
  }

  deleteInbox(id: number): Promise<ApiResult<null>> {
    return this.api.delete(`${NOTIFICATIONS}/${id}`, Parse.none);
  }

  /** Its success may carry the server's message. */
  markAllRead(): Promise<ApiResult<null>> {
    return this.api.post(`${NOTIFICATIONS}/read-all`, Parse.none);
  }
}

/** The registry key under which `MessagesRemoteDataSource` is served. */
export type MessagesRepository = MessagesRemoteDataSource;
export const MessagesRepository = token<MessagesRepository>("MessagesRepository");
