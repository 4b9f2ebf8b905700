import { Bloc, type Emitter, type Slice } from "@core/bloc";
import { token } from "@core/di/sl";
import type { ApiResult } from "@core/networking/api_result";
import type { AppLifecycle } from "@platform/lifecycle";
import type { ExamsRepository } from "../../data/datasources/exams_remote_data_source";
import {
  ExamLogRequested,
  ExamMineRequested,
  ExamStarsRequested,
  ExamStatsRequested,
  type ExamsEvent,
} from "./exams_event";
import { ExamsState } from "./exams_state";

/** How often the waiting nominations are read again while the screen is shown. */
export const MINE_REFRESH_MS = 30_000;

// A newer page, period or filter wins: an older answer that lands later is dropped.
const latestWins = { transformer: "restartable" } as const;

/**
 * The exams screen's holder, made anew each time the route opens. While it lives and the page
 * is shown it reads the nominations again every 30 s, silently; hidden, it waits, and once shown
 * again it reads them at once.
 */
export class ExamsBloc extends Bloc<ExamsEvent, ExamsState> {
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly stopListening: () => void;

  constructor(
    private readonly repository: ExamsRepository,
    lifecycle: AppLifecycle,
  ) {
    super(ExamsState.initial);
    // Every answer lands, a silent one only when it succeeds: a timer tick during a shown load
    // must not leave the list stuck in loading.
    this.on(ExamMineRequested, async (event, emit) => {
      if (!event.silent) emit(this.state.copyWith({ mine: this.state.mine.toLoading() }));
      const result = await this.repository.mine();
      if (event.silent && !result.ok) return;
      emit(this.state.copyWith({ mine: this.state.mine.fromResult(result) }));
    });
    this.on(
      ExamLogRequested,
      (event, emit) =>
        this.queried(emit, "log", { logQuery: event.query }, () => this.repository.log(event.query)),
      latestWins,
    );
    this.on(
      ExamStatsRequested,
      (event, emit) =>
        this.queried(emit, "stats", { statsQuery: event.query }, () =>
          this.repository.statistics(event.query),
        ),
      latestWins,
    );
    this.on(
      ExamStarsRequested,
      (event, emit) =>
        this.queried(emit, "stars", { starsQuery: event.query }, () => this.repository.stars(event.query)),
      latestWins,
    );
    this.stopListening = lifecycle.listen({
      onResume: () => {
        this.add(new ExamMineRequested(true));
        this.startTimer();
      },
      onHide: () => this.stopTimer(),
    });
    if (lifecycle.isVisible) this.startTimer();
  }

  /** Shows the slice's new query with the slice loading (its data kept), then folds the answer in. */
  private async queried<K extends "log" | "stats" | "stars">(
    emit: Emitter<ExamsState>,
    key: K,
    query: Partial<ExamsState>,
    fetch: () => Promise<ApiResult<NonNullable<ExamsState[K]["data"]>>>,
  ): Promise<void> {
    const slice = () => this.state[key] as Slice<NonNullable<ExamsState[K]["data"]>>;
    emit(this.state.copyWith({ ...query, [key]: slice().toLoading() }));
    const result = await fetch();
    emit(this.state.copyWith({ [key]: slice().fromResult(result) }));
  }

  private startTimer(): void {
    this.stopTimer();
    if (this.isClosed) return;
    this.timer = setInterval(() => this.add(new ExamMineRequested(true)), MINE_REFRESH_MS);
  }

  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  protected override onClose(): void {
    this.stopTimer();
    this.stopListening();
  }
}

/** The registry's factory of the holder, and the key its screen provides it under. */
export const ExamsBlocToken = token<ExamsBloc>("ExamsBloc");
