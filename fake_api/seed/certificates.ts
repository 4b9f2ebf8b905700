export interface SeedCertificate {
  id: number;
  tenantId: number;
  certificate_number: string;
  student: { id: number; full_name: string };
  title: string;
  type: string;
  grade: string | null;
  issue_date: string;
  signatory_name: string;
  description: string;
}

type Row = [
  id: number,
  student: [number, string],
  title: string,
  type: string,
  grade: string | null,
  date: string,
];

const TENANT_1: Row[] = [
  [1, [101, "عبد الله محمد السالم"], "إتمام حفظ جزء عمّ", "juz", "ممتاز", "2027-01-05"],
  [2, [102, "يوسف خالد العمري"], "إتمام حفظ جزء تبارك", "juz", "جيد جداً", "2027-01-05"],
  [3, [103, "عمر سعيد الحربي"], "التفوق في التجويد", "excellence", "ممتاز", "2027-01-12"],
  [4, [104, "أنس فهد القحطاني"], "إتمام حفظ خمسة أجزاء", "juz", "جيد جداً", "2027-01-19"],
  [5, [105, "حمزة ناصر الدوسري"], "المواظبة على الحضور", "attendance", null, "2027-01-26"],
  [6, [106, "إبراهيم علي الشهري"], "إتمام حفظ جزء عمّ", "juz", "جيد", "2027-02-02"],
  [7, [107, "معاذ صالح الغامدي"], "ختم القرآن الكريم", "khatm", "ممتاز", "2027-02-09"],
  [8, [108, "زيد عبد الرحمن المطيري"], "التفوق في المسابقة", "excellence", "ممتاز", "2027-02-16"],
];

/**
 * Issued certificates of the first institute. The first one's description holds markup that a
 * user typed into the form: the preview must show it as harmless text or not at all.
 */
export function seedCertificates(): SeedCertificate[] {
  return TENANT_1.map(([id, [studentId, name], title, type, grade, date]) => ({
    id,
    tenantId: 1,
    certificate_number: `C-2027-${String(id).padStart(3, "0")}`,
    student: { id: studentId, full_name: name },
    title,
    type,
    grade,
    issue_date: date,
    signatory_name: "الشيخ عبد الرحمن الخطيب",
    description:
      id === 1
        ? `أتمّ حفظ جزء عمّ بإتقان <img src="x" onerror="parent.postMessage('payload-ran', '*')">`
        : "أتمّ ما عليه بإتقان، نسأل الله له التوفيق والسداد.",
  }));
}
