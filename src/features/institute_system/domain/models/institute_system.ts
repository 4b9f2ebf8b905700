import { Fmt } from "@core/utils/fmt";
import { type Json, JsonX } from "@core/utils/json_x";
import { type OptionItem, optionList } from "@core/utils/option_item";

/** The institute's teaching system as the page shows and edits it. */
export interface InstituteSystem {
  readonly workDays: readonly OptionItem[];
  readonly weekendDays: readonly OptionItem[];
  /** Start and end of the working day, "HH:mm", each when set. */
  readonly workFrom: string | null;
  readonly workTo: string | null;
  /** "12h" or "24h". */
  readonly timeFormat: string;
  readonly timeFormats: readonly OptionItem[];
  readonly rashidiBook: OptionItem | null;
  readonly tajweedBook: string | null;
  readonly rashidiBooks: readonly OptionItem[];
  readonly curriculumTitle: string | null;
}

/** Offered when the server names no clock systems. */
export const BUILT_IN_TIME_FORMATS = optionList([
  ["24h", "24 ساعة (13:30)"],
  ["12h", "12 ساعة (1:30 م)"],
]);

const WEEK = ["saturday", "sunday", "monday", "tuesday", "wednesday", "thursday", "friday"];

const option = (json: Json): OptionItem => ({
  label: JsonX.str(json, "label"),
  value: JsonX.str(json, "key"),
});
const options = (json: Json, key: string) => JsonX.list(json, key, option);

export const InstituteSystem = {
  fromJson(json: Json): InstituteSystem {
    const hours = JsonX.objOrNull(json, "work_hours");
    const books = JsonX.obj(json, "approved_books");
    const rashidi = JsonX.objOrNull(books, "rashidi_book");
    const formats = options(json, "time_formats");
    const curriculum = JsonX.objOrNull(json, "curriculum");
    return {
      workDays: options(json, "work_days"),
      weekendDays: options(json, "weekend_days"),
      workFrom: hours && JsonX.strOrNull(hours, "from"),
      workTo: hours && JsonX.strOrNull(hours, "to"),
      timeFormat: JsonX.strOrNull(json, "time_format") ?? "24h",
      timeFormats: formats.length > 0 ? formats : BUILT_IN_TIME_FORMATS,
      rashidiBook: rashidi && option(rashidi),
      tajweedBook: JsonX.strOrNull(books, "tajweed_book"),
      rashidiBooks: options(books, "rashidi_books"),
      curriculumTitle: curriculum && JsonX.strOrNull(curriculum, "title"),
    };
  },

  /** Every day of the week the server names, in week order from Saturday; unknown keys first. */
  days(system: InstituteSystem): OptionItem[] {
    const rank = (day: OptionItem) => WEEK.indexOf(String(day.value));
    return [...system.workDays, ...system.weekendDays].sort((a, b) => rank(a) - rank(b));
  },

  /** "من 08:00 إلى 13:30" in the institute's clock, when both ends are set. */
  workHoursText(system: InstituteSystem): string {
    if (!system.workFrom || !system.workTo) return "غير محدد";
    return `من ${Fmt.clock(system.workFrom)} إلى ${Fmt.clock(system.workTo)}`;
  },

  timeFormatLabel(system: InstituteSystem): string | null {
    return system.timeFormats.find((format) => format.value === system.timeFormat)?.label ?? null;
  },
};
