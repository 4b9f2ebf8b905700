import { Bloc } from "@core/bloc";
import { token } from "@core/di/sl";
import type { TrashRepository } from "../../data/datasources/trash_remote_data_source";
import { type TrashEvent, TrashRequested } from "./trash_event";
import { TrashState } from "./trash_state";

/** The trash screen's holder, made anew each time the route opens. */
export class TrashBloc extends Bloc<TrashEvent, TrashState> {
  constructor(private readonly repository: TrashRepository) {
    super(TrashState.initial);
    this.on(
      TrashRequested,
      async (event, emit) => {
        const slice = event.silent ? this.state.slice : this.state.slice.toLoading();
        emit(this.state.copyWith({ query: event.query, slice }));
        const result = await this.repository.list(event.query);
        emit(this.state.copyWith({ slice: this.state.slice.fromResult(result) }));
      },
      // The newest request's answer wins: an older page that lands later is dropped.
      { transformer: "restartable" },
    );
  }
}

/** The registry's factory of the holder, and the key its screen provides it under. */
export const TrashBlocToken = token<TrashBloc>("TrashBloc");
