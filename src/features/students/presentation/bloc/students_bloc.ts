import { Bloc, Slice } from "@core/bloc";
import { token } from "@core/di/sl";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import type { StudentsRepository } from "../../data/datasources/students_remote_data_source";
import {
  StudentJuzChanged,
  StudentOpened,
  StudentReloaded,
  type StudentsEvent,
  StudentsRefreshed,
  StudentsRequested,
} from "./students_event";
import { StudentsState } from "./students_state";

/**
 * The holder of the students tab (the register) or of one student's file, made anew for each
 * route. A newer query's answer wins: an older page that lands later is dropped, so a slow
 * answer never replaces the list of the query the filters show.
 */
export class StudentsBloc extends Bloc<StudentsEvent, StudentsState> {
  constructor(private readonly repository: StudentsRepository) {
    super(StudentsState.initial);
    this.on(
      StudentsRequested,
      async (event, emit) => {
        emit(this.state.copyWith({ query: event.query, list: this.state.list.toLoading() }));
        const result = await this.repository.list(event.query);
        emit(this.state.copyWith({ list: this.state.list.fromResult(result) }));
      },
      { transformer: "restartable" },
    );
    // Through the same lane as a new query, so the two never race.
    this.on(StudentsRefreshed, () => this.add(new StudentsRequested(this.state.query)));
    this.on(
      StudentOpened,
      async ({ studentId: id }, emit) => {
        const loading = Slice.initial.toLoading();
        emit(this.state.copyWith({ detail: loading, log: loading, memo: loading }));
        // The three parts show each as soon as its own answer is in.
        await Promise.all([
          this.repository
            .get(id)
            .then((r) => emit(this.state.copyWith({ detail: this.state.detail.fromResult(r) }))),
          this.repository
            .log(id)
            .then((r) => emit(this.state.copyWith({ log: this.state.log.fromResult(r) }))),
          this.repository
            .memorization(id)
            .then((r) => emit(this.state.copyWith({ memo: this.state.memo.fromResult(r) }))),
        ]);
      },
      { transformer: "restartable" },
    );
    this.on(StudentReloaded, async ({ studentId }, emit) => {
      const result = await this.repository.get(studentId);
      if (result.ok) emit(this.state.copyWith({ detail: this.state.detail.toSuccess(result.data) }));
    });
    // One after another, so that the map shown is the answer to the last change made.
    this.on(
      StudentJuzChanged,
      async (event, emit) => {
        const result = await this.repository.setJuz(event.studentId, event.juzNumber, event.status);
        if (result.ok) emit(this.state.copyWith({ memo: this.state.memo.toSuccess(result.data) }));
        else if (!this.isClosed) AppSnackbar.failure(result.failure);
      },
      { transformer: "sequential" },
    );
  }
}

/** The registry's factory of the holder, and the key its screens provide it under. */
export const StudentsBlocToken = token<StudentsBloc>("StudentsBloc");
