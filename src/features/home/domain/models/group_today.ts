import { type Json, JsonX } from "@core/utils/json_x";

/** One group's figures for a range of days. */
export interface GroupToday {
  readonly id: number;
  readonly name: string;
  readonly teacherName: string | null;
  readonly studentsCount: number;
  /** 0 to 100. */
  readonly attendanceRate: number;
  readonly recitationsCount: number;
  /** The server's word on whether attendance was recorded; none from a server that does not say. */
  readonly attendanceRecorded: boolean | null;
}

export const GroupToday = {
  fromJson(json: Json): GroupToday {
    const teacher = JsonX.objOrNull(json, "teacher");
    return {
      id: JsonX.intv(json, "id"),
      name: JsonX.str(json, "name"),
      teacherName: teacher ? JsonX.strOrNull(teacher, "name") : null,
      studentsCount: JsonX.intv(json, "students_count"),
      attendanceRate: JsonX.dbl(json, "attendance_rate"),
      recitationsCount: JsonX.intv(json, "recitations_count"),
      attendanceRecorded: JsonX.boolOrNull(json, "attendance_recorded"),
    };
  },

  /**
   * Whether the group's attendance was taken. A group whose students were all absent has a rate
   * of 0 and was taken all the same, so the server's flag decides when it sends one; without
   * it, a rate of 0 is read as not taken.
   */
  isRecorded(group: GroupToday): boolean {
    return group.attendanceRecorded ?? group.attendanceRate !== 0;
  },
};
