/*
 * Shapes the JSON bodies that handlers answer with and applies the usual list steps to arrays in
 * memory. Successes and errors each have one builder, and the ready-made 404 and 422 answers reuse
 * the error one. Filtering and sorting belong before paging, because the totals are counted from
 * the list handed to the paging step.
 */
import type { Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";

export interface PageMeta {
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
  from: number | null;
  to: number | null;
}

/** The success envelope: { data, message?, meta? }. */
export function ok(
  c: Context,
  data: unknown,
  extra: { message?: string; meta?: unknown; status?: ContentfulStatusCode } = {},
) {
  const body: Record<string, unknown> = { data };
  if (extra.message !== undefined) body.message = extra.message;
  if (extra.meta !== undefined) body.meta = extra.meta;
  return c.json(body, extra.status ?? 200);
}

/** The error body: { code, message, errors? }. */
export function fail(
  c: Context,
  status: ContentfulStatusCode,
  code: string,
  message: string,
  errors?: Record<string, string[]>,
) {
  const body: Record<string, unknown> = { code, message };
  if (errors) body.errors = errors;
  return c.json(body, status);
}

/** The request's JSON object; anything else reads as an empty one. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  // A body that fails to parse becomes an empty object, so a caller's field checks see missing
  // fields instead of an exception.
  const body: unknown = await c.req.json().catch(() => ({}));
  return body && typeof body === "object" && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export const notFound = (c: Context) => fail(c, 404, "NOT_FOUND", "السجل غير موجود.");
export const validation = (c: Context, errors: Record<string, string[]>) =>
  fail(c, 422, "VALIDATION_ERROR", "The given data was invalid.", errors);

/** Server-side paging over an in-memory list, reading "page" and "per_page". */
export function paginate<T>(c: Context, items: readonly T[]) {
  const perPage = clampInt(c.req.query("per_page"), 15, 1, 100);
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  // A page past the end falls back to the last one: 31 items at 15 a page give 3 pages, so page 9
  // becomes 3 and shows item 31 alone. An empty list still has page 1, with from and to null.
  const page = Math.min(clampInt(c.req.query("page"), 1, 1, Number.MAX_SAFE_INTEGER), lastPage);
  const start = (page - 1) * perPage;
  const slice = items.slice(start, start + perPage);
  const meta: PageMeta = {
    current_page: page,
    last_page: lastPage,
    per_page: perPage,
    total,
    from: slice.length ? start + 1 : null,
    to: slice.length ? start + slice.length : null,
  };
  return { items: slice, pagination: meta };
}

function clampInt(raw: string | undefined, fallback: number, min: number, max: number): number {
  // parseInt reads leading digits, so "20abc" counts as 20; text without them takes the fallback.
  const n = Number.parseInt(raw ?? "", 10);
  if (!Number.isFinite(n)) return fallback;
  return Math.min(max, Math.max(min, n));
}

/** Sorts by a field name with a direction, leaving the order alone for an unknown field. */
export function sortBy<T extends object>(
  items: T[],
  field: string | undefined,
  dir: string | undefined,
): T[] {
  if (!field) return items;
  const sign = dir === "desc" ? -1 : 1;
  // Sorts a copy, so the caller's array keeps its order. Missing values return before the sign is
  // applied, which puts them last in both directions.
  return [...items].sort((a, b) => {
    const x = (a as Record<string, unknown>)[field];
    const y = (b as Record<string, unknown>)[field];
    if (x === y) return 0;
    if (x === undefined || x === null) return 1;
    if (y === undefined || y === null) return -1;
    return (x < y ? -1 : 1) * sign;
  });
}

export function matchesSearch(search: string | undefined, ...fields: (string | null | undefined)[]): boolean {
  const q = search?.trim().toLowerCase();
  if (!q) return true;
  return fields.some((f) => f?.toLowerCase().includes(q));
}

/** The day of an instant on the server's calendar, as "yyyy-MM-dd" date filters name days. */
export function localDay(iso: string): string {
  // The day is read in the process's time zone, not in UTC: 22:30Z falls on the next day at UTC+3.
  const d = new Date(iso);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
