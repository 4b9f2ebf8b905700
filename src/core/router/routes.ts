/**
 * One value as one path segment, so that no id or key can add a segment or start a query. A
 * value of "." or ".." would still be read as a step up even when percent-encoded, so its dots
 * are escaped twice: it then reaches the route as a text that names no record.
 */
export function pathSegment(value: string | number): string {
  const encoded = encodeURIComponent(String(value));
  return encoded === "." || encoded === ".." ? encoded.replace(/\./g, "%252E") : encoded;
}

/** The locations of the detail screens. */
export const Routes = {
  student: (id: number | string) => `/students/${pathSegment(id)}`,
  group: (id: number | string) => `/groups/${pathSegment(id)}`,
  alert: (key: string) => `/alerts/${pathSegment(key)}`,
  legalDocument: (key: string) => `/legal/${pathSegment(key)}`,
  archiveReport: (key: string, month: string) =>
    `/monthly-archive/report/${pathSegment(key)}?month=${encodeURIComponent(month)}`,
};
