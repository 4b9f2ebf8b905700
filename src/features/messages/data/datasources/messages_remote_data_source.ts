import { token } from "@core/di/sl";
import { type ApiClient, Parse } from "@core/networking/api_client";
import type { ApiResult } from "@core/networking/api_result";
import type { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import { asList } from "@core/utils/json_x";
import { InboxItem } from "../../domain/models/inbox_item";
import {
  MessageOptions,
  MessagePreview,
  MessageRecipient,
  ParentMessage,
  StaffAudience,
} from "../../domain/models/parent_message";

const NOTIFICATIONS = "/institute-admin/notifications";
const ANNOUNCEMENTS = "/institute-admin/announcements";
const PARENT_MESSAGES = "/institute-admin/parent-messages";
const STAFF_SEND = "/institute-admin/notifications/send";

/** The one page of announcements the inbox shows. */
const ANNOUNCEMENTS_PAGE = { page: 1, per_page: 50 };

/**
 * The messages feature's REST client: messages to parents and their delivery, notices to the
 * staff, and the administrator's own inbox with its unread count.
 */
export class MessagesRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  /** One page of the messages sent to parents (rows without their recipients). */
  log(query: ListQuery): Promise<ApiResult<Paged<ParentMessage>>> {
    return this.api.getPaged(PARENT_MESSAGES, query.toParams(), ParentMessage.fromJson);
  }

  /** One message with every recipient and its delivery. */
  message(id: number): Promise<ApiResult<ParentMessage>> {
    return this.api.getObject(`${PARENT_MESSAGES}/${id}`, ParentMessage.fromJson);
  }

  options(): Promise<ApiResult<MessageOptions>> {
    return this.api.getObject(`${PARENT_MESSAGES}/options`, MessageOptions.fromJson);
  }

  preview(body: Record<string, unknown>): Promise<ApiResult<MessagePreview>> {
    return this.api.post(`${PARENT_MESSAGES}/preview`, body, Parse.object(MessagePreview.fromJson));
  }

  /** Sends the very body of an accepted preview; the stored message comes back. */
  send(body: Record<string, unknown>): Promise<ApiResult<ParentMessage>> {
    return this.api.post(PARENT_MESSAGES, body, Parse.object(ParentMessage.fromJson));
  }

  markWhatsapp(messageId: number, recipientId: number, sent: boolean): Promise<ApiResult<MessageRecipient>> {
    return this.api.post(
      `${PARENT_MESSAGES}/${messageId}/recipients/${recipientId}/whatsapp-sent`,
      { sent },
      Parse.object(MessageRecipient.fromJson),
    );
  }

  /** Who a staff notice can go to, with how many each reaches. */
  audiences(): Promise<ApiResult<StaffAudience[]>> {
    return this.api.get(`${STAFF_SEND}/options`, (data) => asList(data, StaffAudience.fromJson));
  }

  /** The number of staff members reached, 0 when the reply lacks it. */
  sendToStaff(body: Record<string, unknown>): Promise<ApiResult<number>> {
    return this.api.post(STAFF_SEND, body, Parse.intField("recipients_count"));
  }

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
