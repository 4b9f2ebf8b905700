/** One entry of the pagination bar's page window: a page number or a gap ("…"). */
export type PageWindowEntry = number | "gap";

/**
 * The pages the bar shows around the current one: every page up to seven pages, otherwise
 * the first and last page with at most three neighbours of the current one between gaps.
 */
export function pageWindow(current: number, last: number): PageWindowEntry[] {
  if (last <= 7) return Array.from({ length: Math.max(last, 0) }, (_, i) => i + 1);
  const start = clamp(current - 1, 2, last - 3);
  const end = clamp(current + 1, 4, last - 1);
  const entries: PageWindowEntry[] = [1];
  if (start > 2) entries.push("gap");
  for (let page = start; page <= end; page++) entries.push(page);
  if (end < last - 1) entries.push("gap");
  entries.push(last);
  return entries;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
