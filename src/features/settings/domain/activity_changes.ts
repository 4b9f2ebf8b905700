import { DASH } from "@core/utils/fmt";
import type { Json } from "@core/utils/json_x";

/** One changed key of an activity entry, with both values as they are shown. */
export interface ActivityChange {
  readonly key: string;
  readonly before: string;
  readonly after: string;
}

/** Keys whose values are credentials: a log may hold them, but they are never shown. */
const SECRET_KEY = /pass(word|wd|code)|pwd|token|secret|api[_-]?key|private[_-]?key|(^|_)(otp|pin)(_|$)/i;
export const MASK = "••••••";

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** A value as text: "—" when missing, the mask under a secret key, other values in plain form. */
export function shownValue(key: string, value: unknown): string {
  if (value === undefined || value === null) return DASH;
  // A flag such as "must_change_password" tells nothing secret.
  if (isSecretKey(key) && typeof value !== "boolean") return MASK;
  if (typeof value === "string") return value;
  if (typeof value !== "object") return String(value);
  // Credentials nested deeper stay masked too.
  return JSON.stringify(value, (inner, v) =>
    inner !== "" && isSecretKey(inner) && v !== null && v !== undefined && typeof v !== "boolean" ? MASK : v,
  );
}

/** The keys of the old values in their order, then the new ones the old values lack. */
export function activityChanges(oldValues: Json, newValues: Json): ActivityChange[] {
  const keys = [
    ...Object.keys(oldValues),
    ...Object.keys(newValues).filter((k) => !Object.hasOwn(oldValues, k)),
  ];
  return keys.map((key) => ({
    key,
    before: shownValue(key, oldValues[key]),
    after: shownValue(key, newValues[key]),
  }));
}
