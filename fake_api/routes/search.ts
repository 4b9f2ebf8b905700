/*
 * Answers the quick search over an institute's students, groups and staff. Each request trims and
 * checks the query, builds a new directory from the shared store for the caller's tenant, filters
 * its three lists by the same matching rule and cuts the hits to the limit. The unfiltered lists
 * stay at hand, because a hit's group, teacher and student count are looked up in them. Nothing is
 * kept between requests, so `reset` has nothing to clear.
 */
import { ok, validation } from "../core/envelope.ts";
import type { InstituteStore, SeedStaff, StaffKind } from "../core/institute_store.ts";
import type { FakeApp, FakeFeature } from "../core/types.ts";

interface DirectoryStudent {
  id: number;
  full_name: string;
  /**
   * A parent's or guardian's number, not the student's own; null when none is recorded.
   */
  phone: string | null;
  groupId: number | null;
}

interface DirectoryGroup {
  id: number;
  name: string;
  teacherId: number | null;
}

interface DirectoryMember {
  id: number;
  name: string;
  phone: string;
  /**
   * The first kind, in the order of `KINDS`, under which the person was found.
   */
  section: StaffKind;
  role_labels: string[];
}

/** The people of one institute that the search looks through. */
export interface Directory {
  students: DirectoryStudent[];
  groups: DirectoryGroup[];
  members: DirectoryMember[];
}

const KIND_LABELS: Readonly<Record<StaffKind, string>> = {
  teachers: "معلم",
  examiners: "مختبر",
  parents: "ولي أمر",
  admins: "إدارة",
};
const ROLE_LABELS: Readonly<Record<string, string>> = { institute_admin: "مدير", supervisor: "مشرف" };
/**
 * The order matters: it decides which section a person of several kinds falls under, and the order
 * of the labels and of the hits.
 */
const KINDS: readonly StaffKind[] = ["teachers", "examiners", "parents", "admins"];

/**
 * A known role wins over the kind, so a supervisor is labelled as such; a missing or unlisted role
 * falls back to the kind's label.
 */
const labelOf = (m: SeedStaff) => (m.role && ROLE_LABELS[m.role]) || KIND_LABELS[m.kind];

/**
 * The institute's live students, groups and staff as the search sees them, from the shared
 * store. A person of several kinds is one hit, under the first kind, with every kind's label.
 */
export function searchDirectory(store: InstituteStore, tenantId: number): Directory {
  // Keyed by person id, so a second kind adds a label instead of a second hit. A Map keeps
  // insertion order, which puts teachers first.
  const members = new Map<number, DirectoryMember>();
  for (const kind of KINDS) {
    for (const m of store.staff(tenantId, kind)) {
      const known = members.get(m.id);
      if (known) known.role_labels.push(labelOf(m));
      else
        members.set(m.id, {
          id: m.id,
          name: m.name,
          phone: m.phone,
          section: kind,
          role_labels: [labelOf(m)],
        });
    }
  }
  // A student's phone is the first that isn't null or undefined of father, mother and guardian.
  return {
    students: store.students(tenantId).map((s) => ({
      id: s.id,
      full_name: s.full_name,
      groupId: s.groupId,
      phone: s.father_phone ?? s.mother_phone ?? s.guardian_phone,
    })),
    groups: store.groups(tenantId).map((g) => ({ id: g.id, name: g.name, teacherId: g.teacherId })),
    members: [...members.values()],
  };
}

const digits = (text: string) => text.replace(/\D/g, "");

/** A name holding the text, or a phone holding its digits (two at least). */
function matches(q: string, name: string, phone: string | null) {
  if (name.toLowerCase().includes(q.toLowerCase())) return true;
  const wanted = digits(q);
  // The minimum of two digits is essential: a query of letters leaves an empty string, which every
  // phone would contain. "0944 200 034" becomes 0944200034 and matches however the stored number
  // is spaced.
  return wanted.length >= 2 && phone !== null && digits(phone).includes(wanted);
}

/** One search over the caller's institute: at most `limit` hits of each kind. */
export class SearchFeature implements FakeFeature {
  constructor(private readonly store: InstituteStore) {}

  reset() {}

  mount(app: FakeApp) {
    app.get("/institute-admin/search", (c) => {
      const q = (c.req.query("q") ?? "").trim();
      if (q.length < 2) return validation(c, { q: ["The q field must be at least 2 characters."] });
      const asked = Number.parseInt(c.req.query("limit") ?? "", 10);
      // Missing or unreadable gives 6, 0 is raised to 1 and 500 is lowered to 20.
      const limit = Number.isFinite(asked) ? Math.min(Math.max(asked, 1), 20) : 6;
      const { students, groups, members } = searchDirectory(this.store, c.get("caller").tenantId);
      const group = (id: number | null) => groups.find((g) => g.id === id);
      const member = (id: number | null) => members.find((m) => m.id === id);
      return ok(c, {
        students: students
          .filter((s) => matches(q, s.full_name, s.phone))
          .slice(0, limit)
          .map((s) => {
            // Null both for a student without a group and for a group id that isn't in the
            // directory.
            const g = group(s.groupId);
            return { id: s.id, full_name: s.full_name, group: g ? { id: g.id, name: g.name } : null };
          }),
        groups: groups
          .filter((g) => matches(q, g.name, null))
          .slice(0, limit)
          .map((g) => {
            const teacher = member(g.teacherId);
            // The count runs over all the institute's students, not the matching ones, so neither
            // the query nor the limit changes it.
            return {
              id: g.id,
              name: g.name,
              students_count: students.filter((s) => s.groupId === g.id).length,
              teacher: teacher ? { id: teacher.id, name: teacher.name } : null,
            };
          }),
        members: members.filter((m) => matches(q, m.name, m.phone)).slice(0, limit),
      });
    });
  }
}
