import type { ListQuery } from "@core/networking/list_query";

export abstract class TrashEvent {}

/** Loads a page for the query; a silent load keeps the shown page as it is until the answer. */
export class TrashRequested extends TrashEvent {
  constructor(
    readonly query: ListQuery,
    readonly silent = false,
  ) {
    super();
  }
}
