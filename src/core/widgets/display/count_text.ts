/** A formatted figure split so that its number can be counted up while the rest stands still. */
export interface CountText {
  readonly prefix: string;
  readonly target: number;
  readonly decimals: number;
  readonly grouped: boolean;
  readonly suffix: string;
}

const FIGURE = /^([^\d]*)(\d[\d,]*)(\.\d+)?(.*)$/s;

/** Null when the text holds no figure (an em dash, a word): it is shown as it is. */
export function parseCountText(text: string): CountText | null {
  const match = FIGURE.exec(text);
  if (!match) return null;
  const [, prefix, run, fraction = "", suffix] = match;
  return {
    prefix,
    target: Number(run.replaceAll(",", "") + fraction),
    decimals: fraction ? fraction.length - 1 : 0,
    grouped: run.includes(","),
    suffix,
  };
}

/** The text shown for one frame of the count at `value`. */
export function countFrame(count: CountText, value: number): string {
  const [whole, fraction] = value.toFixed(count.decimals).split(".");
  const integer = count.grouped ? whole.replace(/\B(?=(\d{3})+(?!\d))/g, ",") : whole;
  return count.prefix + integer + (fraction ? `.${fraction}` : "") + count.suffix;
}

/** The ease-out cubic curve of the count. */
export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}
