import { type Json, JsonX } from "@core/utils/json_x";
import { AttendanceMark } from "./attendance_mark";

/** One student of a daily sheet. */
export interface SheetRow {
  readonly studentId: number;
  readonly studentName: string;
  /** None when the student has no mark for the day. */
  readonly mark: AttendanceMark | null;
  readonly notes: string | null;
}

export const SheetRow = {
  fromJson(json: Json): SheetRow {
    const student = JsonX.obj(json, "student");
    return {
      studentId: JsonX.intv(student, "id"),
      studentName: JsonX.str(student, "full_name"),
      mark: AttendanceMark.fromJson(json),
      notes: JsonX.strOrNull(json, "notes"),
    };
  },
};

/** The daily sheet of one group on one day. */
export interface AttendanceSheet {
  readonly groupName: string;
  /** False when nobody recorded the day for this group. */
  readonly isRecorded: boolean;
  readonly records: readonly SheetRow[];
}

export const AttendanceSheet = {
  fromJson(json: Json): AttendanceSheet {
    return {
      groupName: JsonX.str(JsonX.obj(json, "group"), "name"),
      isRecorded: JsonX.boolean(json, "is_recorded"),
      records: JsonX.list(json, "records", SheetRow.fromJson),
    };
  },
};
