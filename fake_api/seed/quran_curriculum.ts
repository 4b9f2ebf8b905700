/**
 * Each institute's Quran curriculum: tajweed lessons tied to the juz in which a student must
 * take them, and the surahs or passages to memorise while in a juz (juz number to text).
 */

export interface SeedLesson {
  id: number;
  tenantId: number;
  title: string;
  description: string | null;
  sort_order: number;
  juz_numbers: number[];
}

export interface SeedQuranCurriculum {
  lessons: SeedLesson[];
  /** By tenant, then by juz number. */
  memorization: Map<number, Map<number, string>>;
}

type LessonRow = [id: number, tenantId: number, title: string, description: string | null, juz: number[]];

const LESSONS: LessonRow[] = [
  [1, 1, "أحكام الاستعاذة والبسملة", "متى تُقرأ، وأوجه الوصل والقطع بين السورتين.", [30]],
  [2, 1, "أحكام النون الساكنة والتنوين", "الإظهار والإدغام والإقلاب والإخفاء.", [30, 29]],
  [3, 1, "القلقلة", null, [30]],
  [4, 1, "أحكام الميم الساكنة", "الإخفاء الشفوي والإدغام الصغير والإظهار الشفوي.", [29]],
  [5, 1, "المدود وأنواعها", "المد الطبيعي والمتصل والمنفصل واللازم.", [28, 27]],
  [6, 1, "التفخيم والترقيق", null, [26]],
  [7, 1, "أحكام الراء", "متى تُفخّم ومتى تُرقّق.", [25, 24]],
  [21, 2, "مخارج الحروف", null, [30]],
];

const MEMORIZATION_1: [juz: number, text: string][] = [
  [30, "من سورة النبأ إلى سورة الناس"],
  [29, "سورة الملك وسورة القلم"],
  [28, "سورة الحشر وآخر سورة الحشر حفظاً متقناً"],
  [27, "سورة الرحمن وسورة الواقعة"],
  [26, "سورة الأحقاف"],
  [1, "سورة الفاتحة وأول سورة البقرة"],
];

export function seedQuranCurriculum(): SeedQuranCurriculum {
  return {
    lessons: LESSONS.map(([id, tenantId, title, description, juz], i) => ({
      id,
      tenantId,
      title,
      description,
      sort_order: i + 1,
      juz_numbers: juz,
    })),
    memorization: new Map([
      [1, new Map(MEMORIZATION_1)],
      [2, new Map([[30, "سور جزء عمّ كاملة"]])],
    ]),
  };
}
