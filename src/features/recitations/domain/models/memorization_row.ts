import { type Json, JsonX } from "@core/utils/json_x";
import { refName } from "./quran_log";

/** One student's standing in the memorisation follow-up. */
export interface MemorizationRow {
  readonly studentId: number;
  readonly studentName: string;
  readonly groupName: string | null;
  /** Of 30. */
  readonly memorizedJuz: number;
  readonly certifiedJuz: number;
  readonly memorizedPages: number;
  /** 0 to 100, as the server sends it. */
  readonly percent: number;
  readonly isKhatm: boolean;
  /** "الصفحة 45 · الجزء 3", or none without a known page. */
  readonly position: string | null;
}

function positionOf(json: Json): string | null {
  const position = JsonX.objOrNull(json, "current_position");
  const page = position && JsonX.intOrNull(position, "page");
  if (!position || page === null) return null;
  return `الصفحة ${page} · الجزء ${JsonX.intv(position, "juz")}`;
}

export const MemorizationRow = {
  fromJson(json: Json): MemorizationRow {
    const student = JsonX.obj(json, "student");
    return {
      studentId: JsonX.intv(student, "id"),
      studentName: JsonX.str(student, "full_name"),
      groupName: refName(json, "group"),
      memorizedJuz: JsonX.intv(json, "memorized_juz"),
      certifiedJuz: JsonX.intv(json, "certified_juz"),
      memorizedPages: JsonX.intv(json, "memorized_pages"),
      percent: JsonX.dbl(json, "percent"),
      isKhatm: JsonX.boolean(json, "is_khatm"),
      position: positionOf(json),
    };
  },

  /** The progress bar's share, held between empty and full. */
  fill(row: MemorizationRow): number {
    return Math.min(Math.max(row.percent / 100, 0), 1);
  },
};

/** One bar of the distribution: how many students memorised a range of parts. */
export interface JuzBucket {
  /** The range as the server writes it ("0", "1-5", "30"...). */
  readonly range: string;
  readonly students: number;
  /** The bar's length, read as a real. */
  readonly weight: number;
}

/** The institute-wide totals of the follow-up. */
export interface MemorizationSummary {
  readonly students: number;
  readonly khatm: number;
  readonly averageJuz: number;
  readonly totalMemorizedPages: number;
  readonly newPagesInPeriod: number;
  readonly byJuzCount: readonly JuzBucket[];
}

function bucketsOf(value: unknown): JuzBucket[] {
  if (!Array.isArray(value)) return [];
  // An element that is no object still takes its place, as an empty bar.
  return value.map((element) => {
    const json: Json = element && typeof element === "object" && !Array.isArray(element) ? element : {};
    return {
      range: JsonX.str(json, "range"),
      students: JsonX.intv(json, "students"),
      weight: JsonX.dbl(json, "students"),
    };
  });
}

export const MemorizationSummary = {
  fromJson(json: Json): MemorizationSummary {
    return {
      students: JsonX.intv(json, "students"),
      khatm: JsonX.intv(json, "khatm"),
      averageJuz: JsonX.dbl(json, "average_juz"),
      totalMemorizedPages: JsonX.intv(json, "total_memorized_pages"),
      newPagesInPeriod: JsonX.dbl(json, "new_pages_in_period"),
      byJuzCount: bucketsOf(Object.hasOwn(json, "by_juz_count") ? json.by_juz_count : undefined),
    };
  },

  /** "لم يبدأ" for the students who have none yet, else the range and " جزء". */
  bucketLabel(bucket: JuzBucket): string {
    return bucket.range === "0" ? "لم يبدأ" : `${bucket.range} جزء`;
  },
};
