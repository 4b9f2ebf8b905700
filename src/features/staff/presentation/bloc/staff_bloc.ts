import { Bloc, Slice } from "@core/bloc";
import { token } from "@core/di/sl";
import type { StaffRepository } from "../../data/datasources/staff_remote_data_source";
import { type StaffEvent, StaffRefreshed, StaffRequested } from "./staff_event";
import { StaffState } from "./staff_state";

/**
 * The staff page's holder. Another kind starts from an empty list (one kind's rows never show
 * under another's tab), and only the newest request's answer lands: a late answer for a kind
 * or a query the user has left is dropped.
 */
export class StaffBloc extends Bloc<StaffEvent, StaffState> {
  constructor(private readonly repository: StaffRepository) {
    super(StaffState.initial);
    this.on(
      StaffRequested,
      async ({ kind, query }, emit) => {
        const slice = kind === this.state.kind ? this.state.list : Slice.initial;
        emit(this.state.copyWith({ kind, query, list: slice.toLoading() }));
        const result = await this.repository.list(kind, query);
        if (this.state.kind === kind) emit(this.state.copyWith({ list: this.state.list.fromResult(result) }));
      },
      { transformer: "restartable" },
    );
    this.on(StaffRefreshed, () => this.add(new StaffRequested(this.state.kind, this.state.query)));
  }
}

/** The registry's factory of the holder, and the key its screen provides it under. */
export const StaffBlocToken = token<StaffBloc>("StaffBloc");
