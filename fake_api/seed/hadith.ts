/*
 * Produces the books of hadiths and, for two institutes, a history of recitation records and
 * stars. seedHadith asks for each institute's students, keeps the active ones that a hash lets
 * through, and walks each through the meetings from oldest to newest, carrying the current book
 * and hadith forward. Stars are added per institute after its records, from the same list of
 * attending students. Records and stars share one id counter, and the draws depend only on ids and
 * day offsets, so a run on the same day with the same students repeats itself.
 */
import { dayBefore } from "./quran_progress.ts";

export type HadithStatus = "recited" | "absent" | "excused";
export type HadithGrade = "excellent" | "very_good" | "good" | "acceptable" | "repeat";

export const HADITH_STATUSES: readonly HadithStatus[] = ["recited", "absent", "excused"];
export const HADITH_STATUS_LABELS: Readonly<Record<HadithStatus, string>> = {
  recited: "سمّع",
  absent: "غائب",
  excused: "معذور",
};
export const HADITH_GRADES: readonly HadithGrade[] = [
  "excellent",
  "very_good",
  "good",
  "acceptable",
  "repeat",
];
export const HADITH_GRADE_LABELS: Readonly<Record<HadithGrade, string>> = {
  excellent: "ممتاز",
  very_good: "جيد جداً",
  good: "جيد",
  acceptable: "مقبول",
  repeat: "يُعاد",
};

export interface SeedHadith {
  id: number;
  number: number;
  title: string;
}

export interface SeedHadithBook {
  id: number;
  name: string;
  hadiths: SeedHadith[];
}

/**
 * `bookId`, `hadithId` and `grade` are set together when the status is "recited" and are null
 * together otherwise.
 */
export interface SeedHadithRecord {
  id: number;
  tenantId: number;
  date: string;
  studentId: number;
  status: HadithStatus;
  bookId: number | null;
  hadithId: number | null;
  grade: HadithGrade | null;
  notes: string | null;
  teacher: string;
}

export interface SeedHadithStar {
  id: number;
  tenantId: number;
  studentId: number;
  period_type: "day" | "week" | "month";
  period_start: string;
  period_end: string;
  selection_method: "suggested" | "manual";
  reason: string | null;
  selected_by: string;
}

export interface HadithSeed {
  records: SeedHadithRecord[];
  stars: SeedHadithStar[];
}

const TITLES_40 = [
  "إنما الأعمال بالنيات",
  "بينما نحن جلوس عند رسول الله",
  "بني الإسلام على خمس",
  "إن أحدكم يجمع خلقه",
  "من أحدث في أمرنا هذا",
  "إن الحلال بيّن",
  "الدين النصيحة",
  "أمرت أن أقاتل الناس",
  "ما نهيتكم عنه فاجتنبوه",
  "إن الله طيب لا يقبل إلا طيباً",
  "دع ما يريبك إلى ما لا يريبك",
  "من حسن إسلام المرء تركه ما لا يعنيه",
  "لا يؤمن أحدكم حتى يحب لأخيه",
  "لا يحل دم امرئ مسلم",
  "من كان يؤمن بالله واليوم الآخر",
  "لا تغضب",
  "إن الله كتب الإحسان على كل شيء",
  "اتق الله حيثما كنت",
  "احفظ الله يحفظك",
  "إذا لم تستح فاصنع ما شئت",
];

const TITLES_ADAB = [
  "أحب الأعمال إلى الله أدومها",
  "الكلمة الطيبة صدقة",
  "تبسمك في وجه أخيك صدقة",
  "المسلم من سلم المسلمون من لسانه ويده",
  "ليس الشديد بالصرعة",
  "من لا يرحم لا يُرحم",
  "الراحمون يرحمهم الرحمن",
  "خيركم من تعلم القرآن وعلمه",
  "لا تحقرن من المعروف شيئاً",
  "اتقوا النار ولو بشق تمرة",
  "إن الله رفيق يحب الرفق",
  "من دل على خير فله مثل أجر فاعله",
];

/**
 * Ids are the book id times 1000 plus the number, so hadith 5 of book 2 is 2005; they stay
 * distinct while a book holds at most 1000. Numbers beyond the given titles get a generic one:
 * book 1 has 20 titles for 42 hadiths, so 21 to 42 are generic.
 */
const book = (id: number, name: string, titles: readonly string[], total: number): SeedHadithBook => ({
  id,
  name,
  hadiths: Array.from({ length: total }, (_, i) => ({
    id: id * 1000 + i + 1,
    number: i + 1,
    title: titles[i] ?? `الحديث ${i + 1}`,
  })),
});

/** The books every institute teaches from; the list is the platform's, not an institute's. */
export const HADITH_BOOKS: readonly SeedHadithBook[] = [
  book(1, "الأربعون النووية", TITLES_40, 42),
  book(2, "أحاديث الآداب", TITLES_ADAB, 30),
  book(3, "عمدة الأحكام", [], 60),
];

/**
 * Hashes the seed numbers to a value from 0 to range - 1. Math.imul keeps the product within 32
 * bits, where plain multiplication would lose low digits. The shifts and second multiplication let
 * the high bits affect the remainder. A range of 0 gives NaN.
 */
function pick(range: number, ...seed: number[]): number {
  let h = 2166136261;
  for (const n of seed) h = Math.imul(h ^ n, 16777619) >>> 0;
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d) >>> 0;
  h ^= h >>> 12;
  // `^=` leaves a signed number; without `>>> 0` the remainder could be negative and miss the
  // array.
  return (h >>> 0) % range;
}

/**
 * Any object with this method will do, so the seed needs no more of a store than its students.
 */
export interface HadithPeople {
  /** The live students of the institute. */
  students(tenantId: number): readonly { id: number; tenantId: number; status: string }[];
}

const SEED_DAYS = 112;
/**
 * Keyed by institute id. An institute added to the loop in seedHadith needs an entry here, or its
 * teacher is undefined.
 */
const TEACHERS: Readonly<Record<number, string>> = { 1: "خالد الشامي", 2: "مالك العمري" };
const REASONS = [
  "أتقن ثلاثة أحاديث بتقدير ممتاز",
  "لم يغب عن مجلس الحديث طوال الأسبوع",
  "أعلى حفظ في المعهد هذا الشهر",
  null,
];

/**
 * Sixteen weeks of the hadith council, which meets every third day. Two students of three come;
 * each goes through the first book and on into the second, a "repeat" grade holding the same
 * hadith for the next meeting. Stars follow the best of each week and month.
 */
export function seedHadith(people: HadithPeople, today = new Date()): HadithSeed {
  const records: SeedHadithRecord[] = [];
  const stars: SeedHadithStar[] = [];
  let id = 0;
  for (const tenantId of [1, 2]) {
    // The result 0 out of 0, 1, 2 stays away, and the choice holds for the whole period.
    const attending = people
      .students(tenantId)
      .filter((s) => s.status === "active" && pick(3, s.id, 1) !== 0);
    for (const student of attending) {
      // One student in four starts in the second book; all start at a number from 1 to 8.
      let bookIndex = pick(4, student.id, 2) === 0 ? 1 : 0;
      let next = 1 + pick(8, student.id, 3);
      // Runs from 112 days ago down to 1, which makes 38 meetings. Oldest first matters, because
      // each meeting starts where the last one left off.
      for (let d = SEED_DAYS; d >= 0; d -= 3) {
        const roll = pick(12, student.id, d);
        const status: HadithStatus = roll === 0 ? "absent" : roll === 1 ? "excused" : "recited";
        const current = HADITH_BOOKS[bookIndex];
        const hadith = current.hadiths[next - 1];
        // The inner list sets the odds: of seven draws two are "excellent", two "very_good", and
        // one each of the others. Draw 6 gives index 4, "repeat".
        const grade =
          status === "recited" ? HADITH_GRADES[[0, 0, 1, 1, 2, 3, 4][pick(7, student.id, d, 4)]] : null;
        id += 1;
        records.push({
          id,
          tenantId,
          date: dayBefore(d, today),
          studentId: student.id,
          status,
          bookId: status === "recited" ? current.id : null,
          hadithId: status === "recited" ? hadith.id : null,
          grade,
          notes: grade === "repeat" ? "يحتاج مراجعة قبل المجلس القادم." : null,
          teacher: TEACHERS[tenantId],
        });
        // An absence, an excuse or a "repeat" leaves `next` as it is, so the same hadith comes up
        // again.
        if (status === "recited" && grade !== "repeat") {
          next += 1;
          // Passing number 42 of book 1 makes `next` 43, which moves on to number 1 of book 2. In
          // the last book there is nowhere to go, and the clamp below holds `next` at its final
          // hadith.
          if (next > current.hadiths.length && bookIndex < HADITH_BOOKS.length - 1) {
            bookIndex += 1;
            next = 1;
          }
          next = Math.min(next, HADITH_BOOKS[bookIndex].hadiths.length);
        }
      }
    }
    // A star a week over the sixteen weeks, and one a month, among those who came.
    for (let w = 0; w < 16 && attending.length > 0; w++) {
      // The winner comes from the hash of institute and week; the records are not consulted.
      const student = attending[pick(attending.length, tenantId, w, 5)];
      id += 1;
      stars.push({
        id,
        tenantId,
        studentId: student.id,
        period_type: "week",
        period_start: dayBefore(w * 7 + 6, today),
        period_end: dayBefore(w * 7, today),
        selection_method: pick(3, w, 6) === 0 ? "manual" : "suggested",
        reason: REASONS[pick(REASONS.length, w, 7)],
        selected_by: TEACHERS[tenantId],
      });
    }
    // Months are blocks of 30 days, not calendar months: the first covers offsets 29 to 0.
    // REASONS[2] is picked by position, so reordering that list changes this text.
    for (let m = 0; m < 4 && attending.length > 0; m++) {
      const student = attending[pick(attending.length, tenantId, m, 8)];
      id += 1;
      stars.push({
        id,
        tenantId,
        studentId: student.id,
        period_type: "month",
        period_start: dayBefore(m * 30 + 29, today),
        period_end: dayBefore(m * 30, today),
        selection_method: "suggested",
        reason: REASONS[2],
        selected_by: TEACHERS[tenantId],
      });
    }
    for (let d = 1; d <= 4 && attending.length > 0; d++) {
      const student = attending[pick(attending.length, tenantId, d, 9)];
      id += 1;
      stars.push({
        id,
        tenantId,
        studentId: student.id,
        period_type: "day",
        period_start: dayBefore(d * 3, today),
        period_end: dayBefore(d * 3, today),
        selection_method: "manual",
        reason: "سمّع حديثين بإتقان",
        selected_by: TEACHERS[tenantId],
      });
    }
  }
  return { records, stars };
}
