// What other features use of the students register: its data source, records and pickers.
export {
  StudentsRemoteDataSource,
  StudentsRepository,
} from "./data/datasources/students_remote_data_source";
export { FamilyRule, type FamilySections } from "./domain/models/family_rule";
export { ImportReport, type ImportRowError } from "./domain/models/import_report";
export { LogEntry } from "./domain/models/log_entry";
export { JuzState, type JuzStatus, MemorizationProfile } from "./domain/models/memorization_profile";
export {
  type FamilyStatus,
  Guardian,
  STUDENT_FORM_FIELDS,
  Student,
  type StudentFormField,
  StudentStats,
} from "./domain/models/student";
export { StudentFormOptions } from "./domain/models/student_form_options";
export { StudentActions } from "./presentation/actions/student_actions";
export { StudentsBloc, StudentsBlocToken } from "./presentation/bloc/students_bloc";
export {
  StudentJuzChanged,
  StudentOpened,
  StudentReloaded,
  StudentsEvent,
  StudentsRefreshed,
  StudentsRequested,
} from "./presentation/bloc/students_event";
export { StudentsState } from "./presentation/bloc/students_state";
export { RateBar, rateTone } from "./presentation/widgets/rate_bar";
export { StatusSummary, type StatusSummaryProps } from "./presentation/widgets/status_summary";
export { studentColumns, studentSubtitle } from "./presentation/widgets/student_columns";
export {
  FormStudentPicker,
  StudentPicker,
  type StudentPickerProps,
  searchStudents,
} from "./presentation/widgets/student_pickers";
