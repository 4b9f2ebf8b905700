import { type Json, JsonX } from "@core/utils/json_x";
import { AttendanceMark } from "./attendance_mark";

/** One row of the attendance log: one student on one day. */
export interface AttendanceRecord {
  readonly id: number;
  readonly date: Date | null;
  readonly studentId: number;
  readonly studentName: string;
  readonly groupName: string | null;
  /** None when the day was not recorded for the student: it reads "not recorded", never "present". */
  readonly mark: AttendanceMark | null;
  readonly notes: string | null;
  readonly recordedBy: string | null;
}

export const AttendanceRecord = {
  fromJson(json: Json): AttendanceRecord {
    const student = JsonX.obj(json, "student");
    return {
      id: JsonX.intv(json, "id"),
      date: JsonX.date(json, "date"),
      studentId: JsonX.intv(student, "id"),
      studentName: JsonX.str(student, "full_name"),
      groupName: JsonX.strOrNull(JsonX.obj(json, "group"), "name"),
      mark: AttendanceMark.fromJson(json),
      notes: JsonX.strOrNull(json, "notes"),
      recordedBy: JsonX.strOrNull(JsonX.obj(json, "recorded_by"), "name"),
    };
  },
};
