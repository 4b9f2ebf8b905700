import type { FormFieldValues } from "./app_form_state";

type Body = Record<string, unknown>;

/**
 * The request body of a form: dates become "yyyy-MM-dd", dotted keys nest ("a.b" gives {a: {b}}),
 * and absent values are left out, or sent as null with `keepNulls` (editing, so that a field the
 * user emptied is cleared on the server).
 */
export function buildApiBody(values: FormFieldValues, keepNulls = false): Body {
  const body: Body = {};
  for (const [key, value] of Object.entries(values)) {
    if (value == null && !keepNulls) continue;
    const segments = key.split(".");
    const last = segments.pop() as string;
    let target = body;
    for (const segment of segments) {
      // A later key wins over an earlier plain value in its way.
      if (!isPlainObject(target[segment])) target[segment] = {};
      target = target[segment] as Body;
    }
    target[last] = value instanceof Date ? dayText(value) : (value ?? null);
  }
  return body;
}

/** The date's own calendar fields, with no time-zone shift: a picked local midnight stays that day. */
function dayText(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, "0");
  const day = String(date.getDate()).padStart(2, "0");
  return `${date.getFullYear()}-${month}-${day}`;
}

function isPlainObject(value: unknown): value is Body {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
