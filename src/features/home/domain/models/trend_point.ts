import { type Json, JsonX } from "@core/utils/json_x";

/** One day of the trend series. */
export interface TrendPoint {
  /** yyyy-MM-dd */
  readonly period: string;
  readonly pagesHeard: number;
  readonly recitations: number;
  readonly examsCompleted: number;
  readonly attendanceRate: number;
}

export const TrendPoint = {
  fromJson(json: Json): TrendPoint {
    return {
      period: JsonX.str(json, "period"),
      pagesHeard: JsonX.dbl(json, "pages_heard"),
      recitations: JsonX.intv(json, "recitations"),
      examsCompleted: JsonX.intv(json, "exams_completed"),
      attendanceRate: JsonX.dbl(json, "attendance_rate"),
    };
  },

  /** A yyyy-MM-dd day as "dd/MM"; shorter texts as they come. */
  label(period: string): string {
    return period.length > 9 ? `${period.slice(8, 10)}/${period.slice(5, 7)}` : period;
  },
};
