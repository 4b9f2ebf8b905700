import { NamedRef } from "@core/models/named_ref";
import { type Json, JsonX } from "@core/utils/json_x";

/** A group's figures from the server. */
export interface GroupStats {
  /** Shown as this month's pages. */
  readonly pagesHeard: number;
  readonly recitationsCount: number;
  readonly examsCompleted: number;
  readonly examsPassed: number;
  /** Percent, 0 to 100. */
  readonly attendanceRate: number;
}

export const GroupStats = {
  fromJson(json: Json): GroupStats {
    return {
      pagesHeard: JsonX.dbl(json, "pages_heard"),
      recitationsCount: JsonX.intv(json, "recitations_count"),
      examsCompleted: JsonX.intv(json, "exams_completed"),
      examsPassed: JsonX.intv(json, "exams_passed"),
      attendanceRate: JsonX.dbl(json, "attendance_rate"),
    };
  },
};

/** One of the institute's study circles. */
export interface Group {
  readonly id: number;
  readonly name: string;
  /** "male" or "female"; null is a mixed group. */
  readonly gender: string | null;
  /** "morning" or "evening". */
  readonly shift: string | null;
  /** null: no limit. */
  readonly capacity: number | null;
  readonly teacher: NamedRef | null;
  readonly studentsCount: number;
  readonly isArchived: boolean;
  readonly stats: GroupStats | null;
}

export const Group = {
  fromJson(json: Json): Group {
    const stats = JsonX.objOrNull(json, "stats");
    return {
      id: JsonX.intv(json, "id"),
      name: JsonX.str(json, "name"),
      gender: JsonX.strOrNull(json, "gender"),
      shift: JsonX.strOrNull(json, "shift"),
      capacity: JsonX.intOrNull(json, "capacity"),
      teacher: NamedRef.maybe(JsonX.objOrNull(json, "teacher")),
      studentsCount: JsonX.intv(json, "students_count"),
      isArchived: JsonX.boolean(json, "is_archived"),
      stats: stats ? GroupStats.fromJson(stats) : null,
    };
  },

  /** How full the group is, 0 to 1; null without a capacity (0 counts as none). */
  fill(group: Group): number | null {
    if (!group.capacity) return null;
    return Math.min(1, Math.max(0, group.studentsCount / group.capacity));
  },

  /** The edit form's starting values; the capacity as the text the field shows. */
  formValues(group: Group): Readonly<Record<string, unknown>> {
    return {
      name: group.name,
      gender: group.gender,
      shift: group.shift,
      capacity: group.capacity === null ? null : String(group.capacity),
      teacher_id: group.teacher?.id ?? null,
    };
  },

  /**
   * The request body from the form's values, nulls kept: the trimmed name, and the capacity as a
   * whole number or null when empty or not a number. A key never set (gender or teacher of a new
   * group) stays out.
   */
  body(values: Readonly<Record<string, unknown>>): Record<string, unknown> {
    const body: Record<string, unknown> = { ...values };
    body.name = typeof values.name === "string" ? values.name.trim() : values.name;
    const capacity = typeof values.capacity === "string" ? values.capacity.trim() : values.capacity;
    body.capacity =
      typeof capacity === "number"
        ? Math.trunc(capacity)
        : typeof capacity === "string" && /^\d+$/.test(capacity)
          ? Number(capacity)
          : null;
    return body;
  },
};
