/*
 * Holds the page's state as one immutable snapshot, replaced as a whole on every change. The
 * private constructor leaves two ways to get an instance: the shared starting value, and a copy of
 * an existing one with some fields swapped.
 */
import { Slice } from "@core/bloc";
import { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import type { HadithStatsQuery } from "../../data/datasources/hadith_remote_data_source";
import type { HadithRecord, HadithStar, HadithStats } from "../../domain/models/hadith_models";

interface Fields {
  readonly records: Slice<Paged<HadithRecord>>;
  readonly recordsQuery: ListQuery;
  readonly stats: Slice<HadithStats>;
  readonly statsQuery: HadithStatsQuery;
  readonly stars: Slice<Paged<HadithStar>>;
  readonly starsQuery: ListQuery;
}

/** The hadith page's three pieces, each with the query it shows. */
export class HadithState implements Fields {
  static readonly initial = new HadithState({
    records: Slice.initial,
    recordsQuery: ListQuery.initial,
    stats: Slice.initial,
    statsQuery: { period: "week" },
    stars: Slice.initial,
    starsQuery: ListQuery.initial,
  });

  readonly records: Slice<Paged<HadithRecord>>;
  readonly recordsQuery: ListQuery;
  readonly stats: Slice<HadithStats>;
  readonly statsQuery: HadithStatsQuery;
  readonly stars: Slice<Paged<HadithStar>>;
  readonly starsQuery: ListQuery;

  private constructor(fields: Fields) {
    this.records = fields.records;
    this.recordsQuery = fields.recordsQuery;
    this.stats = fields.stats;
    this.statsQuery = fields.statsQuery;
    this.stars = fields.stars;
    this.starsQuery = fields.starsQuery;
    // The freeze is shallow: the fields can't be reassigned, but the objects they hold are not
    // frozen by it.
    Object.freeze(this);
  }

  copyWith(changes: Partial<Fields>): HadithState {
    // Later spreads win, so unnamed fields keep their value, while a key passed explicitly as
    // undefined would overwrite the old one.
    return new HadithState({ ...this, ...changes });
  }
}
