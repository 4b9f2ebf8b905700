/*
 * Holds what the exams screen shows as one frozen value that the bloc replaces on every change.
 * Each slice carries a load's status and data, and the queries sit beside their slices so that
 * filters and tables read the same choice. Freezing is shallow: it guards the fields, not what
 * they point to.
 */
import { Slice } from "@core/bloc";
import { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import type { ExamEntry } from "../../domain/models/exam_entry";
import type { ExamStar } from "../../domain/models/exam_star";
import type { ExamStats } from "../../domain/models/exam_stats";

export type StatsQuery = Readonly<Record<string, string | number>>;

interface Fields {
  readonly mine: Slice<readonly ExamEntry[]>;
  readonly log: Slice<Paged<ExamEntry>>;
  readonly logQuery: ListQuery;
  readonly stats: Slice<ExamStats>;
  readonly statsQuery: StatsQuery;
  readonly stars: Slice<Paged<ExamStar>>;
  readonly starsQuery: ListQuery;
}

/** The exams screen's four pieces, each with the query that produced it. */
export class ExamsState implements Fields {
  /**
   * Statistics start on the current choice of "month", so the first load of that tab already has a
   * period to send.
   */
  static readonly initial = new ExamsState({
    mine: Slice.initial,
    log: Slice.initial,
    logQuery: ListQuery.initial,
    stats: Slice.initial,
    statsQuery: Object.freeze({ period: "month" }),
    stars: Slice.initial,
    starsQuery: ListQuery.initial,
  });

  readonly mine: Slice<readonly ExamEntry[]>;
  readonly log: Slice<Paged<ExamEntry>>;
  readonly logQuery: ListQuery;
  readonly stats: Slice<ExamStats>;
  readonly statsQuery: StatsQuery;
  readonly stars: Slice<Paged<ExamStar>>;
  readonly starsQuery: ListQuery;

  private constructor(fields: Fields) {
    this.mine = fields.mine;
    this.log = fields.log;
    this.logQuery = fields.logQuery;
    this.stats = fields.stats;
    this.statsQuery = fields.statsQuery;
    this.stars = fields.stars;
    this.starsQuery = fields.starsQuery;
    Object.freeze(this);
  }

  /**
   * Fields absent from `changes` keep their references, so a selector on an untouched slice sees
   * the same object. A key present with the value undefined would overwrite the field.
   */
  copyWith(changes: Partial<Fields>): ExamsState {
    return new ExamsState({ ...this, ...changes });
  }
}
