import { token } from "@core/di/sl";
import { type ApiClient, Parse } from "@core/networking/api_client";
import type { ApiResult } from "@core/networking/api_result";

const NOTIFICATIONS = "/institute-admin/notifications";

/** The messages feature's REST client; so far the administrator's unread notifications. */
export class MessagesRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  /** The number of unread notifications, 0 when the reply lacks it. */
  unreadCount(): Promise<ApiResult<number>> {
    return this.api.get(`${NOTIFICATIONS}/unread-count`, Parse.intField("unread_count"));
  }
}

/** The registry key under which `MessagesRemoteDataSource` is served. */
export type MessagesRepository = MessagesRemoteDataSource;
export const MessagesRepository = token<MessagesRepository>("MessagesRepository");
