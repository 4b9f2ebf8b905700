/*
 * Reads one entry of the leaders' list, flattening its nested student and group into a single
 * record beside the entry's own figures.
 */
import { type Json, JsonX } from "@core/utils/json_x";

/** One student of the period's leaders. */
export interface TopStudent {
  readonly studentId: number;
  readonly fullName: string;
  readonly groupName: string | null;
  readonly pagesHeard: number;
  readonly recitationsCount: number;
  readonly excellentCount: number;
}

export const TopStudent = {
  fromJson(json: Json): TopStudent {
    const student = JsonX.obj(json, "student");
    // The group may be missing, which leaves groupName null; the student is read as a required
    // section.
    const group = JsonX.objOrNull(json, "group");
    return {
      studentId: JsonX.intv(student, "id"),
      fullName: JsonX.str(student, "full_name"),
      groupName: group ? JsonX.strOrNull(group, "name") : null,
      pagesHeard: JsonX.dbl(json, "pages_heard"),
      recitationsCount: JsonX.intv(json, "recitations_count"),
      excellentCount: JsonX.intv(json, "excellent_count"),
    };
  },
};
