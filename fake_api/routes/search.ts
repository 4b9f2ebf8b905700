import { ok, validation } from "../core/envelope";
import type { FakeApp, FakeFeature } from "../core/types";

interface DirectoryStudent {
  id: number;
  full_name: string;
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
  section: "teachers" | "examiners" | "parents" | "admins";
  role_labels: string[];
}

/** The people of one institute that the search looks through. */
export interface Directory {
  students: DirectoryStudent[];
  groups: DirectoryGroup[];
  members: DirectoryMember[];
}

const student = (id: number, full_name: string, groupId: number | null, phone: string | null = null) => ({
  id,
  full_name,
  groupId,
  phone,
});

const DIRECTORIES: Readonly<Record<number, Directory>> = {
  1: {
    groups: [
      { id: 11, name: "حلقة أبي بكر الصديق", teacherId: 31 },
      { id: 12, name: "حلقة عمر بن الخطاب", teacherId: 32 },
      { id: 13, name: "حلقة عثمان بن عفان", teacherId: null },
      { id: 14, name: "حلقة الزهراء", teacherId: 33 },
    ],
    students: [
      student(101, "يوسف الحمدان", 11, "0933100101"),
      student(102, "عبد الرحمن الزين", 11),
      student(103, "آمنة الخطيب", 14, "0933100103"),
      student(104, "محمد السقا", null),
      student(105, "هبة العلي", 14),
      student(106, "أنس الكردي", 12),
      student(107, "زيد الحسن", 12),
      student(108, "بلال درويش", 13),
      student(109, "إبراهيم الصالح", 11),
      student(110, "سلمى البكري", 14),
      student(111, "يوسف العمر", 12),
      student(112, "يوسف الشامي", 13),
      student(113, "يوسف الأحمد", 11),
      student(114, "يوسف المصري", null),
      student(115, "يوسف النجار", 12),
      student(116, "يوسف القاسم", 14),
      student(117, "يوسف الحلبي", 13),
    ],
    members: [
      { id: 31, name: "محمود الحمصي", phone: "0944200031", section: "teachers", role_labels: ["معلم"] },
      {
        id: 32,
        name: "يوسف الطحان",
        phone: "0944200032",
        section: "teachers",
        role_labels: ["معلم", "مختبر"],
      },
      { id: 33, name: "فاطمة الزهراوي", phone: "0944200033", section: "teachers", role_labels: ["معلمة"] },
      { id: 34, name: "ياسين المحمد", phone: "0944200034", section: "examiners", role_labels: ["مختبر"] },
      { id: 35, name: "سمير الحمدان", phone: "0944200035", section: "parents", role_labels: ["ولي أمر"] },
      { id: 36, name: "سعاد الحلبي", phone: "0500000002", section: "admins", role_labels: ["مشرفة"] },
    ],
  },
  2: {
    groups: [{ id: 21, name: "حلقة الفرقان المسائية", teacherId: 41 }],
    students: [student(201, "يوسف الفرقاني", 21), student(202, "مريم العبد الله", 21)],
    members: [
      { id: 41, name: "حسن الفرقاني", phone: "0944200041", section: "teachers", role_labels: ["معلم"] },
    ],
  },
};

/**
 * The institute's students, groups and staff as the search sees them. The one place that
 * names where they come from: a shared seed of the institute's people can take its place.
 */
export function searchDirectory(tenantId: number): Directory {
  return DIRECTORIES[tenantId] ?? { students: [], groups: [], members: [] };
}

const digits = (text: string) => text.replace(/\D/g, "");

/** A name holding the text, or a phone holding its digits (two at least). */
function matches(q: string, name: string, phone: string | null) {
  if (name.toLowerCase().includes(q.toLowerCase())) return true;
  const wanted = digits(q);
  return wanted.length >= 2 && phone !== null && digits(phone).includes(wanted);
}

/** One search over the caller's institute: at most `limit` hits of each kind. */
export class SearchFeature implements FakeFeature {
  reset() {}

  mount(app: FakeApp) {
    app.get("/institute-admin/search", (c) => {
      const q = (c.req.query("q") ?? "").trim();
      if (q.length < 2) return validation(c, { q: ["The q field must be at least 2 characters."] });
      const asked = Number.parseInt(c.req.query("limit") ?? "", 10);
      const limit = Number.isFinite(asked) ? Math.min(Math.max(asked, 1), 20) : 6;
      const { students, groups, members } = searchDirectory(c.get("caller").tenantId);
      const group = (id: number | null) => groups.find((g) => g.id === id);
      const member = (id: number | null) => members.find((m) => m.id === id);
      return ok(c, {
        students: students
          .filter((s) => matches(q, s.full_name, s.phone))
          .slice(0, limit)
          .map((s) => {
            const g = group(s.groupId);
            return { id: s.id, full_name: s.full_name, group: g ? { id: g.id, name: g.name } : null };
          }),
        groups: groups
          .filter((g) => matches(q, g.name, null))
          .slice(0, limit)
          .map((g) => {
            const teacher = member(g.teacherId);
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
