import type { ListQuery } from "@core/networking/list_query";

export abstract class MessagesEvent {}

/** Loads the kinds and reloads the log from its first page, without filters. */
export class MessagesStarted extends MessagesEvent {}

/** Loads one page of the log for the query. */
export class MessagesLogRequested extends MessagesEvent {
  constructor(readonly query: ListQuery) {
    super();
  }
}
