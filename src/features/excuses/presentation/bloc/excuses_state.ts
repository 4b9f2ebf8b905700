import { Slice } from "@core/bloc";
import { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import { JsonX } from "@core/utils/json_x";
import type { AbsenceExcuse } from "../../domain/models/absence_excuse";

/** The excuses list: the page loaded and the query it answers. */
export class ExcusesState {
  static readonly initial = new ExcusesState(Slice.initial, ListQuery.initial);

  constructor(
    readonly page: Slice<Paged<AbsenceExcuse>>,
    readonly query: ListQuery,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { page?: Slice<Paged<AbsenceExcuse>>; query?: ListQuery }): ExcusesState {
    return new ExcusesState(changes.page ?? this.page, changes.query ?? this.query);
  }

  /** The server's count for a status, from the loaded page's summary rows; 0 without one. */
  count(status: string): number {
    const row = this.page.data?.summaryRows.find((r) => r.status === status);
    return row ? JsonX.intv(row, "count") : 0;
  }
}
