import { ListQuery, type ListQueryFields } from "@core/networking/list_query";

/** The address's query string, as a list reads and writes it (the route's, through `useRouteQuery`). */
export interface QueryString {
  read(): URLSearchParams;
  /** Puts `params` in place of the current query string, without a new history entry. */
  replace(params: URLSearchParams): void;
  /** Calls back when the query string changes from elsewhere (back, a link); returns the stop function. */
  listen(onChange: () => void): () => void;
}

/** The keys of a list's query that its address keeps. */
export interface ListUrlOptions {
  readonly source: QueryString;
  /** Server names: "page", "per_page", "search", "sort_by", "sort_dir", or a filter's key. */
  readonly keys: readonly string[];
  /** Turns a filter's text from the address into its value (a number, a date); a text stays a text. */
  readonly parse?: Readonly<Record<string, (text: string) => unknown>>;
}

type Fields = { -readonly [K in keyof ListQueryFields]: ListQueryFields[K] };

const positive = (text: string): number | undefined => {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : undefined;
};

/** The query's own fields under their server names; any other key is a filter. */
const FIELDS: Readonly<
  Record<
    string,
    { prop: Exclude<keyof ListQueryFields, "filters">; decode: (text: string, base: ListQuery) => unknown }
  >
> = {
  page: { prop: "page", decode: (text, base) => positive(text) ?? base.page },
  per_page: { prop: "perPage", decode: (text, base) => positive(text) ?? base.perPage },
  search: { prop: "search", decode: (text) => text },
  sort_by: { prop: "sortBy", decode: (text) => text || null },
  sort_dir: { prop: "sortDir", decode: (text) => (text === "asc" || text === "desc" ? text : null) },
};

/** A key's value as the address writes it (the server's form); null when unset. */
function textOf(query: ListQuery, key: string): string | null {
  const field = Object.hasOwn(FIELDS, key) ? FIELDS[key] : undefined;
  if (field) {
    const value = query[field.prop];
    return value === null ? null : String(value).trim() || null;
  }
  const sent = new ListQuery({ filters: { [key]: query.filter(key) } }).toParams()[key];
  return sent === undefined ? null : String(sent);
}

/**
 * Keeps the named keys of a list's query in the address. A key the address leaves out takes the
 * base query's value, so a list opened at its plain address starts from its defaults; a filter
 * unset over a base value is written empty.
 */
export class ListUrlSync {
  constructor(
    private readonly options: ListUrlOptions,
    private readonly base: ListQuery,
  ) {}

  listen(onChange: () => void): () => void {
    return this.options.source.listen(onChange);
  }

  /** `over` with the named keys as the address gives them. */
  read(over: ListQuery): ListQuery {
    const params = this.options.source.read();
    const fields: Fields = { ...over };
    const filters: Record<string, unknown> = { ...over.filters };
    for (const key of this.options.keys) {
      const text = params.get(key);
      const field = Object.hasOwn(FIELDS, key) ? FIELDS[key] : undefined;
      if (field) {
        const value = text === null ? this.base[field.prop] : field.decode(text, this.base);
        Object.assign(fields, { [field.prop]: value });
        continue;
      }
      const value = text === null ? this.base.filter(key) : text === "" ? null : this.decode(key, text);
      if (value === null || value === undefined) delete filters[key];
      else filters[key] = value;
    }
    return new ListQuery({ ...fields, filters });
  }

  /** Writes the named keys of `query`, leaving the address's other keys alone. */
  write(query: ListQuery): void {
    const { source, keys } = this.options;
    const current = source.read();
    const next = new URLSearchParams(current);
    for (const key of keys) {
      const text = textOf(query, key);
      if (text === textOf(this.base, key)) next.delete(key);
      else next.set(key, text ?? "");
    }
    if (next.toString() !== current.toString()) source.replace(next);
  }

  /** Whether the two queries agree on every named key. */
  same(a: ListQuery, b: ListQuery): boolean {
    return this.options.keys.every((key) => textOf(a, key) === textOf(b, key));
  }

  private decode(key: string, text: string): unknown {
    const parse = this.options.parse;
    return parse && Object.hasOwn(parse, key) ? parse[key](text) : text;
  }
}
