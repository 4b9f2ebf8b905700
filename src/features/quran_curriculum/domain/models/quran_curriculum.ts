import { type Json, JsonX } from "@core/utils/json_x";
import type { OptionItem } from "@core/utils/option_item";

const JUZ = "الجزء ";
const DASH = "—";

/** One of the 30 parts: its pages and what a student must take and memorise while in it. */
export interface CurriculumJuz {
  readonly juzNumber: number;
  readonly name: string;
  readonly pageStart: number | null;
  readonly pageEnd: number | null;
  /** The titles of the tajweed lessons required in this part. */
  readonly lessonTitles: readonly string[];
  /** Free text; null when none (an empty text counts as none). */
  readonly memorization: string | null;
}

export const CurriculumJuz = {
  fromJson(json: Json): CurriculumJuz {
    const juzNumber = JsonX.intv(json, "juz_number");
    const requirements = JsonX.obj(json, "requirements");
    return {
      juzNumber,
      name: JsonX.str(json, "name", `${JUZ}${juzNumber}`),
      pageStart: JsonX.intOrNull(json, "page_start"),
      pageEnd: JsonX.intOrNull(json, "page_end"),
      lessonTitles: JsonX.list(requirements, "tajweed_lessons", (lesson) => JsonX.str(lesson, "title")),
      memorization: JsonX.strOrNull(requirements, "memorization"),
    };
  },

  /** "first إلى last"; a dash without a first page, the first page alone without a last one. */
  pages(juz: CurriculumJuz): string {
    if (juz.pageStart === null) return DASH;
    return juz.pageEnd === null ? String(juz.pageStart) : `${juz.pageStart} إلى ${juz.pageEnd}`;
  },

  hasMemorization(juz: CurriculumJuz): boolean {
    return (juz.memorization ?? "").trim() !== "";
  },
};

/** One theoretical tajweed lesson and the parts in which it is required. */
export interface CurriculumLesson {
  readonly id: number;
  readonly title: string;
  readonly description: string | null;
  readonly sortOrder: number;
  /** In the stored order; an element that is not a number is skipped. */
  readonly juzNumbers: readonly number[];
}

export const CurriculumLesson = {
  fromJson(json: Json): CurriculumLesson {
    return {
      id: JsonX.intv(json, "id"),
      title: JsonX.str(json, "title"),
      description: JsonX.strOrNull(json, "description"),
      sortOrder: JsonX.intv(json, "sort_order"),
      juzNumbers: JsonX.intList(json, "juz_numbers"),
    };
  },

  juzLabel(lesson: CurriculumLesson): string {
    return lesson.juzNumbers.length === 0 ? DASH : `${JUZ}${lesson.juzNumbers.join("، ")}`;
  },
};

/** The institute's Quran curriculum. */
export interface QuranCurriculum {
  /** In the server's order. */
  readonly juzs: readonly CurriculumJuz[];
  readonly lessons: readonly CurriculumLesson[];
}

export const QuranCurriculum = {
  fromJson(json: Json): QuranCurriculum {
    return {
      juzs: JsonX.list(json, "juzs", CurriculumJuz.fromJson),
      lessons: JsonX.list(json, "tajweed_lessons", CurriculumLesson.fromJson),
    };
  },

  /** The thirty parts as choices, named as the curriculum names them. */
  juzOptions(curriculum: QuranCurriculum): readonly OptionItem<number>[] {
    return Array.from({ length: 30 }, (_, i) => {
      const value = i + 1;
      const juz = curriculum.juzs.find((j) => j.juzNumber === value);
      return { label: juz?.name ?? `${JUZ}${value}`, value };
    });
  },
};
