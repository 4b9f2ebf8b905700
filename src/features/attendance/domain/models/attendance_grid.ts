import { asJson, type Json, JsonX } from "@core/utils/json_x";

/** One student of the monthly grid. */
export interface GridRow {
  readonly studentId: number;
  readonly studentName: string;
  /**
   * Status code by "yyyy-MM-dd"; a day the server sent as null is an empty text, which differs
   * from a day the map lacks.
   */
  readonly days: Readonly<Record<string, string>>;
  /** The month's attendance percentage. */
  readonly rate: number;
  /** The number of recorded days. */
  readonly recorded: number;
}

export const GridRow = {
  fromJson(json: Json): GridRow {
    const student = JsonX.obj(json, "student");
    const totals = JsonX.obj(json, "totals");
    const byDay = JsonX.obj(json, "days");
    const days = Object.fromEntries(Object.keys(byDay).map((day) => [day, JsonX.str(byDay, day)]));
    return {
      studentId: JsonX.intv(student, "id"),
      studentName: JsonX.str(student, "full_name"),
      days,
      rate: JsonX.dbl(totals, "rate"),
      recorded: JsonX.intv(totals, "recorded"),
    };
  },
};

/** One group over one month: the days in the server's order and a row per student. */
export interface AttendanceGrid {
  readonly days: readonly string[];
  readonly students: readonly GridRow[];
}

export const AttendanceGrid = {
  fromJson(json: Json): AttendanceGrid {
    const days = Array.isArray(json.days) ? json.days.map((day) => JsonX.str(asJson(day), "date")) : [];
    return { days, students: JsonX.list(json, "students", GridRow.fromJson) };
  },
};
