/*
 * Turns the server's search answer into hits of one common shape, so that a single row component
 * can draw students, groups and staff alike. fromJson hands each list to its own mapper, which
 * settles the texts, the look and the route of a hit. Absent fields get fallback texts or
 * defaults, and the lists stay separate for display under their own headings.
 */
import { Routes } from "@core/router/routes";
import type { AppTone } from "@core/theme/app_tone";
import { type Json, JsonX } from "@core/utils/json_x";
import {
  BadgeFill,
  GroupsFill,
  type MaterialSymbolsComponent,
  SchoolFill,
} from "@material-symbols-svg/react-rounded";

/** One record found, with the location it opens. */
export interface SearchHit {
  readonly title: string;
  readonly subtitle: string;
  readonly route: string;
  readonly icon: MaterialSymbolsComponent;
  readonly tone: AppTone;
}

export interface SearchResults {
  readonly students: readonly SearchHit[];
  readonly groups: readonly SearchHit[];
  readonly members: readonly SearchHit[];
}

const NO_GROUP = "بلا حلقة";

function student(json: Json): SearchHit {
  // No group and a group with an empty name both end as an empty string here, and both show
  // NO_GROUP.
  const group = JsonX.str(JsonX.obj(json, "group"), "name");
  return {
    title: JsonX.str(json, "full_name"),
    subtitle: group === "" ? NO_GROUP : group,
    route: Routes.student(JsonX.intv(json, "id")),
    icon: SchoolFill,
    tone: "info",
  };
}

function group(json: Json): SearchHit {
  // Kept nullable so that a missing teacher drops the separating dot as well, leaving the student
  // count alone.
  const teacher = JsonX.objOrNull(json, "teacher");
  const count = `${JsonX.intv(json, "students_count")} طالب`;
  return {
    title: JsonX.str(json, "name"),
    subtitle: teacher ? `${count} · ${JsonX.str(teacher, "name")}` : count,
    route: Routes.group(JsonX.intv(json, "id")),
    icon: GroupsFill,
    tone: "primary",
  };
}

function member(json: Json): SearchHit {
  const kind = JsonX.strOrNull(json, "section") ?? "teachers";
  // A member opens the staff list searched by this phone, not a page by id. Encoding matters: an
  // unencoded plus in a query is commonly read as a blank.
  const phone = JsonX.str(json, "phone");
  return {
    title: JsonX.str(json, "name"),
    subtitle: JsonX.strList(json, "role_labels").join("، "),
    route: `/staff?kind=${encodeURIComponent(kind)}&search=${encodeURIComponent(phone)}`,
    icon: BadgeFill,
    tone: "warning",
  };
}

export const SearchResults = {
  fromJson(json: Json): SearchResults {
    return {
      students: JsonX.list(json, "students", student),
      groups: JsonX.list(json, "groups", group),
      members: JsonX.list(json, "members", member),
    };
  },

  isEmpty(results: SearchResults): boolean {
    return results.students.length + results.groups.length + results.members.length === 0;
  },
};
