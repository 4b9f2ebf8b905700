import { type Json, JsonX } from "@core/utils/json_x";
import type { OptionItem } from "@core/utils/option_item";

/** The choices the server offers to the student form. */
export interface StudentFormOptions {
  readonly familyStatuses: readonly OptionItem<string>[];
  /** Example texts by form field ("education_level", "school_grade"). */
  readonly placeholders: Readonly<Record<string, string>>;
}

export const StudentFormOptions = {
  /** What the form falls back to when the options cannot be loaded. */
  empty: Object.freeze({
    familyStatuses: Object.freeze([]),
    placeholders: Object.freeze({}),
  }) as StudentFormOptions,

  fromJson(json: Json): StudentFormOptions {
    const placeholders = JsonX.obj(json, "placeholders");
    return {
      familyStatuses: JsonX.list(json, "family_statuses", (row) => ({
        label: JsonX.str(row, "label"),
        value: JsonX.str(row, "key"),
      })),
      placeholders: Object.fromEntries(
        Object.entries(placeholders).filter(
          (entry): entry is [string, string] => typeof entry[1] === "string",
        ),
      ),
    };
  },
};
