import { Fmt } from "@core/utils/fmt";
import { type Json, JsonX } from "@core/utils/json_x";

/** The statuses sent on the wire; "justified" is only the kind of an excused absence. */
export type AttendanceStatus = "present" | "late" | "absent";

/** What a mark counts and colours as: its status, or "justified" for an excused absence. */
export type AttendanceKind = AttendanceStatus | "justified";

/** One student's mark for one day. A mark is never changed in place. */
export interface AttendanceMark {
  readonly status: string;
  /** Meaningful only for "absent". */
  readonly isJustified: boolean;
  readonly justification: string | null;
  /** The late student's arrival, "HH:mm". */
  readonly arrivedAt: string | null;
}

export const JUSTIFICATION_MISSING = "سبب تبرير الغياب";
export const ARRIVAL_MISSING = "وقت دخول المتأخر";

export const AttendanceMark = {
  of(
    status: string,
    details: { isJustified?: boolean; justification?: string | null; arrivedAt?: string | null } = {},
  ): AttendanceMark {
    return {
      status,
      isJustified: details.isJustified ?? false,
      justification: details.justification ?? null,
      arrivedAt: details.arrivedAt ?? null,
    };
  },

  /** The status fields of a sheet row or a log record; no mark without a status or for "unrecorded". */
  fromJson(json: Json): AttendanceMark | null {
    const status = JsonX.strOrNull(json, "status");
    if (status === null || status === "unrecorded") return null;
    return {
      status,
      isJustified: JsonX.boolean(json, "is_justified"),
      justification: JsonX.strOrNull(json, "justification"),
      arrivedAt: JsonX.strOrNull(json, "arrived_at"),
    };
  },

  kind(mark: AttendanceMark): string {
    return mark.status === "absent" && mark.isJustified ? "justified" : mark.status;
  },

  /** The line under a late or excused mark, or none. */
  detail(mark: AttendanceMark): string | null {
    if (mark.status === "late" && mark.arrivedAt) return `دخل ${Fmt.clock(mark.arrivedAt)}`;
    if (mark.status === "absent" && mark.isJustified) return mark.justification;
    return null;
  },

  /** The excuse survives only as an absence, the arrival time only as a late mark. */
  withStatus(mark: AttendanceMark, status: string): AttendanceMark {
    const absent = status === "absent";
    return {
      status,
      isJustified: absent && mark.isJustified,
      justification: absent ? mark.justification : null,
      arrivedAt: status === "late" ? mark.arrivedAt : null,
    };
  },

  /** A detail left out keeps its old value. */
  copyWith(
    mark: AttendanceMark,
    changes: { justification?: string | null; arrivedAt?: string | null },
  ): AttendanceMark {
    return {
      ...mark,
      justification: changes.justification !== undefined ? changes.justification : mark.justification,
      arrivedAt: changes.arrivedAt !== undefined ? changes.arrivedAt : mark.arrivedAt,
    };
  },

  /**
   * The first detail the mark still lacks, or none. On the sheet's own day a late mark may go
   * without an arrival time: the server takes the time of saving.
   */
  missing(mark: AttendanceMark, isToday: boolean): string | null {
    if (mark.status === "absent" && mark.isJustified && !mark.justification?.trim())
      return JUSTIFICATION_MISSING;
    if (mark.status === "late" && !isToday && !mark.arrivedAt) return ARRIVAL_MISSING;
    return null;
  },

  /** The body fragment, keys in the server's order. */
  toJson(mark: AttendanceMark): Record<string, unknown> {
    const json: Record<string, unknown> = { status: mark.status };
    if (mark.status === "absent") {
      json.is_justified = mark.isJustified;
      if (mark.isJustified) json.justification = mark.justification?.trim() ?? null;
    }
    if (mark.status === "late" && mark.arrivedAt) json.arrived_at = mark.arrivedAt;
    return json;
  },
};
