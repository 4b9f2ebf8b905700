// What other features use of the staff: the data source, the records and the staff picker.
export { StaffRemoteDataSource, StaffRepository } from "./data/datasources/staff_remote_data_source";
export { Credentials } from "./domain/models/credentials";
export { StaffKind, type StaffKindName } from "./domain/models/staff_kind";
export { type StaffChild, StaffDetail, type StaffGroup, StaffMember } from "./domain/models/staff_member";
export { StaffBloc, StaffBlocToken } from "./presentation/bloc/staff_bloc";
export { StaffEvent, StaffRefreshed, StaffRequested } from "./presentation/bloc/staff_event";
export { StaffState } from "./presentation/bloc/staff_state";
export {
  FormStaffPicker,
  type StaffKinds,
  StaffPicker,
  type StaffPickerProps,
  searchStaff,
} from "./presentation/widgets/staff_pickers";
