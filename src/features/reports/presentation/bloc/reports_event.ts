export abstract class ReportsEvent {}

/** (Re)loads the catalogue. */
export class ReportsRequested extends ReportsEvent {}

/**
 * (Re)loads the performance tables. A missing date keeps the one already chosen; `clearPeriod`
 * drops both, so that the server applies its own period.
 */
export class PerformanceRequested extends ReportsEvent {
  constructor(
    readonly from?: Date | null,
    readonly to?: Date | null,
    readonly clearPeriod = false,
  ) {
    super();
  }
}
