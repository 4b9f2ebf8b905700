import { Slice } from "@core/bloc";
import type { Performance, ReportCatalog } from "../../domain/models/report_def";

interface Fields {
  readonly catalog: Slice<ReportCatalog>;
  readonly performance: Slice<Performance>;
  readonly from: Date | null;
  readonly to: Date | null;
}

/** The reports screen: the catalogue, and the performance tables of the chosen period. */
export class ReportsState implements Fields {
  static readonly initial = new ReportsState({
    catalog: Slice.initial,
    performance: Slice.initial,
    from: null,
    to: null,
  });

  readonly catalog: Slice<ReportCatalog>;
  readonly performance: Slice<Performance>;
  readonly from: Date | null;
  readonly to: Date | null;

  private constructor(fields: Fields) {
    this.catalog = fields.catalog;
    this.performance = fields.performance;
    this.from = fields.from;
    this.to = fields.to;
  }

  /** With `clearPeriod` both dates go, whatever else is passed; an omitted field stays. */
  copyWith(changes: Partial<Fields> & { clearPeriod?: boolean }): ReportsState {
    const { clearPeriod = false, ...rest } = changes;
    return new ReportsState({
      catalog: rest.catalog ?? this.catalog,
      performance: rest.performance ?? this.performance,
      from: clearPeriod ? null : rest.from !== undefined ? rest.from : this.from,
      to: clearPeriod ? null : rest.to !== undefined ? rest.to : this.to,
    });
  }
}
