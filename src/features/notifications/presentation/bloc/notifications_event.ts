/*
 * Defines the events of the notifications bloc, which registers a handler per concrete class and
 * reads its input from the fields.
 */
import type { ListQuery } from "@core/networking/list_query";
import type { InboxItem } from "@features/messages";

export abstract class NotificationsEvent {}

export class InboxRequested extends NotificationsEvent {
  /**
   * `silent` is for reloads behind a list that should stay on screen.
   */
  constructor(
    readonly query: ListQuery,
    readonly silent = false,
  ) {
    super();
  }
}

export class AnnouncementsRequested extends NotificationsEvent {
  constructor(readonly silent = false) {
    super();
  }
}

export class InboxItemRead extends NotificationsEvent {
  constructor(readonly item: InboxItem) {
    super();
  }
}

export class InboxItemDeleted extends NotificationsEvent {
  constructor(readonly id: number) {
    super();
  }
}

export class InboxAllRead extends NotificationsEvent {}
