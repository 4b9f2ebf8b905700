import { Bloc, Slice } from "@core/bloc";
import { token } from "@core/di/sl";
import type { ReportsRepository } from "../../data/datasources/reports_remote_data_source";
import type { Performance } from "../../domain/models/report_def";
import { PerformanceRequested, type ReportsEvent, ReportsRequested } from "./reports_event";
import { ReportsState } from "./reports_state";

// The newest request wins: an older period's answer that lands late never shows under a newer choice.
const latestWins = { transformer: "restartable" } as const;

type Period = readonly [Date | null, Date | null];

const samePeriod = (a: Period | null, b: Period): boolean =>
  a?.every((day, i) => (day?.getTime() ?? null) === (b[i]?.getTime() ?? null)) ?? false;

/** The reports screen's holder: the catalogue and the performance tables. */
export class ReportsBloc extends Bloc<ReportsEvent, ReportsState> {
  /** The period the figures held belong to. */
  private figuresPeriod: Period | null = null;

  constructor(private readonly repository: ReportsRepository) {
    super(ReportsState.initial);
    this.on(
      ReportsRequested,
      async (_, emit) => {
        emit(this.state.copyWith({ catalog: this.state.catalog.toLoading() }));
        const result = await this.repository.catalog();
        emit(this.state.copyWith({ catalog: this.state.catalog.fromResult(result) }));
      },
      latestWins,
    );
    this.on(
      PerformanceRequested,
      async (event, emit) => {
        const from = event.clearPeriod ? null : (event.from ?? this.state.from);
        const to = event.clearPeriod ? null : (event.to ?? this.state.to);
        emit(this.state.copyWith({ from, to, performance: this.state.performance.toLoading() }));
        const result = await this.repository.performance(from, to);
        // A failed load of another period shows its failure: the figures held are not that period's.
        const performance =
          result.ok || samePeriod(this.figuresPeriod, [from, to])
            ? this.state.performance.fromResult(result)
            : (Slice.initial as Slice<Performance>).toFailure(result.failure);
        if (result.ok) this.figuresPeriod = [from, to];
        emit(this.state.copyWith({ performance }));
      },
      latestWins,
    );
  }
}

/** The registry's factory of the holder, and the key its screen provides it under. */
export const ReportsBlocToken = token<ReportsBloc>("ReportsBloc");
