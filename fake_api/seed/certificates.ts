/**
 * Issued certificates and the institutes' curricula. Students and groups are the institute
 * store's (fake_api/seed/institute.ts): a certificate keeps the student's id and the group the
 * student was in when it was issued.
 */

export type CertificateType =
  "memorization_part" | "full_quran" | "tajweed" | "appreciation" | "attendance" | "hadith" | "general";

/**
 * The Record over the union makes the compiler demand a label for each certificate type, so a new
 * type in the union won't compile until it is named here.
 */
export const CERTIFICATE_TYPE_LABELS: Readonly<Record<CertificateType, string>> = {
  memorization_part: "حفظ جزء أو أجزاء",
  full_quran: "ختم القرآن الكريم",
  tajweed: "إتقان التجويد",
  appreciation: "شكر وتقدير",
  attendance: "مواظبة",
  hadith: "حفظ الحديث",
  general: "عامة",
};

/**
 * Ordered from best to lowest. The entries are plain strings, so the compiler doesn't check a
 * certificate's grade against this list; a new grade in the rows has to be spelled exactly as it
 * is here.
 */
export const CERTIFICATE_GRADES: readonly string[] = ["ممتاز جداً", "ممتاز", "جيد جداً", "جيد", "مقبول"];

export type CurriculumType = "quran_memorization" | "quran_review" | "hadith";

export const CURRICULUM_TYPE_LABELS: Readonly<Record<CurriculumType, string>> = {
  quran_memorization: "حفظ القرآن",
  quran_review: "مراجعة القرآن",
  hadith: "الحديث الشريف",
};

/**
 * A certificate as the seed holds it, with references kept as bare ids. Group, curriculum, grade,
 * track, signatory and description may each be null, so readers have to handle their absence.
 */
export interface SeedCertificate {
  id: number;
  tenantId: number;
  /**
   * Built from the issue year and the id padded to three digits: id 7 issued in 2026 gives
   * C-2026-007. The id alone keeps it unique, across institutes too.
   */
  certificate_number: string;
  studentId: number;
  /** The student's group when the certificate was issued. */
  groupId: number | null;
  /** The curriculum the certificate was earned in; none for most. */
  curriculumId: number | null;
  title: string;
  type: CertificateType;
  grade: string | null;
  track_name: string | null;
  /**
   * yyyy-MM-dd in UTC, the same day that created_at carries.
   */
  issue_date: string;
  signatory_name: string | null;
  description: string | null;
  created_at: string;
  /** In the trash: gone from every list and lookup. */
  deleted: boolean;
}

/**
 * One step of a curriculum. Quran levels fill the two surah fields and leave the book null; hadith
 * levels name the book and leave both surahs null.
 */
export interface SeedLevel {
  id: number;
  level_name: string;
  from_surah: string | null;
  to_surah: string | null;
  book_name: string | null;
}

export interface SeedCurriculum {
  id: number;
  tenantId: number;
  title: string;
  type: CurriculumType;
  description: string | null;
  /** In the curriculum's order. */
  levels: SeedLevel[];
  created_at: string;
}

/**
 * Returns the UTC date that many days before today as yyyy-MM-dd. Setting a day of zero or less
 * rolls back into earlier months: on 5 March 2025 an offset of 14 sets day -9, which is 19
 * February. The UTC setters match toISOString, so the local time zone can't shift the result by a
 * day.
 */
const day = (offsetDays: number): string => {
  const d = new Date();
  d.setUTCHours(0, 0, 0, 0);
  d.setUTCDate(d.getUTCDate() - offsetDays);
  return d.toISOString().slice(0, 10);
};

/**
 * Positional, so the order of the elements matters. The last two may be left off and then become
 * null; a row with a track but no curriculum has to write null in the curriculum's place, as row
 * 18 does.
 */
type Row = [
  id: number,
  tenantId: number,
  studentId: number,
  groupId: number | null,
  title: string,
  type: CertificateType,
  grade: string | null,
  daysAgo: number,
  curriculumId?: number | null,
  track?: string | null,
];

const MEMO = "مسار الحفظ";

/**
 * Ids are unique over both institutes, since the certificate number relies on them. A curriculum
 * id has to exist in seedCurricula under the same tenant: 1, 2 and 3 belong to tenant 1, and 11 to
 * tenant 2. Ages are in days before today, so the issue dates move with the day the seed is built.
 */
const ROWS: Row[] = [
  [1, 1, 101, 11, "إتمام حفظ جزء عمّ", "memorization_part", "ممتاز", 140, 1, MEMO],
  [2, 1, 102, 11, "إتمام حفظ جزء تبارك", "memorization_part", "جيد جداً", 132, 1, MEMO],
  [3, 1, 103, 14, "إتقان أحكام التجويد", "tajweed", "ممتاز", 120],
  [4, 1, 105, 14, "إتمام حفظ جزء عمّ", "memorization_part", "جيد جداً", 118, 1, MEMO],
  [5, 1, 106, 12, "المواظبة على الحضور", "attendance", null, 110],
  [6, 1, 107, 12, "شكر وتقدير للتميز في الحلقة", "appreciation", "ممتاز", 100],
  [7, 1, 109, 11, "ختم القرآن الكريم", "full_quran", "ممتاز جداً", 95, 1, MEMO],
  [8, 1, 110, 14, "حفظ الأربعين النووية", "hadith", "ممتاز", 90, 3],
  [9, 1, 111, 12, "إتمام حفظ جزء عمّ", "memorization_part", "جيد", 85, 1, MEMO],
  [10, 1, 113, 11, "المشاركة في المسابقة القرآنية", "general", null, 80],
  [11, 1, 116, 16, "إتمام حفظ جزأين", "memorization_part", "ممتاز", 75, 1, MEMO],
  [12, 1, 118, 11, "إتقان أحكام التجويد", "tajweed", "جيد جداً", 70],
  [13, 1, 119, 11, "المواظبة على الحضور", "attendance", null, 60],
  [14, 1, 125, 12, "إتمام حفظ جزء عمّ", "memorization_part", "ممتاز", 55, 1, MEMO],
  [15, 1, 129, 12, "ختم القرآن الكريم", "full_quran", "ممتاز", 50, 1, MEMO],
  [16, 1, 132, 14, "حفظ الأربعين النووية", "hadith", "جيد جداً", 45, 3],
  [17, 1, 134, 14, "شكر وتقدير", "appreciation", null, 40],
  [18, 1, 138, 14, "ختم القرآن الكريم", "full_quran", "ممتاز جداً", 35, null, MEMO],
  [19, 1, 140, 15, "إتمام حفظ جزء عمّ", "memorization_part", "جيد جداً", 30, 1, MEMO],
  [20, 1, 147, 16, "المواظبة على الحضور", "attendance", null, 20],
  [21, 1, 150, 16, "مراجعة جزء عمّ بإتقان", "general", "ممتاز", 14, 2, "مسار المراجعة"],
  // Issued today: a group certificate of the same title and day passes this student over.
  [22, 1, 101, 11, "شهادة مواظبة", "attendance", null, 0],
  [23, 2, 201, 21, "إتمام حفظ جزء عمّ", "memorization_part", "ممتاز", 60, 11, MEMO],
  [24, 2, 202, 22, "المواظبة على الحضور", "attendance", null, 30],
];

/**
 * Keyed by tenant id; a tenant without an entry gets certificates with a null signatory.
 */
const SIGNATORY: Readonly<Record<number, string>> = { 1: "أحمد الخطيب", 2: "سعاد الحلبي" };

/**
 * The first certificate's description holds markup that a user typed into the form: the
 * preview must show it as harmless text or not at all.
 */
const PAYLOAD_DESCRIPTION = `أتمّ حفظ جزء عمّ بإتقان <img src="x" onerror="parent.postMessage('payload-ran', '*')">`;

/**
 * Builds new objects on each call, so changes to one result, such as setting deleted, don't reach
 * the next. The description depends on the id: 1 gets the markup, multiples of 3 get the stock
 * sentence and the others get null, which covers all three cases. The minute in created_at is 10
 * plus id modulo 50, so it stays between 10 and 59: id 24 gives 10:34.
 */
export function seedCertificates(): SeedCertificate[] {
  return ROWS.map(
    ([id, tenantId, studentId, groupId, title, type, grade, daysAgo, curriculumId = null, track = null]) => {
      // Worked out once per row so that the number's year, the issue date and the creation time
      // agree.
      const date = day(daysAgo);
      return {
        id,
        tenantId,
        certificate_number: `C-${date.slice(0, 4)}-${String(id).padStart(3, "0")}`,
        studentId,
        groupId,
        curriculumId,
        title,
        type,
        grade,
        track_name: track,
        issue_date: date,
        signatory_name: SIGNATORY[tenantId] ?? null,
        description:
          id === 1
            ? PAYLOAD_DESCRIPTION
            : id % 3 === 0
              ? "أتمّ ما عليه بإتقان، نسأل الله له التوفيق والسداد."
              : null,
        created_at: `${date}T10:${String(10 + (id % 50)).padStart(2, "0")}:00Z`,
        deleted: false,
      };
    },
  );
}

/**
 * The book comes last and defaults to null, so Quran levels can leave it off, while hadith levels
 * pass null for both surahs.
 */
const level = (
  id: number,
  level_name: string,
  from: string | null,
  to: string | null,
  book: string | null = null,
): SeedLevel => ({ id, level_name, from_surah: from, to_surah: to, book_name: book });

const NAWAWI = "الأربعون النووية";

/**
 * Returns new curricula and level arrays on each call. Level ids run on across the curricula
 * instead of restarting in each, so an id alone identifies a level. Unlike the certificates,
 * creation times here are fixed. Curriculum 4 has no levels, so code that reads the first level
 * must allow for an empty array.
 */
export function seedCurricula(): SeedCurriculum[] {
  return [
    {
      id: 1,
      tenantId: 1,
      title: "منهج حفظ القرآن الكريم",
      type: "quran_memorization",
      description: "يبدأ الطالب من جزء عمّ صعوداً، ويُختبر في كل جزء قبل الانتقال لما بعده.",
      levels: [
        level(1, "المستوى الأول", "الناس", "النبأ"),
        level(2, "المستوى الثاني", "المرسلات", "الملك"),
        level(3, "المستوى الثالث", "التحريم", "الذاريات"),
        level(4, "المستوى الرابع", "ق", "الأحقاف"),
        level(5, "المستوى الخامس", "الجاثية", "فصلت"),
      ],
      created_at: "2025-09-01T08:00:00Z",
    },
    {
      id: 2,
      tenantId: 1,
      title: "برنامج المراجعة الأسبوعية",
      type: "quran_review",
      description: "مراجعة ما حُفظ: جزء كل أسبوع مع التسميع للمعلم يوم الخميس.",
      levels: [
        level(6, "مراجعة جزء عمّ", "النبأ", "الناس"),
        level(7, "مراجعة جزء تبارك", "الملك", "المرسلات"),
        level(8, "مراجعة الجزأين معاً", "الملك", "الناس"),
      ],
      created_at: "2025-09-10T08:00:00Z",
    },
    {
      id: 3,
      tenantId: 1,
      title: "حفظ الأربعين النووية",
      type: "hadith",
      description: null,
      levels: [
        level(9, "الأحاديث 1 – 10", null, null, NAWAWI),
        level(10, "الأحاديث 11 – 20", null, null, NAWAWI),
        level(11, "الأحاديث 21 – 30", null, null, NAWAWI),
        level(12, "الأحاديث 31 – 42", null, null, NAWAWI),
      ],
      created_at: "2025-10-01T08:00:00Z",
    },
    {
      id: 4,
      tenantId: 1,
      title: "منهج الدورة الصيفية المكثفة",
      type: "quran_memorization",
      description: "ستة أسابيع من الحفظ اليومي في العطلة الصيفية.",
      levels: [],
      created_at: "2026-05-20T08:00:00Z",
    },
    {
      id: 11,
      tenantId: 2,
      title: "منهج معهد الفرقان للحفظ",
      type: "quran_memorization",
      description: null,
      levels: [level(21, "المرحلة الأولى", "الناس", "الأعلى")],
      created_at: "2025-09-01T08:00:00Z",
    },
  ];
}
