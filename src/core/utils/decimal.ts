import { groupThousands } from "./decimal_text";

/** Digits with an optional point and exponent, as JSON numbers and typed amounts are written. */
const DECIMAL = /^([+-])?(\d+\.?\d*|\.\d+)(?:[eE]([+-]?\d+))?$/;
/** Larger exponents are no amount; they would only make huge digit strings. */
const MAX_EXPONENT = 400;

/**
 * An exact decimal number: an integer of units and the count of digits after the point. Money
 * is added, compared and rounded here, never in binary floating point, so 0.1 + 0.2 is 0.3 and
 * 1.005 stays above 1.00. Values are normalised (no trailing zeros in the fraction), so two
 * equal amounts are equal records whatever zeros they were written with.
 */
export class Decimal {
  static readonly zero = new Decimal(0n, 0);

  private constructor(
    readonly units: bigint,
    readonly scale: number,
  ) {
    Object.freeze(this);
  }

  private static of(units: bigint, scale: number): Decimal {
    let u = units;
    let s = scale;
    while (s > 0 && u % 10n === 0n) {
      u /= 10n;
      s -= 1;
    }
    return u === 0n ? Decimal.zero : new Decimal(u, s);
  }

  /** A finite number, or a text of digits with an optional sign, point and exponent; else null. */
  static parse(value: unknown): Decimal | null {
    if (value instanceof Decimal) return value;
    if (typeof value === "number") return Number.isFinite(value) ? Decimal.parse(String(value)) : null;
    if (typeof value !== "string") return null;
    const match = DECIMAL.exec(value.trim());
    if (!match) return null;
    const [, sign, body, exponentText] = match;
    const exponent = exponentText === undefined ? 0 : Number(exponentText);
    if (Math.abs(exponent) > MAX_EXPONENT) return null;
    const [whole, fraction = ""] = body.split(".");
    const digits = BigInt(`${whole}${fraction}` || "0");
    const units = sign === "-" ? -digits : digits;
    const scale = fraction.length - exponent;
    return scale >= 0 ? Decimal.of(units, scale) : Decimal.of(units * 10n ** BigInt(-scale), 0);
  }

  /** As `parse`, with zero for what is no number. */
  static from(value: unknown): Decimal {
    return Decimal.parse(value) ?? Decimal.zero;
  }

  add(other: Decimal): Decimal {
    const [a, b, scale] = aligned(this, other);
    return Decimal.of(a + b, scale);
  }

  sub(other: Decimal): Decimal {
    const [a, b, scale] = aligned(this, other);
    return Decimal.of(a - b, scale);
  }

  /** -1, 0 or 1 as this is below, equal to or above the other. */
  compare(other: Decimal): -1 | 0 | 1 {
    const [a, b] = aligned(this, other);
    return a < b ? -1 : a > b ? 1 : 0;
  }

  get sign(): -1 | 0 | 1 {
    return this.units < 0n ? -1 : this.units > 0n ? 1 : 0;
  }

  /** This divided by the other, as a plain number for bars and ratios (not for money). */
  ratio(other: Decimal): number {
    if (other.units === 0n) return 0;
    const [a, b] = aligned(this, other);
    return Number(a) / Number(b);
  }

  /** The nearest binary number: only for drawing (charts), never for sums. */
  toNumber(): number {
    return Number(this.toText());
  }

  /** Every digit, no trailing zeros in the fraction: "15000", "12.5", "-0.005". */
  toText(): string {
    const negative = this.units < 0n;
    const digits = (negative ? -this.units : this.units).toString().padStart(this.scale + 1, "0");
    const whole = digits.slice(0, digits.length - this.scale);
    const fraction = digits.slice(digits.length - this.scale);
    return `${negative ? "-" : ""}${whole}${fraction ? `.${fraction}` : ""}`;
  }

  /**
   * Rounded half away from zero to `decimals` digits, optionally grouped in thousands; a value
   * that rounds to zero is written without a sign ("-0.004" gives "0.00").
   */
  toFixed(decimals: number, { group = false }: { group?: boolean } = {}): string {
    const negative = this.units < 0n;
    let abs = negative ? -this.units : this.units;
    if (this.scale > decimals) {
      const cut = 10n ** BigInt(this.scale - decimals);
      const rest = abs % cut;
      abs /= cut;
      if (rest * 2n >= cut) abs += 1n;
    } else {
      abs *= 10n ** BigInt(decimals - this.scale);
    }
    const digits = abs.toString().padStart(decimals + 1, "0");
    const whole = digits.slice(0, digits.length - decimals);
    const fraction = digits.slice(digits.length - decimals);
    const sign = negative && abs !== 0n ? "-" : "";
    return `${sign}${group ? groupThousands(whole) : whole}${fraction ? `.${fraction}` : ""}`;
  }

  equals(other: Decimal): boolean {
    return this.compare(other) === 0;
  }

  /** The exact text: deep equality of records compares amounts by value through it. */
  valueOf(): string {
    return this.toText();
  }

  toString(): string {
    return this.toText();
  }

  toJSON(): string {
    return this.toText();
  }
}

function aligned(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [a.units * 10n ** BigInt(scale - a.scale), b.units * 10n ** BigInt(scale - b.scale), scale];
}
