import { asJson, asList, type Json, JsonX } from "@core/utils/json_x";

/** The server's page block ("meta" "pagination"). */
export interface Pagination {
  readonly currentPage: number;
  readonly perPage: number;
  readonly total: number;
  readonly lastPage: number;
  readonly from: number | null;
  readonly to: number | null;
}

export const Pagination = {
  fromJson(json: Json): Pagination {
    return {
      currentPage: JsonX.intv(json, "current_page", 1),
      perPage: JsonX.intv(json, "per_page", 15),
      total: JsonX.intv(json, "total", 0),
      lastPage: JsonX.intv(json, "last_page", 1),
      from: JsonX.intOrNull(json, "from"),
      to: JsonX.intOrNull(json, "to"),
    };
  },
};

/** One page of a list with its page block, the list's summary and the whole "meta" object. */
export interface Paged<T> {
  readonly items: readonly T[];
  readonly pagination: Pagination;
  /** "meta" "summary" when it is an object. */
  readonly summary: Json;
  /** "meta" "summary" when it is a list of objects. */
  readonly summaryRows: readonly Json[];
  readonly meta: Json;
}

export const Paged = {
  /** The page of already-read items with what the reply's "meta" says about the list. */
  of<T>(items: readonly T[], meta: unknown): Paged<T> {
    const metaJson = asJson(meta);
    const summary = Object.hasOwn(metaJson, "summary") ? metaJson.summary : undefined;
    return {
      items,
      pagination: Pagination.fromJson(JsonX.obj(metaJson, "pagination")),
      summary: asJson(summary),
      summaryRows: asList(summary, (row) => row),
      meta: metaJson,
    };
  },
};
