/**
 * Field checks of a request body with the server's own messages ("The full name field is
 * required."), gathered per field for a 422 answer. A partial check (an update) looks only at
 * the keys the body holds.
 */
type Body = Record<string, unknown>;

const attribute = (key: string) => key.replace(/_/g, " ");
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

export function isDay(text: string): boolean {
  const m = DAY.exec(text);
  if (!m) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

export class FieldRules {
  readonly errors: Record<string, string[]> = {};

  constructor(
    private readonly body: Body,
    private readonly partial = false,
  ) {}

  get ok(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  /** Whether the check looks at the key: always for a whole body, only when sent for a partial one. */
  checks(key: string): boolean {
    return !this.partial || Object.hasOwn(this.body, key);
  }

  fail(key: string, message: string): void {
    if (!this.errors[key]) this.errors[key] = [message];
  }

  private present(key: string): unknown {
    const value = Object.hasOwn(this.body, key) ? this.body[key] : undefined;
    return typeof value === "string" && value.trim() === "" ? null : value;
  }

  /** Trimmed text, null when empty or null; undefined when the key is not checked or wrong. */
  text(
    key: string,
    rules: { required?: boolean; min?: number; max?: number; pattern?: RegExp } = {},
  ): string | null | undefined {
    if (!this.checks(key)) return undefined;
    const value = this.present(key);
    if (value === undefined || value === null) {
      if (rules.required) this.fail(key, `The ${attribute(key)} field is required.`);
      return value === null || !this.partial ? null : undefined;
    }
    if (typeof value !== "string" && typeof value !== "number") {
      this.fail(key, `The ${attribute(key)} field must be a string.`);
      return undefined;
    }
    const text = String(value).trim();
    if (rules.min !== undefined && [...text].length < rules.min) {
      this.fail(key, `The ${attribute(key)} field must be at least ${rules.min} characters.`);
    } else if (rules.max !== undefined && [...text].length > rules.max) {
      this.fail(key, `The ${attribute(key)} field must not be greater than ${rules.max} characters.`);
    } else if (rules.pattern && !rules.pattern.test(text)) {
      this.fail(key, `The ${attribute(key)} field format is invalid.`);
    } else return text;
    return undefined;
  }

  /** One of the values, or null when empty and not required. */
  oneOf<V extends string>(
    key: string,
    values: readonly V[],
    rules: { required?: boolean } = {},
  ): V | null | undefined {
    const text = this.text(key, rules);
    if (text === undefined || text === null) return text;
    if ((values as readonly string[]).includes(text)) return text as V;
    this.fail(key, `The selected ${attribute(key)} is invalid.`);
    return undefined;
  }

  /** A "yyyy-MM-dd" day, not later than `notAfter` when given. */
  day(key: string, rules: { required?: boolean; notAfter?: string } = {}): string | null | undefined {
    const text = this.text(key, rules);
    if (text === undefined || text === null) return text;
    if (!isDay(text)) {
      this.fail(key, `The ${attribute(key)} field must be a valid date.`);
      return undefined;
    }
    if (rules.notAfter && text > rules.notAfter) {
      this.fail(key, `The ${attribute(key)} field must be a date before or equal to today.`);
      return undefined;
    }
    return text;
  }

  /** A mobile number, kept without the blanks and dashes people type in it. */
  phone(key: string, rules: { required?: boolean } = {}): string | null | undefined {
    const text = this.text(key, rules);
    if (text === undefined || text === null) return text;
    const bare = text.replace(/[\s-]/g, "");
    if (PHONE.test(bare)) return bare;
    this.fail(key, `The ${attribute(key)} field format is invalid.`);
    return undefined;
  }

  /** A whole number (a text of digits counts), or null when empty and not required. */
  int(
    key: string,
    rules: { required?: boolean; min?: number; max?: number } = {},
  ): number | null | undefined {
    if (!this.checks(key)) return undefined;
    const value = this.present(key);
    if (value === undefined || value === null) {
      if (rules.required) this.fail(key, `The ${attribute(key)} field is required.`);
      return value === null || !this.partial ? null : undefined;
    }
    const n = typeof value === "string" && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
    if (typeof n !== "number" || !Number.isInteger(n)) {
      this.fail(key, `The ${attribute(key)} field must be an integer.`);
      return undefined;
    }
    if (rules.min !== undefined && n < rules.min) {
      this.fail(key, `The ${attribute(key)} field must be at least ${rules.min}.`);
      return undefined;
    }
    if (rules.max !== undefined && n > rules.max) {
      this.fail(key, `The ${attribute(key)} field must not be greater than ${rules.max}.`);
      return undefined;
    }
    return n;
  }

  /** A non-empty list of whole numbers, each checked by `valid` (its failures named by index). */
  intList(key: string, valid: (n: number) => boolean, rules: { max?: number } = {}): number[] | undefined {
    const value = Object.hasOwn(this.body, key) ? this.body[key] : undefined;
    if (!Array.isArray(value) || value.length === 0) {
      this.fail(key, `The ${attribute(key)} field is required.`);
      return undefined;
    }
    if (rules.max !== undefined && value.length > rules.max) {
      this.fail(key, `The ${attribute(key)} field must not have more than ${rules.max} items.`);
      return undefined;
    }
    value.forEach((n, i) => {
      if (typeof n !== "number" || !Number.isInteger(n) || !valid(n)) {
        this.fail(`${key}.${i}`, `The selected ${key}.${i} is invalid.`);
      }
    });
    return this.ok ? [...new Set(value as number[])] : undefined;
  }
}

export const todayText = () => new Date().toISOString().slice(0, 10);
const PHONE = /^\+?[0-9]{7,15}$/;
