import type { Json } from "@core/utils/json_x";
import type { StaffKind } from "./models/staff_kind";
import { StaffMember } from "./models/staff_member";

/** What the session says of the signed-in member, for the staff page. */
export interface StaffSessionFacts {
  readonly myId: number | null;
  /** The session's admin-management permission. */
  readonly canManageAdmins: boolean;
}

/**
 * Whether a kind's list is read-only for this session. Only the administration's can be: it
 * takes the permission, and an owner shown on the page who is someone else keeps it to the
 * owner. The session does not say who owns the institute, so the page's rows do; with no
 * owner on the page (none loaded, or a filter hides it) the permission alone decides.
 */
export function isReadOnly(kind: StaffKind, facts: StaffSessionFacts, rows: readonly StaffMember[]): boolean {
  if (kind.name !== "admins") return false;
  if (!facts.canManageAdmins) return true;
  const owners = rows.filter((m) => m.isOwner);
  return owners.length > 0 && !owners.some((m) => m.id === facts.myId);
}

/** The notice of a read-only administration: who may manage it. */
export function readOnlyNotice(facts: StaffSessionFacts): string {
  return facts.canManageAdmins
    ? "إضافة المدراء والمشرفين وإدارتهم من صلاحية مالك المعهد. تستطيع الاطلاع فقط."
    : "إضافة المدراء والمشرفين وإدارتهم من صلاحية المدير. تستطيع الاطلاع فقط.";
}

export type StaffRowAction =
  "whatsapp" | "edit" | "resetPassword" | "suspend" | "activate" | "archive" | "restore";

/**
 * The actions a row offers, in menu order. The owner's row and the member's own are never
 * reset, suspended or archived from here; a read-only list offers only the chat.
 */
export function rowActions(
  member: StaffMember,
  facts: StaffSessionFacts,
  readOnly: boolean,
): StaffRowAction[] {
  if (readOnly) return ["whatsapp"];
  const archived = StaffMember.isArchived(member);
  const guarded = member.isOwner || (facts.myId !== null && member.id === facts.myId);
  const shown: [StaffRowAction, boolean][] = [
    ["whatsapp", true],
    ["edit", !archived],
    ["resetPassword", !archived && !guarded],
    ["suspend", member.status === "active" && !guarded],
    ["activate", StaffMember.isSuspended(member)],
    ["archive", !archived && !guarded],
    ["restore", archived],
  ];
  return shown.filter(([, visible]) => visible).map(([action]) => action);
}

/** The figures of a person's record, in the order they are shown. */
export const STAFF_FIGURES: readonly (readonly [key: string, label: string])[] = [
  ["recitations_count", "جلسات التسميع"],
  ["pages_heard", "صفحات مسموعة"],
  ["students_heard", "طلاب سمّع لهم"],
  ["exam_nominations", "ترشيحات للاختبار"],
  ["exams_count", "اختبارات أجراها"],
  ["exams_passed", "ناجحون"],
  ["exams_failed", "لم يجتازوا"],
  ["pass_rate", "نسبة النجاح %"],
  ["average_score", "متوسط الدرجة"],
  ["pending_in_queue", "بانتظاره بالطابور"],
];

/** The figures the record holds (a key present with no value counts), each as shown. */
export function staffFigures(stats: Json): { label: string; value: string }[] {
  return STAFF_FIGURES.filter(([key]) => Object.hasOwn(stats, key)).map(([key, label]) => ({
    label,
    value: figureText(stats[key]),
  }));
}

/** A text as it is, a number in its text form, nothing as "—". */
function figureText(value: unknown): string {
  if (value === null || value === undefined || value === "") return "—";
  return typeof value === "string" || typeof value === "number" ? String(value) : "—";
}

const RELATIONSHIPS: Readonly<Record<string, string>> = { father: "الأب", mother: "الأم", guardian: "الوصي" };

export function relationshipLabel(relationship: string | null): string {
  return relationship && Object.hasOwn(RELATIONSHIPS, relationship) ? RELATIONSHIPS[relationship] : "ولي أمر";
}
