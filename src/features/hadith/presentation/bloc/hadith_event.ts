import type { ListQuery } from "@core/networking/list_query";
import type { HadithStatsQuery } from "../../data/datasources/hadith_remote_data_source";

export abstract class HadithEvent {}

/** Loads a page of the register with this query. */
export class HadithRecordsRequested extends HadithEvent {
  constructor(readonly query: ListQuery) {
    super();
  }
}

/** Loads the statistics of this period (and group). */
export class HadithStatsRequested extends HadithEvent {
  constructor(readonly query: HadithStatsQuery) {
    super();
  }
}

/** Loads a page of the institute's hadith stars with this query. */
export class HadithStarsRequested extends HadithEvent {
  constructor(readonly query: ListQuery) {
    super();
  }
}
