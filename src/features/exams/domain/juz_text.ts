/** The tested juz as the administrator types them: "5", "1-3, 7", "٣، ١". */

const FIRST_JUZ = 1;
const LAST_JUZ = 30;
const PIECE = /^(\d{1,2})(?:-(\d{1,2}))?$/;
const ARABIC_INDIC_ZERO = 0x0660;

/** Arabic-Indic digits, the Arabic comma and the en dash as their plain forms. */
function plain(text: string): string {
  return text
    .replace(/[٠-٩]/g, (digit) => String(digit.charCodeAt(0) - ARABIC_INDIC_ZERO))
    .replace(/،/g, ",")
    .replace(/–/g, "-");
}

export const JUZ_REQUIRED = "اكتب الأجزاء المختبرة.";
export const JUZ_MALFORMED = "اكتب أرقام الأجزاء من 1 إلى 30 (جزء واحد: 5 · من إلى: 1-3 · متفرقة: 1، 2، 7).";
export const JUZ_ONE_FOR_PART = "اختبار الجزء لجزء واحد.";

export const JuzText = {
  /**
   * The juz named by the text, ascending and each once; null when any piece is not a juz or a
   * forward range of juz. Separators alone name no juz (an empty list), an empty text nothing.
   */
  parse(text: string | null | undefined): number[] | null {
    const cleaned = plain((text ?? "").trim());
    if (cleaned === "") return null;
    const found = new Set<number>();
    for (const piece of cleaned.split(/[\s,]+/).filter((p) => p !== "")) {
      const match = PIECE.exec(piece);
      if (!match) return null;
      const start = Number(match[1]);
      const end = match[2] === undefined ? start : Number(match[2]);
      if (start < FIRST_JUZ || end > LAST_JUZ || end < start) return null;
      for (let juz = start; juz <= end; juz++) found.add(juz);
    }
    return [...found].sort((a, b) => a - b);
  },

  /** What is wrong with the text for the exam type, or null; half and rashidi exams name no juz. */
  validate(text: string | null | undefined, examType: string | null | undefined): string | null {
    if (examType === "half" || examType === "rashidi") return null;
    if (!text?.trim()) return JUZ_REQUIRED;
    const juz = JuzText.parse(text);
    if (juz === null) return JUZ_MALFORMED;
    // Separators alone name no juz at all: as good as an empty field.
    if (juz.length === 0) return JUZ_REQUIRED;
    if (examType === "part_completion" && juz.length !== 1) return JUZ_ONE_FOR_PART;
    return null;
  },

  /** Runs of consecutive juz as "first-last", single ones alone: 1, 2, 3, 7 gives "1-3, 7". */
  format(numbers: readonly number[]): string {
    const sorted = [...new Set(numbers)].sort((a, b) => a - b);
    const pieces: string[] = [];
    for (let i = 0; i < sorted.length; ) {
      let j = i;
      while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
      pieces.push(i === j ? String(sorted[i]) : `${sorted[i]}-${sorted[j]}`);
      i = j + 1;
    }
    return pieces.join(", ");
  },

  /** The line under the field: "الجزء 5" or "الأجزاء: 1، 2، 3"; null when the text names no juz. */
  preview(text: string | null | undefined): string | null {
    const juz = JuzText.parse(text);
    if (juz === null || juz.length === 0) return null;
    return juz.length === 1 ? `الجزء ${juz[0]}` : `الأجزاء: ${juz.join("، ")}`;
  },
};
