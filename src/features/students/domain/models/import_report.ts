import { asJson, type Json, JsonX } from "@core/utils/json_x";

/** The errors of one row of an imported sheet. */
export interface ImportRowError {
  readonly row: number;
  readonly messages: readonly string[];
}

/** The server's report on a spreadsheet import, a dry run or a real one. */
export interface ImportReport {
  readonly rows: number;
  readonly valid: number;
  readonly invalid: number;
  readonly possibleDuplicates: number;
  readonly canImport: boolean;
  readonly importedCount: number;
  readonly errors: readonly ImportRowError[];
}

export const ImportReport = {
  fromJson(json: Json): ImportReport {
    const summary = JsonX.obj(json, "summary");
    const errors = Array.isArray(json.errors) ? json.errors : [];
    return {
      rows: JsonX.intv(summary, "rows"),
      valid: JsonX.intv(summary, "valid"),
      invalid: JsonX.intv(summary, "invalid"),
      possibleDuplicates: JsonX.intv(summary, "possible_duplicates"),
      canImport: JsonX.boolean(json, "can_import"),
      importedCount: JsonX.intv(json, "imported_count"),
      // An element that is not an object still stands for a row, without its number.
      errors: errors.map((element) => {
        const row = asJson(element);
        return { row: JsonX.intv(row, "row"), messages: JsonX.strList(row, "errors") };
      }),
    };
  },
};
