/**
 * Fixed-pattern decimal writing with Western digits, independent of the device locale.
 * Rounding works on the number's shortest decimal form, so 1.005 rounds to 1.01 as typed.
 */

export interface DecimalOptions {
  /** Digits after the point. */
  readonly decimals: number;
  /** Drop trailing zeros of the fraction (and the point when nothing is left). */
  readonly trimZeros?: boolean;
  /** Put "," before every group of three whole digits. */
  readonly group?: boolean;
}

/** The value rounded half away from zero; a value that rounds to zero is written without a sign. */
export function decimalText(
  value: number,
  { decimals, trimZeros = false, group = false }: DecimalOptions,
): string {
  if (!Number.isFinite(value)) return String(value);
  const { whole, fraction } = roundedDigits(Math.abs(value), decimals);
  const shownFraction = trimZeros ? fraction.replace(/0+$/, "") : fraction;
  const isZero = /^0*$/.test(whole + fraction);
  const sign = value < 0 && !isZero ? "-" : "";
  const wholeText = group ? groupThousands(whole) : whole;
  return shownFraction ? `${sign}${wholeText}.${shownFraction}` : `${sign}${wholeText}`;
}

/** "1234567" → "1,234,567". */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

function roundedDigits(abs: number, decimals: number): { whole: string; fraction: string } {
  const [whole, fraction = ""] = plainDecimal(abs).split(".");
  if (fraction.length <= decimals) return { whole, fraction: fraction.padEnd(decimals, "0") };
  let scaled = BigInt(whole + fraction.slice(0, decimals));
  if (fraction.charCodeAt(decimals) >= "5".charCodeAt(0)) scaled += 1n;
  const digits = scaled.toString().padStart(decimals + 1, "0");
  return {
    whole: digits.slice(0, digits.length - decimals),
    fraction: digits.slice(digits.length - decimals),
  };
}

/** The shortest decimal form of a non-negative finite number, never in exponent notation. */
function plainDecimal(abs: number): string {
  const text = String(abs);
  const exp = text.indexOf("e");
  if (exp < 0) return text;
  const power = Number(text.slice(exp + 1));
  const mantissa = text.slice(0, exp).replace(".", "");
  const pointAt = text.slice(0, exp).split(".")[0].length + power;
  if (pointAt <= 0) return `0.${"0".repeat(-pointAt)}${mantissa}`;
  return mantissa.padEnd(pointAt, "0");
}
