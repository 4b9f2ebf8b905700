/*
 * Reads fields out of decoded JSON without trusting their types. Each JsonX method fetches its
 * value through valueAt, which gives undefined for a missing key, and hands it to a converter that
 * answers null when the value does not fit. The "OrNull" readers pass that null on, while their
 * counterparts put a default in its place. Objects come back as shallow copies, and lists are read
 * element by element.
 */
import { Decimal } from "./decimal";

/** A JSON object as the HTTP client decodes it. */
export type Json = Readonly<Record<string, unknown>>;

/**
 * One shared instance for each element type, frozen because every caller without a list receives
 * the same array.
 */
const EMPTY_STRINGS: readonly string[] = Object.freeze([]);
const EMPTY_INTS: readonly number[] = Object.freeze([]);

const INTEGER_TEXT = /^[+-]?\d+$/;
/**
 * Needs at least one digit before or after the point, so "5." and ".5" pass while "", ".", "0x10"
 * and "Infinity" do not.
 */
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
/**
 * The time is optional and so are its minutes, seconds and fraction; a zone can only follow a
 * time. Groups 1 to 3 are the date, 4 to 7 the time and 8 the zone.
 */
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Plain objects only: arrays, dates and class instances are refused, and an object without a
 * prototype is accepted.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Own keys only: "constructor" or "toString" in a reply must not read the prototype's members. */
function valueAt(json: Json, key: string): unknown {
  return isMap(json) && Object.hasOwn(json, key) ? json[key] : undefined;
}

/** The text form of a value; lists and maps as their JSON. */
function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "null";
  if (typeof value === "object") {
    try {
      // JSON.stringify can give undefined, for instance when a toJSON method returns it, and
      // throws on a cycle; both end as an empty text.
      return JSON.stringify(value) ?? "";
    } catch {
      return "";
    }
  }
  return String(value);
}

function decimalOf(text: string): number | null {
  const trimmed = text.trim();
  // Tested before Number, which would turn an empty text into 0 and accept hexadecimal.
  if (!DECIMAL_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

function truncated(value: number): number | null {
  if (!Number.isFinite(value)) return null;
  const whole = Math.trunc(value);
  // Math.trunc(-0.5) is -0, which equals 0 here and is replaced by a plain 0.
  return whole === 0 ? 0 : whole;
}

function intOf(value: unknown): number | null {
  if (typeof value === "number") return truncated(value);
  if (typeof value !== "string") return null;
  const trimmed = value.trim();
  if (INTEGER_TEXT.test(trimmed)) return truncated(Number(trimmed));
  const decimal = decimalOf(trimmed);
  return decimal === null ? null : truncated(decimal);
}

function dateOf(text: string): Date | null {
  const m = ISO_DATE.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  // Pads or cuts the fraction to three digits: "5" gives 500, "123456" gives 123 and no fraction
  // gives 0.
  const millis = Number((m[7] ?? "").padEnd(3, "0").slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(0);
  const zone = m[8];
  if (zone === undefined) {
    // Year, month and day are set in one call, so no half-set date can roll over in between.
    // Unlike the Date constructor, setFullYear takes years 0 to 99 literally.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    // 30 February and the like roll over into the next month: not a date.
    return date.getDate() === day ? date : null;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  // Must come before the offset is applied, which may rightly move the date to a neighbouring UTC
  // day.
  if (date.getUTCDate() !== day) return null;
  if (zone !== "Z" && zone !== "z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    // "+03:00" gives 180 minutes and "-0430" gives 270; a bare "+03" has no minute digits, and the
    // empty rest counts as 0.
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    // Local time minus offset is UTC: 12:30 at +03:00 becomes 09:30, while a negative offset adds.
    date.setTime(date.getTime() - sign * offsetMinutes * 60_000);
  }
  return date;
}

/** A new object with the same entries when the value is a map, else a new empty object. */
export function asJson(value: unknown): Record<string, unknown> {
  // Object.fromEntries defines plain own entries, so a key named "__proto__" stays data and does
  // not change the copy's prototype.
  return isMap(value) ? Object.fromEntries(Object.entries(value)) : {};
}

/** Each map element read by the reader, in order; other elements are skipped. */
export function asList<T>(value: unknown, read: (json: Json) => T): T[] {
  if (!Array.isArray(value)) return [];
  // The filter runs first, so the reader is called with maps only, and with a copy whose entries
  // it may change without touching the reply.
  return value.filter(isMap).map((element) => read(asJson(element)));
}

/** Tolerant readers of a reply's fields: none throws, none changes the object it reads. */
export const JsonX = {
  str(json: Json, key: string, fallback = ""): string {
    const value = valueAt(json, key);
    return value === null || value === undefined ? fallback : textOf(value);
  },

  strOrNull(json: Json, key: string): string | null {
    const value = valueAt(json, key);
    if (value === null || value === undefined) return null;
    const text = textOf(value);
    return text === "" ? null : text;
  },

  intv(json: Json, key: string, fallback = 0): number {
    return intOf(valueAt(json, key)) ?? fallback;
  },

  intOrNull(json: Json, key: string): number | null {
    return intOf(valueAt(json, key));
  },

  dbl(json: Json, key: string): number {
    return JsonX.dblOrNull(json, key) ?? 0;
  },

  dblOrNull(json: Json, key: string): number | null {
    const value = valueAt(json, key);
    // A number is taken as it is and keeps its fraction; only a text goes through the pattern
    // check.
    if (typeof value === "number") return Number.isFinite(value) ? value : null;
    return typeof value === "string" ? decimalOf(value) : null;
  },

  /** An exact amount from a number or a numeric text; zero when missing or no number. */
  decimal(json: Json, key: string): Decimal {
    return JsonX.decimalOrNull(json, key) ?? Decimal.zero;
  },

  decimalOrNull(json: Json, key: string): Decimal | null {
    const value = valueAt(json, key);
    return typeof value === "number" || typeof value === "string" ? Decimal.parse(value) : null;
  },

  boolean(json: Json, key: string, fallback = false): boolean {
    return JsonX.boolOrNull(json, key) ?? fallback;
  },

  boolOrNull(json: Json, key: string): boolean | null {
    const value = valueAt(json, key);
    if (typeof value === "boolean") return value;
    if (typeof value === "number") return value !== 0;
    // Any other text is false and not null, so boolean does not use its fallback for it.
    if (typeof value === "string") return value === "true" || value === "1";
    return null;
  },

  date(json: Json, key: string): Date | null {
    const value = valueAt(json, key);
    return typeof value === "string" && value !== "" ? dateOf(value) : null;
  },

  obj(json: Json, key: string): Record<string, unknown> {
    return asJson(valueAt(json, key));
  },

  objOrNull(json: Json, key: string): Record<string, unknown> | null {
    const value = valueAt(json, key);
    return isMap(value) ? asJson(value) : null;
  },

  list<T>(json: Json, key: string, read: (json: Json) => T): T[] {
    return asList(valueAt(json, key), read);
  },

  strList(json: Json, key: string): readonly string[] {
    const value = valueAt(json, key);
    return Array.isArray(value) ? value.map(textOf) : EMPTY_STRINGS;
  },

  intList(json: Json, key: string): readonly number[] {
    const value = valueAt(json, key);
    if (!Array.isArray(value)) return EMPTY_INTS;
    // Returning an empty array drops an element, so a text or null leaves the result shorter
    // instead of adding a zero.
    return value.flatMap((element) => {
      const whole = typeof element === "number" ? truncated(element) : null;
      return whole === null ? [] : [whole];
    });
  },
};
