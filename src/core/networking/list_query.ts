export type SortDir = "asc" | "desc";

export interface ListQueryFields {
  readonly page?: number;
  readonly perPage?: number;
  readonly search?: string;
  readonly sortBy?: string | null;
  readonly sortDir?: SortDir | null;
  readonly filters?: Readonly<Record<string, unknown>>;
}

const isUnset = (value: unknown) => value === null || value === undefined || value === "";

/** "yyyy-MM-dd" of the local calendar day, the year left unpadded. */
function dayText(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, "0");
  const day = String(date.getDate()).padStart(2, "0");
  return `${date.getFullYear()}-${month}-${day}`;
}

/** One paged list's page, size, search, sort and filters; every change but copyWith returns to page 1. */
export class ListQuery {
  static readonly initial = new ListQuery();

  readonly page: number;
  readonly perPage: number;
  readonly search: string;
  readonly sortBy: string | null;
  readonly sortDir: SortDir | null;
  readonly filters: Readonly<Record<string, unknown>>;

  constructor(fields: ListQueryFields = {}) {
    this.page = fields.page ?? 1;
    this.perPage = fields.perPage ?? 15;
    this.search = fields.search ?? "";
    this.sortBy = fields.sortBy ?? null;
    this.sortDir = fields.sortDir ?? null;
    this.filters = Object.freeze({ ...fields.filters });
    Object.freeze(this);
  }

  private changed(fields: ListQueryFields): ListQuery {
    return new ListQuery({ ...this, page: 1, ...fields });
  }

  /** A new page (and page size); the rest unchanged. */
  copyWith(page: number, perPage?: number): ListQuery {
    return new ListQuery({ ...this, page, perPage: perPage ?? this.perPage });
  }

  withSearch(search: string): ListQuery {
    return this.changed({ search });
  }

  /** Ascending first; the same column again turns an ascending sort into a descending one. */
  withSort(column: string): ListQuery {
    const flip = column === this.sortBy && this.sortDir === "asc";
    return this.changed({ sortBy: column, sortDir: flip ? "desc" : "asc" });
  }

  /** Sets a filter, or removes it for null and the empty text; an existing key keeps its place. */
  withFilter(key: string, value: unknown): ListQuery {
    const filters: Record<string, unknown> = { ...this.filters };
    if (isUnset(value)) delete filters[key];
    else filters[key] = value;
    return this.changed({ filters });
  }

  cleared(): ListQuery {
    return this.changed({ search: "", filters: {} });
  }

  filter(key: string): unknown {
    return Object.hasOwn(this.filters, key) ? (this.filters[key] ?? null) : null;
  }

  get hasFilters(): boolean {
    return this.search !== "" || Object.values(this.filters).some((value) => !isUnset(value));
  }

  /** The query parameters for the server, in a fixed order. */
  toParams(): Record<string, unknown> {
    const params: Record<string, unknown> = { page: this.page, per_page: this.perPage };
    const search = this.search.trim();
    if (search !== "") params.search = search;
    if (this.sortBy !== null) params.sort_by = this.sortBy;
    if (this.sortDir !== null) params.sort_dir = this.sortDir;
    for (const [key, value] of Object.entries(this.filters)) {
      if (isUnset(value)) continue;
      if (typeof value === "boolean") params[key] = value ? 1 : 0;
      else if (value instanceof Date) params[key] = dayText(value);
      else params[key] = value;
    }
    return params;
  }
}
