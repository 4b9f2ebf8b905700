/**
 * The people of the institutes: students, groups and staff of four kinds, with the parents'
 * links to their children, the memorisation maps and the activity logs of a few students.
 * Every family that shows people reads them from here, through the institute store.
 *
 * Tenant 1 (معهد النور) is the demo institute: 60 students over six groups (one more group is
 * archived), every status and family status, some archived students. Tenant 2 has a handful,
 * so that every id can be tried from the wrong institute. Staff ids are the sign-in members'
 * ids where the person has an account in the sign-in seed.
 */

export type StudentStatus = "active" | "suspended" | "graduated" | "transferred" | "withdrawn";
export type FamilyStatus = "father_orphan" | "mother_orphan" | "both_orphans";
export type Gender = "male" | "female";
export type Shift = "morning" | "evening";
export type StaffKind = "teachers" | "examiners" | "parents" | "admins";
export type StaffStatus = "active" | "suspended" | "archived";
export type Relationship = "father" | "mother" | "guardian";
export type JuzStatus = "none" | "in_progress" | "memorized" | "certified";
export type RecitationMode = "tilawa" | "ghayb" | "rashidi";

export const STUDENT_STATUSES: readonly StudentStatus[] = [
  "active",
  "suspended",
  "graduated",
  "transferred",
  "withdrawn",
];
export const FAMILY_STATUS_LABELS: Readonly<Record<FamilyStatus, string>> = {
  father_orphan: "يتيم الأب",
  mother_orphan: "يتيم الأم",
  both_orphans: "يتيم الأبوين",
};
export const STAFF_KINDS: readonly StaffKind[] = ["teachers", "examiners", "parents", "admins"];
export const JUZ_STATUSES: readonly JuzStatus[] = ["none", "in_progress", "memorized", "certified"];

/** One period's figures of a student. */
export interface SeedStudentStats {
  pages_heard: number;
  recitations_count: number;
  /**
   * A percentage from 0 to 100 that may end in a half.
   */
  attendance_rate: number;
  exams_completed: number;
  exams_passed: number;
  last_recitation_date: string | null;
}

/**
 * `parentId` is the id of a staff entry of kind "parents" in the same institute.
 */
export interface SeedGuardianLink {
  parentId: number;
  relationship: Relationship;
}

export interface SeedStudent {
  id: number;
  tenantId: number;
  full_name: string;
  gender: Gender;
  birth_date: string | null;
  birth_place: string | null;
  national_id: string | null;
  guardian_phone: string | null;
  education_level: string | null;
  school_grade: string | null;
  previous_institute: string | null;
  /**
   * Null when neither parent is recorded as dead. studentsOf blanks the matching parent's name,
   * phone and job.
   */
  family_status: FamilyStatus | null;
  father_name: string | null;
  father_phone: string | null;
  father_job: string | null;
  mother_name: string | null;
  mother_phone: string | null;
  mother_job: string | null;
  guardian_name: string | null;
  status: StudentStatus;
  /**
   * Null for a student outside any group; the finance seed then charges no monthly tuition in the
   * first institute.
   */
  groupId: number | null;
  joined_at: string | null;
  notes: string | null;
  is_archived: boolean;
  created_at: string;
  stats: { this_month: SeedStudentStats; all_time: SeedStudentStats };
  guardians: SeedGuardianLink[];
}

export interface SeedGroup {
  id: number;
  tenantId: number;
  name: string;
  gender: Gender | null;
  shift: Shift | null;
  /**
   * The number of places, or null for no limit.
   */
  capacity: number | null;
  teacherId: number | null;
  is_archived: boolean;
  created_at: string;
}

export interface SeedStaff {
  id: number;
  tenantId: number;
  /**
   * Part of the identity of an entry, because one person can appear under two kinds with the same
   * id.
   */
  kind: StaffKind;
  name: string;
  phone: string;
  email: string | null;
  role: string | null;
  status: StaffStatus;
  suspension_reason: string | null;
  joined_at: string;
  must_change_password: boolean;
  last_login_at: string | null;
  is_owner: boolean;
  member_code: string;
}

export interface SeedMemorization {
  tenantId: number;
  studentId: number;
  /** The 30 juz, index 0 is juz 1. */
  juz: JuzStatus[];
  recitation_mode: RecitationMode;
  /** The page reached on the map of the current mode (none for "rashidi"). */
  current_page: number | null;
  /** The pages kept on the maps not in use, so that going back to one finds its place. */
  map_pages?: Partial<Record<"tilawa" | "ghayb", number | null>>;
}

export interface SeedLogEntry {
  tenantId: number;
  studentId: number;
  type: string;
  title: string;
  date: string;
  /**
   * The keys depend on `type`; logOf shows the set written for each one.
   */
  details: Record<string, unknown>;
}

/**
 * The lists refer to each other by id only: students to groups and parents, groups to teachers,
 * maps and log entries to students.
 */
export interface InstituteSeed {
  students: SeedStudent[];
  groups: SeedGroup[];
  staff: SeedStaff[];
  memorization: SeedMemorization[];
  log: SeedLogEntry[];
}

/** The juz are named by their opening words. */
export const JUZ_NAMES: readonly string[] = [
  "الم",
  "سيقول",
  "تلك الرسل",
  "لن تنالوا",
  "والمحصنات",
  "لا يحب الله",
  "وإذا سمعوا",
  "ولو أننا",
  "قال الملأ",
  "واعلموا",
  "يعتذرون",
  "وما من دابة",
  "وما أبرئ",
  "ربما",
  "سبحان",
  "قال ألم",
  "اقترب",
  "قد أفلح",
  "وقال الذين",
  "أمن خلق",
  "اتل ما أوحي",
  "ومن يقنت",
  "وما لي",
  "فمن أظلم",
  "إليه يرد",
  "حم",
  "قال فما خطبكم",
  "قد سمع",
  "تبارك",
  "عم",
].map((words) => `جزء ${words}`);

/** A whole number from 0 to `range` − 1 that depends only on the seed numbers. */
function pick(range: number, ...seed: number[]): number {
  // The multiplication wraps at 32 bits and `>>> 0` keeps it non-negative, so the remainder is a
  // valid index. There is no further mixing, so for a range of 2 only the parity of the seed
  // numbers counts.
  let h = 2166136261;
  for (const n of seed) h = Math.imul(h ^ n, 16777619) >>> 0;
  return h % range;
}

/**
 * Reads the clock on each call, so the seeded dates move along with the real day. Working in UTC
 * keeps the day from shifting with the time zone, and a day number of zero or below rolls back
 * into earlier months.
 */
const day = (offsetDays: number): string => {
  const d = new Date();
  d.setUTCHours(0, 0, 0, 0);
  d.setUTCDate(d.getUTCDate() - offsetDays);
  return d.toISOString().slice(0, 10);
};

/**
 * Pads the number to at least four digits: 101 becomes 0101 after the prefix. Within one prefix,
 * different ids give different numbers.
 */
const phone = (prefix: string, n: number) => `${prefix}${String(n).padStart(4, "0")}`;

// ————— groups —————

type GroupRow = [
  id: number,
  name: string,
  gender: Gender | null,
  shift: Shift | null,
  capacity: number | null,
  teacherId: number | null,
];

/**
 * The teacher ids must exist among the teachers of STAFF_1. Group 15 is full with its nine student
 * rows, one of which is the transferred student 145, so adding or moving a row there changes what
 * the group demonstrates.
 */
const GROUPS_1: GroupRow[] = [
  [11, "حلقة أبي بكر الصديق", "male", "morning", 14, 31],
  [12, "حلقة عمر بن الخطاب", "male", "evening", 14, 32],
  // New this term: no teacher yet and no limit.
  [13, "حلقة عثمان بن عفان", "male", "evening", null, null],
  [14, "حلقة الزهراء", "female", "morning", 12, 33],
  // Full: as many students as places.
  [15, "حلقة عائشة أم المؤمنين", "female", "evening", 9, 4],
  [16, "حلقة علي بن أبي طالب", null, "morning", 12, 37],
];
/**
 * Kept apart because groupsOf applies its `archived` flag to the whole list it is given.
 */
const ARCHIVED_GROUP_1: GroupRow = [17, "حلقة خديجة بنت خويلد", "female", "evening", 8, null];

const GROUPS_2: GroupRow[] = [
  [21, "حلقة الفرقان المسائية", "male", "evening", 20, 41],
  [22, "حلقة الفرقان الصباحية", "female", "morning", null, null],
];

/**
 * The creation date is worked out from the id, with month 1 to 8 and day 1 to 9, so the single
 * leading zero is always right. Group 11 gives 11 % 8 = 3 and 11 % 9 = 2, hence 2025-04-03.
 */
function groupsOf(tenantId: number, rows: GroupRow[], archived = false): SeedGroup[] {
  return rows.map(([id, name, gender, shift, capacity, teacherId]) => ({
    id,
    tenantId,
    name,
    gender,
    shift,
    capacity,
    teacherId,
    is_archived: archived,
    created_at: `2025-0${1 + (id % 8)}-0${1 + (id % 9)}T08:00:00Z`,
  }));
}

// ————— staff —————

type StaffRow = [
  id: number,
  kind: StaffKind,
  name: string,
  phone: string,
  role: string | null,
  status?: StaffStatus,
  extra?: Partial<SeedStaff>,
];

/**
 * An id does not identify a row alone: 32 is both a teacher and an examiner here, and 2 is an
 * admin in both institutes. A lookup needs institute, kind and id.
 */
const STAFF_1: StaffRow[] = [
  [31, "teachers", "محمود الحمصي", "0944200031", "circle_teacher"],
  [32, "teachers", "يوسف الطحان", "0944200032", "circle_teacher"],
  [33, "teachers", "فاطمة الزهراوي", "0944200033", "circle_teacher"],
  [4, "teachers", "مريم الأحمد", "0500000004", "circle_teacher"],
  [37, "teachers", "عبد الكريم السباعي", "0944200037", "hadith_teacher"],
  [
    38,
    "teachers",
    "نادر القصاب",
    "0944200038",
    "circle_teacher",
    "suspended",
    { suspension_reason: "انقطاع عن الحلقة أكثر من شهر دون إبلاغ." },
  ],
  [39, "teachers", "وائل المصري", "0944200039", "circle_teacher", "archived"],
  [34, "examiners", "ياسين المحمد", "0944200034", null],
  [32, "examiners", "يوسف الطحان", "0944200032", null],
  [40, "examiners", "رضوان الحافظ", "0944200040", null],
  [42, "examiners", "منى الشريف", "0944200042", null, "active", { must_change_password: true }],
  [
    1,
    "admins",
    "أحمد الخطيب",
    "0500000001",
    "institute_admin",
    "active",
    { is_owner: true, email: "ahmad@alnoor.example" },
  ],
  [2, "admins", "سعاد الحلبي", "0500000002", "supervisor"],
  [3, "admins", "خالد العمر", "0500000003", "supervisor"],
  [5, "admins", "عمر الشامي", "0500000005", "institute_admin", "active", { must_change_password: true }],
  [6, "admins", "هدى السيد", "0500000006", "institute_admin", "active", { email: "huda@alnoor.example" }],
  [
    7,
    "admins",
    "ياسر النجار",
    "0500000007",
    "institute_admin",
    "suspended",
    { suspension_reason: "الحساب موقوف بطلب من إدارة المعهد." },
  ],
];

const STAFF_2: StaffRow[] = [
  [41, "teachers", "حسن الفرقاني", "0944200041", "circle_teacher"],
  [2, "admins", "سعاد الحلبي", "0500000002", "institute_admin", "active", { is_owner: true }],
];

/**
 * Ids from PARENTS_1 that receive a landline prefix in seedInstitute.
 */
const LANDLINE_PARENTS = [61, 64];

/** Parent accounts of tenant 1: id, name, phone. Their children are linked below. */
const PARENTS_1: [number, string][] = [
  [35, "سمير الحمدان"],
  [51, "عادل الزين"],
  [52, "رامي الخطيب"],
  [53, "منيرة الخطيب"],
  [54, "نبيل الكردي"],
  [55, "حسان الحسن"],
  [56, "مازن درويش"],
  [57, "طارق الصالح"],
  [58, "لمى البكري"],
  [59, "كمال العمر"],
  [60, "جميل الشامي"],
  [61, "ريم المصري"],
  [62, "فراس القاسم"],
  [63, "أسامة الحلبي"],
  [64, "وفاء السقا"],
  [65, "هشام العلي"],
];

/**
 * Expands the short rows into full entries. Dates and codes are computed from the id, so a person
 * listed under two kinds gets the same joining date and member code in both.
 */
function staffOf(tenantId: number, rows: StaffRow[]): SeedStaff[] {
  // Staff 31 joined on 2024-05-11, from 31 % 3 = 1, 31 % 9 = 4 and 31 % 10 = 1. Ids divisible by 4
  // have no login; since that includes those divisible by 12, a login is at least one day old.
  // `extra` is spread last so that it can replace any default, such as the owner flag.
  return rows.map(([id, kind, name, tel, role, status = "active", extra = {}]) => ({
    id,
    tenantId,
    kind,
    name,
    phone: tel,
    email: null,
    role,
    status,
    suspension_reason: null,
    joined_at: `202${3 + (id % 3)}-0${1 + (id % 9)}-1${id % 10}T09:00:00Z`,
    must_change_password: false,
    last_login_at: status === "active" && id % 4 !== 0 ? `${day(id % 12)}T0${id % 10}:30:00Z` : null,
    is_owner: false,
    member_code: `M-${1000 + id}`,
    ...extra,
  }));
}

// ————— students —————

type StudentRow = [
  id: number,
  name: string,
  gender: Gender,
  groupId: number | null,
  status?: StudentStatus,
  family?: FamilyStatus | null,
  archived?: boolean,
];

/** The first seventeen are the ones the notifications and the quick search speak of. */
const STUDENTS_1: StudentRow[] = [
  [101, "يوسف الحمدان", "male", 11],
  [102, "عبد الرحمن الزين", "male", 11],
  [103, "آمنة الخطيب", "female", 14],
  [104, "محمد السقا", "male", null],
  [105, "هبة العلي", "female", 14],
  [106, "أنس الكردي", "male", 12],
  [107, "زيد الحسن", "male", 12, "active", "father_orphan"],
  [108, "بلال درويش", "male", 13],
  [109, "إبراهيم الصالح", "male", 11, "graduated"],
  [110, "سلمى البكري", "female", 14, "active", "mother_orphan"],
  [111, "يوسف العمر", "male", 12],
  [112, "يوسف الشامي", "male", 13, "suspended"],
  [113, "يوسف الأحمد", "male", 11, "active", "both_orphans"],
  [114, "يوسف المصري", "male", null, "active"],
  [115, "يوسف النجار", "male", 12],
  [116, "يوسف القاسم", "male", 16],
  [117, "يوسف الحلبي", "male", 13],
  [118, "حسن الرفاعي", "male", 11],
  [119, "عمار الجندي", "male", 11, "active", "father_orphan"],
  [120, "معاذ الطويل", "male", 11],
  [121, "طه البيطار", "male", 11, "suspended"],
  [122, "مصعب الحوراني", "male", 11],
  [123, "عبيدة السمان", "male", 11],
  [124, "صهيب القباني", "male", 11, "transferred", null, true],
  [125, "خالد الدقاق", "male", 12],
  [126, "سعد المالكي", "male", 12, "active", "both_orphans"],
  [127, "براء العطار", "male", 12],
  [128, "أسامة الجابي", "male", 12],
  [129, "حذيفة الشربجي", "male", 12, "graduated"],
  [130, "عاصم النحاس", "male", 12],
  [131, "مالك الحفار", "male", 12, "withdrawn", null, true],
  [132, "مريم الشهابي", "female", 14],
  [133, "رقية العظمة", "female", 14, "active", "father_orphan"],
  [134, "زينب الأيوبي", "female", 14],
  [135, "حفصة المارديني", "female", 14],
  [136, "صفية القدسي", "female", 14, "suspended"],
  [137, "أسماء الحمامي", "female", 14],
  [138, "خديجة الكيلاني", "female", 14, "graduated"],
  [139, "جنى الساعاتي", "female", 15],
  [140, "لين الموصلي", "female", 15, "active", "both_orphans"],
  [141, "تسنيم الدبس", "female", 15],
  [142, "نور الهدى الشيخ", "female", 15],
  [143, "رهف البزرة", "female", 15, "active", "mother_orphan"],
  [144, "شهد الزعبي", "female", 15],
  [145, "بتول المحايري", "female", 15, "transferred"],
  [146, "ملك العاني", "female", 15],
  [147, "عبد الله الحكيم", "male", 16],
  [148, "عمرو الدالاتي", "male", 16],
  [149, "نوح الخياط", "male", 16, "active", "father_orphan"],
  [150, "سارة الحكيم", "female", 16],
  [151, "آية الخياط", "female", 16],
  [152, "قتيبة الأتاسي", "male", 16, "withdrawn"],
  [153, "إياد المعلم", "male", 16],
  [154, "ياسمين القصار", "female", null, "active", "both_orphans"],
  [155, "تيم السباعي", "male", null, "suspended"],
  [156, "غنى الحسيني", "female", null],
  [157, "كريم الزهر", "male", null, "withdrawn", null, true],
  [158, "دانة العابد", "female", null, "transferred", "father_orphan", true],
  [159, "وسيم الفرا", "male", null, "graduated", null, true],
  [160, "حلا الصباغ", "female", 15],
];

/**
 * Ids continue in another range, so no student id occurs in both institutes; seedInstitute relies
 * on this when it looks up a map by student id alone.
 */
const STUDENTS_2: StudentRow[] = [
  [201, "يوسف الفرقاني", "male", 21],
  [202, "مريم العبد الله", "female", 22],
  [203, "عمر البكري", "male", 21, "suspended"],
  [204, "هند السيد", "female", 22, "active", "father_orphan"],
  [205, "زياد البكري", "male", 21, "withdrawn", null, true],
];

/** Parent id and relationship of the linked children of tenant 1 (student id first). */
const LINKS_1: [student: number, parent: number, relationship: Relationship][] = [
  [101, 35, "father"],
  [102, 51, "father"],
  [103, 52, "father"],
  [103, 53, "mother"],
  [106, 54, "father"],
  [107, 55, "guardian"],
  [108, 56, "father"],
  [109, 57, "father"],
  [110, 58, "father"],
  [111, 59, "father"],
  [112, 60, "father"],
  [113, 63, "guardian"],
  [114, 61, "mother"],
  [116, 62, "father"],
  [117, 63, "father"],
  [104, 64, "mother"],
  [105, 65, "father"],
];

/**
 * This list and the next are drawn with a fixed range of 10, so shortening either would produce
 * undefined names.
 */
const FATHER_NAMES = ["محمد", "أحمد", "محمود", "عبد الله", "علي", "حسين", "مصطفى", "خليل", "سليم", "فؤاد"];
const MOTHER_NAMES = ["فاطمة", "خديجة", "عائشة", "سعاد", "نادية", "هالة", "رنا", "منى", "سمر", "ليلى"];
/**
 * The order matters: fathers draw from positions 0 to 7 and mothers from 7 to 9.
 */
const JOBS = ["مهندس", "معلم", "طبيب", "تاجر", "محاسب", "نجار", "موظف", "ممرضة", "صيدلانية", "ربة منزل"];
const PLACES = ["دمشق", "ريف دمشق", "حمص", "حلب", "درعا", "حماة"];
const LEVELS = ["ابتدائي", "إعدادي", "ثانوي"];
const GRADES = ["الأول", "الثاني", "الثالث", "الرابع", "الخامس", "السادس"];
/**
 * Half the entries are null, which leaves about every second student without a previous institute.
 */
const PREVIOUS = ["معهد الفتح", "جامع زيد بن ثابت", "دار الحديث", null, null, null];

/**
 * Draws one month's figures and builds the overall ones on top of them. Each draw has its own last
 * seed number, so changing one figure does not disturb the others.
 */
function statsFor(id: number, status: StudentStatus, archived: boolean) {
  // Graduated and suspended students are not counted as idle unless archived, so they still show
  // activity this month.
  const idle = archived || status === "withdrawn" || status === "transferred";
  // From 4 to 39 pages, plus half a page for even ids: pick(2, id, 2) keeps only parity, giving 0
  // for student 101 and 1 for 102.
  const pages = idle ? 0 : 4 + pick(36, id, 1) + (pick(2, id, 2) ? 0.5 : 0);
  const count = idle ? 0 : 3 + pick(14, id, 3);
  // A half point on top of a full month would pass 100.
  const rate = idle ? 0 : Math.min(100, 55 + pick(46, id, 4) + (pick(3, id, 5) === 0 ? 0.5 : 0));
  const examsDone = idle ? 0 : pick(3, id, 6);
  // Passed exams are capped by the exams taken, and an idle student has no recitation date this
  // month.
  const thisMonth: SeedStudentStats = {
    pages_heard: pages,
    recitations_count: count,
    attendance_rate: rate,
    exams_completed: examsDone,
    exams_passed: Math.min(examsDone, pick(3, id, 7)),
    last_recitation_date: idle ? null : day(pick(9, id, 8)),
  };
  // From 3 to 22 months. Multiplying this month's pages and recitations by it keeps the overall
  // totals from falling below the monthly ones.
  const months = 3 + pick(20, id, 9);
  // The date falls back only for idle students: 40 to 239 days ago, in place of the missing one of
  // this month.
  const allTime: SeedStudentStats = {
    pages_heard: pages * months + pick(80, id, 10),
    recitations_count: count * months,
    attendance_rate: Math.min(100, 60 + pick(40, id, 11)),
    exams_completed: examsDone + pick(8, id, 12),
    exams_passed: examsDone + pick(6, id, 13),
    last_recitation_date: thisMonth.last_recitation_date ?? day(40 + pick(200, id, 14)),
  };
  return { this_month: thisMonth, all_time: allTime };
}

/**
 * Builds full records from the short rows. Everything not in a row is drawn from the id, so the
 * same row gives the same person on each reset, apart from the dates and years tied to the clock.
 * `links` may hold several entries for one student, as for 103, whose father and mother are both
 * linked.
 */
function studentsOf(tenantId: number, rows: StudentRow[], links: typeof LINKS_1): SeedStudent[] {
  // A left-out position takes its default, but an explicit null does not; the rows write null for
  // the family only to reach the archived flag after it.
  return rows.map(([id, full_name, gender, groupId, status = "active", family = null, archived = false]) => {
    const surname = full_name.split(" ").slice(1).join(" ");
    const father = `${FATHER_NAMES[pick(10, id, 20)]} ${surname}`;
    const mother = `${MOTHER_NAMES[pick(10, id, 21)]} ${["الحسن", "العلي", "الشامي", "الحموي"][pick(4, id, 22)]}`;
    // From 7 to 16 years. It also decides the education level: ages 7 to 9 give index 0, 10 to 13
    // index 1 and 14 to 16 index 2. For 12, (12 - 6) / 4 = 1.5 is cut to 1. The cap at 2 would
    // matter only if the range grew.
    const age = 7 + pick(10, id, 23);
    // A student marked "both_orphans" satisfies both tests, loses both sets of parent fields, and
    // is the only case that receives a guardian name and phone.
    const fatherGone = family === "father_orphan" || family === "both_orphans";
    const motherGone = family === "mother_orphan" || family === "both_orphans";
    // Months are drawn from 1 to 9 and birth days from 10 to 27, so the text is well formed and
    // the date exists in each month. Adding months 10 to 12 would need real padding.
    return {
      id,
      tenantId,
      full_name,
      gender,
      birth_date: `${new Date().getUTCFullYear() - age}-0${1 + pick(9, id, 24)}-${10 + pick(18, id, 25)}`,
      birth_place: PLACES[pick(PLACES.length, id, 26)],
      national_id: pick(5, id, 27) === 0 ? null : `0${1000000000 + id * 7919}`,
      guardian_phone: family === "both_orphans" ? phone("0955", id) : null,
      education_level: LEVELS[Math.min(2, Math.floor((age - 6) / 4))],
      school_grade: GRADES[pick(GRADES.length, id, 28)],
      previous_institute: PREVIOUS[pick(PREVIOUS.length, id, 29)],
      family_status: family,
      father_name: fatherGone ? null : father,
      father_phone: fatherGone ? null : phone("0933", id),
      father_job: fatherGone ? null : JOBS[pick(8, id, 30)],
      mother_name: motherGone ? null : mother,
      mother_phone: motherGone || pick(3, id, 31) === 0 ? null : phone("0988", id),
      mother_job: motherGone ? null : JOBS[7 + pick(3, id, 32)],
      guardian_name:
        family === "both_orphans" ? `${["عبد الرزاق", "ناصر", "هيثم"][pick(3, id, 33)]} ${surname}` : null,
      status,
      groupId,
      joined_at: `202${4 + pick(3, id, 34)}-0${1 + pick(9, id, 35)}-0${1 + pick(9, id, 36)}`,
      notes: pick(6, id, 37) === 0 ? "يحتاج متابعة في أحكام المدود." : null,
      is_archived: archived,
      created_at: `2025-0${1 + pick(9, id, 38)}-1${pick(10, id, 39)}T07:${10 + pick(50, id, 40)}:00Z`,
      stats: statsFor(id, status, archived),
      guardians: links
        .filter(([student]) => student === id)
        .map(([, parentId, relationship]) => ({ parentId, relationship })),
    };
  });
}

// ————— memorisation and log —————

function memorizationOf(student: SeedStudent): SeedMemorization {
  const id = student.id;
  // Students begin from juz 30 and go backwards, as most institutes teach.
  const done = student.status === "graduated" ? 30 : pick(12, id, 50);
  // With `done` = 3, juz 30, 29 and 28 are held, 27 is in progress for an active student, and the
  // rest are "none". About one held juz in three is certified; for a graduate all thirty are.
  const juz: JuzStatus[] = Array.from({ length: 30 }, (_, i) => {
    const fromEnd = 30 - i; // juz 30 is 1 from the end
    if (fromEnd <= done)
      return pick(3, id, 51, i) === 0 || student.status === "graduated" ? "certified" : "memorized";
    if (fromEnd === done + 1 && student.status === "active") return "in_progress";
    return "none";
  });
  // The list gives "ghayb" two chances in four. Students 101, 102, 103 and 104 come out at
  // positions 0, 3, 2 and 1.
  const mode: RecitationMode = (["ghayb", "ghayb", "tilawa", "rashidi"] as const)[pick(4, id, 52)];
  // The number of the juz being learned, as learning runs from 30 downwards: 3 held gives 27. For
  // a graduate it is 0, which becomes a null page below.
  const next = 30 - done;
  // Counts 20 pages to a juz: for juz 27, 26 * 20 + 2 = 522, plus 0 to 17, so the page lies
  // between 522 and 539.
  return {
    tenantId: student.tenantId,
    studentId: id,
    juz,
    recitation_mode: mode,
    current_page: next >= 1 ? Math.max(1, (next - 1) * 20 + 2 + pick(18, id, 53)) : null,
  };
}

/**
 * "ممتاز" stands twice, which doubles its chance. The hadith entries draw from the first four only
 * and so never get the last grade.
 */
const LOG_GRADES = ["ممتاز", "جيد جداً", "جيد", "ممتاز", "يُعاد"];
const LOG_TEACHERS = ["محمود الحمصي", "سعيد البيطار"];
const HADITHS = ["«إنما الأعمال بالنيات»", "«الدين النصيحة»", "«من حسن إسلام المرء»", "«لا ضرر ولا ضرار»"];

/**
 * Four months of a student's activity, every kind the file shows: recitations and attendance
 * every other day, a hadith session a week, an exam for each juz held, and the notes. A student
 * who left the institute has nothing after leaving.
 */
function logOf(student: SeedStudent, memo: SeedMemorization): SeedLogEntry[] {
  const id = student.id;
  const entries: SeedLogEntry[] = [];
  // Fills in the institute and the student, and builds the timestamp from a day offset and an
  // hour. Each kind of entry uses an hour of its own.
  const add = (
    type: string,
    title: string,
    daysAgo: number,
    hour: number,
    details: Record<string, unknown>,
  ) =>
    entries.push({
      tenantId: student.tenantId,
      studentId: id,
      type,
      title,
      date: `${day(daysAgo)}T${String(hour).padStart(2, "0")}:15:00Z`,
      details,
    });
  // The newest day that may have an entry, counted back from today: yesterday for active and
  // suspended students, 40 days ago for the others. All later offsets start from it.
  const since = student.status === "active" || student.status === "suspended" ? 1 : 40;
  // Parity decides: even ids get the second name and odd ids the first, for the whole log.
  const teacher = LOG_TEACHERS[pick(2, id, 54)];
  // A graduate has no current page, so a fixed one stands in. It equals what memorizationOf
  // computes for juz 30 before its draw, 29 * 20 + 2.
  const page = memo.current_page ?? 582;
  // An active student gets 60 days, offsets 1 to 119; one who left gets 41, offsets 40 to 120.
  for (let d = since; d <= 120; d += 2) {
    const pages = 1 + pick(3, id, d, 2);
    // The older the entry, the lower the page, so progress reads forwards in time. With page 522,
    // one day ago and 3 pages, the title says 521 to 523. The lower bound of 1 keeps page numbers
    // valid for long offsets.
    add("recitation", `تسميع ${Math.max(1, page - d)} إلى ${Math.max(1, page - d) + pages - 1}`, d, 9, {
      kind: "new_pages",
      pages_count: pages,
      grade: LOG_GRADES[pick(5, id, d)],
      teacher,
    });
    // Three of the six places are "present", so half the draws give it. The value also serves as
    // the key into `titles`, so a new status needs a title too.
    const status = ["present", "present", "late", "present", "absent", "justified"][pick(6, id, d, 1)];
    const titles: Record<string, string> = {
      present: "حضور",
      late: "تأخر",
      absent: "غياب",
      justified: "غياب بعذر",
    };
    add("attendance", titles[status], d, 8, {
      status,
      arrived_at: status === "late" ? "08:25:00" : null,
      justification: status === "justified" ? "موعد طبي" : null,
    });
  }
  // Starts three days after `since` and steps by a week, which gives an active student 17
  // sessions.
  for (let w = since + 3; w <= 120; w += 7) {
    // One session in four is missed and then carries no grade.
    const recited = pick(4, id, w, 3) !== 0;
    add("hadith", recited ? `تسميع حديث ${HADITHS[pick(4, id, w)]}` : "غياب عن مجلس الحديث", w, 10, {
      grade: recited ? LOG_GRADES[pick(4, id, w, 4)] : null,
      teacher: "خالد الشامي",
    });
  }
  // Juz numbers in rising order; `i + 1` turns the array index into the juz number.
  const held = memo.juz.flatMap((status, i) => (status === "certified" ? [i + 1] : []));
  // At most three exams, for the highest certified numbers. With 28, 29 and 30 and an active
  // student they fall 16, 46 and 76 days ago, so juz 30, the first one learned, has the oldest
  // exam.
  held.slice(-3).forEach((juz, i) => {
    add("exam", `اختبار الجزء ${juz}`, since + 15 + i * 30, 11, {
      juz_number: juz,
      result: "passed",
      score: 80 + pick(20, id, juz),
      grade: "ناجح",
      examiner: "أحمد المصري",
    });
  });
  add("note", "ملاحظة من الإدارة لولي الأمر", since + 11, 13, { notes: "مواظب ومتميز في التجويد.", teacher });
  // Newest first. Timestamps in this fixed format sort correctly as plain text. No two entries of
  // a student are equal, because a kind keeps its hour and does not repeat a day, so the
  // comparison needs no case for ties.
  return entries.sort((a, b) => (a.date < b.date ? 1 : -1));
}

/** A fresh copy of the institutes' people; the store calls it on every reset. */
export function seedInstitute(): InstituteSeed {
  // The single link of the second institute is written inline; its parent, 66, is the row added to
  // the staff below, and the two ids must stay the same.
  const students = [
    ...studentsOf(1, STUDENTS_1, LINKS_1),
    ...studentsOf(2, STUDENTS_2, [[201, 66, "father"]]),
  ];
  // Two families gave a landline, which no WhatsApp message reaches.
  const parents1: StaffRow[] = PARENTS_1.map(([id, name]) => [
    id,
    "parents",
    name,
    LANDLINE_PARENTS.includes(id) ? phone("011223", id) : phone("0966", id),
    null,
  ]);
  // Parents are staff entries as well, with no role, and go through the same expansion as teachers
  // and admins.
  const staff = [
    ...staffOf(1, [...STAFF_1, ...parents1]),
    ...staffOf(2, [...STAFF_2, [66, "parents", "وليد الفرقاني", "0966200066", null]]),
  ];
  // Has to come before the log, which reads the current page and certified juz from it. There is
  // one map per student, so the lookup on the next line finds its entry and the `!` holds.
  const memorization = students.map(memorizationOf);
  const log = students.flatMap((s) => logOf(s, memorization.find((m) => m.studentId === s.id)!));
  return {
    students,
    groups: [...groupsOf(1, GROUPS_1), ...groupsOf(1, [ARCHIVED_GROUP_1], true), ...groupsOf(2, GROUPS_2)],
    staff,
    memorization,
    log,
  };
}
