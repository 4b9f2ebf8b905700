import { Slice } from "@core/bloc";
import { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import { JsonX } from "@core/utils/json_x";
import type { TrashItem } from "../../domain/models/trash_item";

/** One record type of the trash with how many of its records it holds. */
export interface TrashTypeCount {
  readonly type: string;
  readonly label: string;
  readonly count: number;
}

const DEFAULT_RETENTION_DAYS = 30;

interface Fields {
  readonly slice: Slice<Paged<TrashItem>>;
  readonly query: ListQuery;
}

/** The trash's page with its query, and what the page's meta says of the whole trash. */
export class TrashState implements Fields {
  static readonly initial = new TrashState({ slice: Slice.initial, query: ListQuery.initial });

  readonly slice: Slice<Paged<TrashItem>>;
  readonly query: ListQuery;

  private constructor(fields: Fields) {
    this.slice = fields.slice;
    this.query = fields.query;
    Object.freeze(this);
  }

  copyWith(changes: Partial<Fields>): TrashState {
    return new TrashState({ ...this, ...changes });
  }

  /** The counts by type in the server's order; none before a page is loaded. */
  get types(): readonly TrashTypeCount[] {
    return (this.slice.data?.summaryRows ?? []).map((row) => ({
      type: JsonX.str(row, "type"),
      label: JsonX.str(row, "label"),
      count: JsonX.intv(row, "count"),
    }));
  }

  get total(): number {
    return this.types.reduce((sum, t) => sum + t.count, 0);
  }

  /** How long the server keeps a deleted record. */
  get retentionDays(): number {
    const meta = this.slice.data?.meta;
    return meta && Object.hasOwn(meta, "retention_days")
      ? JsonX.intv(meta, "retention_days", DEFAULT_RETENTION_DAYS)
      : DEFAULT_RETENTION_DAYS;
  }
}
