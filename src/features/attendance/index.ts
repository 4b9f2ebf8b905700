// What the dashboard and the rest of the application use of attendance.
export {
  type AttendanceDraft,
  AttendanceRemoteDataSource,
  AttendanceRepository,
} from "./data/datasources/attendance_remote_data_source";
export { AttendanceGrid, GridRow } from "./domain/models/attendance_grid";
export { AttendanceMark } from "./domain/models/attendance_mark";
export { AttendanceRecord } from "./domain/models/attendance_record";
export { AttendanceSheet, SheetRow } from "./domain/models/attendance_sheet";
