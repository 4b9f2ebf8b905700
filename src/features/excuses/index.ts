// What the attendance screen and the rest of the application use of the absence excuses.
export { ExcusesRemoteDataSource, ExcusesRepository } from "./data/datasources/excuses_remote_data_source";
export { AbsenceExcuse } from "./domain/models/absence_excuse";
export { ExcuseActions } from "./presentation/actions/excuse_actions";
export { ExcusesBloc, ExcusesBlocToken } from "./presentation/bloc/excuses_bloc";
export { ExcusesRequested } from "./presentation/bloc/excuses_event";
export { ExcusesState } from "./presentation/bloc/excuses_state";
export { ExcusesTab } from "./presentation/widgets/excuses_tab";
