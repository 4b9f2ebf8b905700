import { type Json, JsonX } from "@core/utils/json_x";

/** "none", "in_progress", "memorized" or "certified". */
export type JuzStatus = string;

export interface JuzState {
  /** 1 to 30. */
  readonly juzNumber: number;
  readonly name: string;
  readonly status: JuzStatus;
}

export const JuzState = {
  fromJson(json: Json): JuzState {
    return {
      juzNumber: JsonX.intv(json, "juz_number"),
      name: JsonX.str(json, "name"),
      status: JsonX.str(json, "status", "none"),
    };
  },
};

/** A student's map of the 30 juz with its totals and where the student has reached. */
export interface MemorizationProfile {
  readonly juzs: readonly JuzState[];
  readonly memorizedJuz: number;
  readonly certifiedJuz: number;
  readonly inProgressJuz: number;
  /** Of 604. */
  readonly memorizedPages: number;
  /** Of the whole Quran, 0 to 100. */
  readonly percent: number;
  readonly isKhatm: boolean;
  readonly currentPage: number | null;
  readonly currentJuz: number | null;
  /** "tilawa", "ghayb" or "rashidi". */
  readonly recitationMode: string | null;
}

export const MemorizationProfile = {
  fromJson(json: Json): MemorizationProfile {
    const summary = JsonX.obj(json, "summary");
    const position = JsonX.obj(json, "current_position");
    return {
      juzs: JsonX.list(json, "juzs", JuzState.fromJson),
      memorizedJuz: JsonX.intv(summary, "memorized_juz"),
      certifiedJuz: JsonX.intv(summary, "certified_juz"),
      inProgressJuz: JsonX.intv(summary, "in_progress_juz"),
      memorizedPages: JsonX.intv(summary, "memorized_pages"),
      percent: JsonX.dbl(summary, "percent"),
      isKhatm: JsonX.boolean(summary, "is_khatm"),
      currentPage: JsonX.intOrNull(position, "page"),
      currentJuz: JsonX.intOrNull(position, "juz"),
      recitationMode: JsonX.strOrNull(json, "recitation_mode"),
    };
  },

  /** The recitation track; any other mode, or none, is the memorisation track. */
  isTilawa(profile: MemorizationProfile): boolean {
    return profile.recitationMode === "tilawa";
  },

  mapTitle(profile: MemorizationProfile): string {
    return MemorizationProfile.isTilawa(profile) ? "خريطة التلاوة" : "خريطة الحفظ";
  },
};
