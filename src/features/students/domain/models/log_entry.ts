import { type Json, JsonX } from "@core/utils/json_x";

/** One entry of a student's activity log. */
export interface LogEntry {
  /** "recitation", "attendance", "exam", "hadith"; anything else is a note. */
  readonly type: string;
  readonly title: string;
  readonly date: Date | null;
  /** The kind's own members. */
  readonly details: Json;
}

export const LogEntry = {
  fromJson(json: Json): LogEntry {
    return {
      type: JsonX.str(json, "type"),
      title: JsonX.str(json, "title"),
      date: JsonX.date(json, "date"),
      details: JsonX.obj(json, "details"),
    };
  },
};
