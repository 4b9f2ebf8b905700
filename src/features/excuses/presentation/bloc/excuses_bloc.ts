import { Bloc, SliceLoader } from "@core/bloc";
import { token } from "@core/di/sl";
import type { Paged } from "@core/networking/paged";
import type { ExcusesRepository } from "../../data/datasources/excuses_remote_data_source";
import type { AbsenceExcuse } from "../../domain/models/absence_excuse";
import { type ExcusesEvent, ExcusesRequested } from "./excuses_event";
import { ExcusesState } from "./excuses_state";

/** The absence excuses of the attendance screen, made anew each time its route opens. */
export class ExcusesBloc extends Bloc<ExcusesEvent, ExcusesState> {
  // A slow answer to an older query never replaces the page of a newer one.
  private readonly pages = new SliceLoader<ExcusesState, Paged<AbsenceExcuse>>(
    this,
    (state) => state.page,
    (state, page) => state.copyWith({ page }),
  );

  constructor(private readonly repository: ExcusesRepository) {
    super(ExcusesState.initial);
    this.on(ExcusesRequested, async (event, emit) => {
      emit(this.state.copyWith({ query: event.query }));
      await this.pages.load(emit, () => this.repository.list(event.query), { silent: event.silent });
    });
  }
}

/** The registry's factory of the holder, and the key its screen provides it under. */
export const ExcusesBlocToken = token<ExcusesBloc>("ExcusesBloc");
