export type ExcuseStatus = "pending" | "approved" | "rejected";

export interface SeedExcuse {
  id: number;
  tenantId: number;
  student: { id: number; full_name: string };
  group: { id: number; name: string } | null;
  parent: { name: string; phone: string } | null;
  status: ExcuseStatus;
  from_date: string;
  to_date: string | null;
  days: number;
  reason: string;
  decision_note: string | null;
  decided_by: string | null;
  decided_at: string | null;
  created_at: string;
}

export const EXCUSE_STATUS_LABELS: Readonly<Record<ExcuseStatus, string>> = {
  pending: "بانتظار القرار",
  approved: "مقبول",
  rejected: "مرفوض",
};

const groups = {
  abuBakr: { id: 1, name: "حلقة أبي بكر الصديق" },
  omar: { id: 2, name: "حلقة عمر بن الخطاب" },
  aisha: { id: 3, name: "حلقة عائشة أم المؤمنين" },
};

type Row = [
  student: [number, string],
  group: { id: number; name: string } | null,
  parent: [string, string] | null,
  status: ExcuseStatus,
  from: string,
  to: string | null,
  days: number,
  reason: string,
  decision?: [note: string | null, by: string, at: string],
];

/** Excuse requests of the first institute: seven waiting, the rest decided. */
const TENANT_1: Row[] = [
  [
    [101, "عبد الله محمد السالم"],
    groups.abuBakr,
    ["محمد السالم", "0551000101"],
    "pending",
    "2027-01-10",
    "2027-01-12",
    3,
    "سفر العائلة لحضور زفاف في مدينة أخرى.",
  ],
  [
    [102, "يوسف خالد العمري"],
    groups.abuBakr,
    ["خالد العمري", "0551000102"],
    "pending",
    "2027-01-11",
    null,
    1,
    "موعد في المستشفى لمراجعة طبيب الأسنان.",
  ],
  [
    [103, "عمر فيصل الحربي"],
    groups.omar,
    ["فيصل الحربي", "0551000103"],
    "pending",
    "2027-01-09",
    "2027-01-10",
    2,
    "ارتفاع في الحرارة، ومرفق تقرير طبي.",
  ],
  [
    [104, "مريم سعد القحطاني"],
    groups.aisha,
    ["سعد القحطاني", "0551000104"],
    "pending",
    "2027-01-12",
    null,
    1,
    "ظرف عائلي طارئ.",
  ],
  [
    [105, "فاطمة علي الزهراني"],
    groups.aisha,
    ["علي الزهراني", "0551000105"],
    "pending",
    "2027-01-13",
    "2027-01-15",
    3,
    "مرافقة الوالدة في رحلة علاج.",
  ],
  [
    [106, "حمزة ياسر الشهري"],
    groups.omar,
    null,
    "pending",
    "2027-01-08",
    null,
    1,
    "تأخر الحافلة المدرسية وعدم وجود مواصلات.",
  ],
  [
    [107, "سارة ماجد الدوسري"],
    null,
    ["ماجد الدوسري", "0551000107"],
    "pending",
    "2027-01-14",
    null,
    1,
    "اختبار نهائي في المدرسة في وقت الحلقة.",
  ],
  [
    [108, "إبراهيم ناصر المطيري"],
    groups.abuBakr,
    ["ناصر المطيري", "0551000108"],
    "approved",
    "2027-01-03",
    "2027-01-04",
    2,
    "زكام شديد.",
    ["نتمنى له الشفاء العاجل.", "أحمد الخطيب", "2027-01-03T09:20:00Z"],
  ],
  [
    [109, "ليان عبد الرحمن الغامدي"],
    groups.aisha,
    ["عبد الرحمن الغامدي", "0551000109"],
    "approved",
    "2027-01-05",
    null,
    1,
    "زيارة الأقارب في العيد.",
    [null, "سعاد الحلبي", "2027-01-05T07:45:00Z"],
  ],
  [
    [110, "أنس طارق العتيبي"],
    groups.omar,
    ["طارق العتيبي", "0551000110"],
    "rejected",
    "2027-01-02",
    "2027-01-07",
    6,
    "رحلة ترفيهية.",
    ["المدة طويلة، نرجو التنسيق مع المعلم لتعويض الحفظ.", "أحمد الخطيب", "2027-01-02T11:10:00Z"],
  ],
];

/** The second institute has two waiting. */
const TENANT_2: Row[] = [
  [
    [201, "زياد حسن البكري"],
    { id: 11, name: "حلقة الفرقان الأولى" },
    ["حسن البكري", "0552000201"],
    "pending",
    "2027-01-11",
    null,
    1,
    "مراجعة طبية.",
  ],
  [
    [202, "هند وليد السيد"],
    { id: 12, name: "حلقة الفرقان الثانية" },
    ["وليد السيد", "0552000202"],
    "pending",
    "2027-01-12",
    "2027-01-13",
    2,
    "سفر مع العائلة.",
  ],
];

function excusesOf(tenantId: number, rows: Row[], firstId: number): SeedExcuse[] {
  return rows.map(([student, group, parent, status, from, to, days, reason, decision], i) => ({
    id: firstId + i,
    tenantId,
    student: { id: student[0], full_name: student[1] },
    group,
    parent: parent && { name: parent[0], phone: parent[1] },
    status,
    from_date: from,
    to_date: to,
    days,
    reason,
    decision_note: decision?.[0] ?? null,
    decided_by: decision?.[1] ?? null,
    decided_at: decision?.[2] ?? null,
    created_at: `${from}T05:30:00Z`,
  }));
}

export function seedExcuses(): SeedExcuse[] {
  return [...excusesOf(1, TENANT_1, 1), ...excusesOf(2, TENANT_2, 101)];
}
