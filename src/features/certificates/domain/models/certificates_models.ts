import type { FormFieldValues } from "@core/forms";
import type { AppTone } from "@core/theme/app_tone";
import { type Json, JsonX } from "@core/utils/json_x";
import { type OptionItem, optionList } from "@core/utils/option_item";

/** One issued certificate. */
export interface Certificate {
  readonly id: number;
  /** Given by the server at issue. */
  readonly certificateNumber: string;
  readonly title: string;
  /** A wire value of `CertificateTypes`. */
  readonly type: string;
  /** The server's label of the type. */
  readonly typeLabel: string;
  readonly studentName: string;
  /** Null without a group; "" for a group without a name. */
  readonly groupName: string | null;
  readonly grade: string | null;
  readonly trackName: string | null;
  readonly issueDate: Date | null;
  readonly signatoryName: string | null;
  /** Null: the server prints its default text. */
  readonly description: string | null;
}

export const Certificate = {
  fromJson(json: Json): Certificate {
    const group = JsonX.objOrNull(json, "group");
    return {
      id: JsonX.intv(json, "id"),
      certificateNumber: JsonX.str(json, "certificate_number"),
      title: JsonX.str(json, "title"),
      type: JsonX.str(json, "type", "general"),
      typeLabel: JsonX.str(json, "type_label"),
      studentName: JsonX.str(JsonX.obj(json, "student"), "full_name"),
      groupName: group ? JsonX.str(group, "name") : null,
      grade: JsonX.strOrNull(json, "grade"),
      trackName: JsonX.strOrNull(json, "track_name"),
      issueDate: JsonX.date(json, "issue_date"),
      signatoryName: JsonX.strOrNull(json, "signatory_name"),
      description: JsonX.strOrNull(json, "description"),
    };
  },

  /** The edit form's starting values: the seven editable keys, absent ones as null. */
  formValues(c: Certificate): FormFieldValues {
    return {
      title: c.title,
      type: c.type,
      issue_date: c.issueDate,
      grade: c.grade,
      track_name: c.trackName,
      signatory_name: c.signatoryName,
      description: c.description,
    };
  },

  /** The number and the student, as the dialogs' subtitles show them. */
  subtitle(c: Certificate): string {
    return `${c.certificateNumber} · ${c.studentName}`;
  },
};

/** The certificate types in filter order; also the type field's choices when the server offers none. */
export const CertificateTypes: readonly OptionItem<string>[] = optionList([
  ["memorization_part", "حفظ جزء أو أجزاء"],
  ["full_quran", "ختم القرآن الكريم"],
  ["tajweed", "إتقان التجويد"],
  ["appreciation", "شكر وتقدير"],
  ["attendance", "مواظبة"],
  ["hadith", "حفظ الحديث"],
  ["general", "عامة"],
]);

/** The grade field's choices when the server offers none. */
export const CertificateGrades: readonly OptionItem<string>[] = optionList(
  ["ممتاز جداً", "ممتاز", "جيد جداً", "جيد", "مقبول"].map((g) => [g, g] as const),
);

/** What the server offers the certificate form. */
export interface CertificateOptions {
  readonly types: readonly OptionItem<string>[];
  readonly grades: readonly OptionItem<string>[];
}

export const CertificateOptions = {
  fromJson(json: Json): CertificateOptions {
    return {
      types: JsonX.list(json, "types", (t) => ({ label: JsonX.str(t, "label"), value: JsonX.str(t, "key") })),
      grades: JsonX.strList(json, "grades").map((g) => ({ label: g, value: g })),
    };
  },
};

/** One level of a curriculum: a range of surahs, a book, or both. */
export interface CurriculumLevel {
  readonly id: number;
  readonly levelName: string;
  readonly fromSurah: string | null;
  readonly toSurah: string | null;
  readonly bookName: string | null;
}

const OPEN_END = "…";

export const CurriculumLevel = {
  fromJson(json: Json): CurriculumLevel {
    return {
      id: JsonX.intv(json, "id"),
      levelName: JsonX.str(json, "level_name"),
      fromSurah: JsonX.strOrNull(json, "from_surah"),
      toSurah: JsonX.strOrNull(json, "to_surah"),
      bookName: JsonX.strOrNull(json, "book_name"),
    };
  },

  /** The level's extent on one line: "from ← to" (an open end as "…"), then the book. */
  scope(level: CurriculumLevel): string {
    const parts: string[] = [];
    if (level.fromSurah !== null || level.toSurah !== null) {
      parts.push(`${level.fromSurah ?? OPEN_END} ← ${level.toSurah ?? OPEN_END}`);
    }
    if (level.bookName !== null) parts.push(level.bookName);
    return parts.join(" · ");
  },

  formValues(level: CurriculumLevel): FormFieldValues {
    return {
      level_name: level.levelName,
      from_surah: level.fromSurah,
      to_surah: level.toSurah,
      book_name: level.bookName,
    };
  },
};

/** One of the institute's programmes, divided into ordered levels. */
export interface Curriculum {
  readonly id: number;
  readonly title: string;
  /** A wire value of `CurriculumTypes`. */
  readonly type: string;
  readonly typeLabel: string;
  readonly description: string | null;
  readonly levelsCount: number;
  /** In the server's order. */
  readonly levels: readonly CurriculumLevel[];
}

export const Curriculum = {
  fromJson(json: Json): Curriculum {
    return {
      id: JsonX.intv(json, "id"),
      title: JsonX.str(json, "title"),
      type: JsonX.str(json, "type"),
      typeLabel: JsonX.str(json, "type_label"),
      description: JsonX.strOrNull(json, "description"),
      levelsCount: JsonX.intv(json, "levels_count"),
      levels: JsonX.list(json, "levels", CurriculumLevel.fromJson),
    };
  },

  formValues(c: Curriculum): FormFieldValues {
    return { title: c.title, type: c.type, description: c.description };
  },
};

/** The curriculum types in the form's order. */
export const CurriculumTypes: readonly OptionItem<string>[] = optionList([
  ["quran_memorization", "حفظ القرآن"],
  ["quran_review", "مراجعة القرآن"],
  ["hadith", "الحديث الشريف"],
]);

const CURRICULUM_TONES: Readonly<Record<string, AppTone>> = { quran_review: "info", hadith: "success" };

/** The tone that marks a curriculum's type; any other type is primary. */
export const curriculumTone = (type: string): AppTone =>
  Object.hasOwn(CURRICULUM_TONES, type) ? CURRICULUM_TONES[type] : "primary";
