// What other features use of the staff: the data source, the records and the staff picker.
export { StaffRemoteDataSource, StaffRepository } from "./data/datasources/staff_remote_data_source";
export { Credentials } from "./domain/models/credentials";
export { StaffKind, type StaffKindName } from "./domain/models/staff_kind";
export { type StaffChild, StaffDetail, type StaffGroup, StaffMember } from "./domain/models/staff_member";
export { staffManifest } from "./manifest";
