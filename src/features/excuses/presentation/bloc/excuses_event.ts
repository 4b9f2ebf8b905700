import type { ListQuery } from "@core/networking/list_query";

export abstract class ExcusesEvent {}

/** Loads a page; a silent one keeps the rows shown without the loading look. */
export class ExcusesRequested extends ExcusesEvent {
  constructor(
    readonly query: ListQuery,
    readonly silent = false,
  ) {
    super();
  }
}
