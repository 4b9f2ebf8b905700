import type { ListQuery } from "@core/networking/list_query";
import type { StaffKind } from "../../domain/models/staff_kind";

export abstract class StaffEvent {}

/** Shows one kind's list for the query. */
export class StaffRequested extends StaffEvent {
  constructor(
    readonly kind: StaffKind,
    readonly query: ListQuery,
  ) {
    super();
  }
}

/** Loads the shown kind and query again. */
export class StaffRefreshed extends StaffEvent {}
