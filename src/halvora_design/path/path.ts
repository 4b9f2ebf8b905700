/** One drawing step, in absolute coordinates (y grows downwards). */
export type PathSegment =
  | { readonly op: "M" | "L"; readonly x: number; readonly y: number }
  | {
      /**
       * The two control points come first, then the end point; the start is wherever the previous
       * step ended.
       */
      readonly op: "C";
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly x: number;
      readonly y: number;
    }
  | {
      readonly op: "A";
      readonly rx: number;
      readonly ry: number;
      /** Degrees. */
      readonly rotation: number;
      readonly largeArc: boolean;
      /**
       * Written as the SVG sweep flag, where 1 means clockwise on screen because y grows
       * downwards.
       */
      readonly clockwise: boolean;
      readonly x: number;
      readonly y: number;
    }
  | { readonly op: "Z" };

/**
 * Rounding also turns trigonometric residue such as 6e-17 into 0, which would otherwise be printed
 * with an exponent.
 */
const num = (n: number): string => {
  const rounded = Math.round(n * 1000) / 1000;
  return Object.is(rounded, -0) ? "0" : String(rounded);
};

/** A drawable path: built step by step, drawn through its SVG data `d` (SVG or `Path2D`). */
export class Path {
  /**
   * Keeps full precision; rounding happens only when d is read, so errors do not build up between
   * steps.
   */
  private readonly steps: PathSegment[] = [];

  /**
   * Hands out the live array, not a copy: steps added later show up in a list obtained earlier.
   */
  get segments(): readonly PathSegment[] {
    return this.steps;
  }

  moveTo(x: number, y: number): this {
    this.steps.push({ op: "M", x, y });
    return this;
  }

  lineTo(x: number, y: number): this {
    this.steps.push({ op: "L", x, y });
    return this;
  }

  cubicTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): this {
    this.steps.push({ op: "C", x1, y1, x2, y2, x, y });
    return this;
  }

  arcTo(
    x: number,
    y: number,
    arc: { rx: number; ry: number; rotation: number; largeArc: boolean; clockwise: boolean },
  ): this {
    this.steps.push({ op: "A", ...arc, x, y });
    return this;
  }

  /**
   * Adds only the closing step. The path can go on afterwards, and nothing here checks that it
   * began with a move.
   */
  close(): this {
    this.steps.push({ op: "Z" });
    return this;
  }

  /** SVG path data, coordinates rounded to thousandths. */
  get d(): string {
    // Built anew on each read, so callers that reuse a shape keep the string. No separator is
    // needed, as each step starts with its own letter.
    return this.steps.map(segmentData).join("");
  }
}

function segmentData(s: PathSegment): string {
  if (s.op === "M" || s.op === "L") return `${s.op}${num(s.x)} ${num(s.y)}`;
  if (s.op === "C") return `C${[s.x1, s.y1, s.x2, s.y2, s.x, s.y].map(num).join(" ")}`;
  if (s.op === "A") {
    // A large anticlockwise arc gives "1 0".
    const flags = `${s.largeArc ? 1 : 0} ${s.clockwise ? 1 : 0}`;
    return `A${num(s.rx)} ${num(s.ry)} ${num(s.rotation)} ${flags} ${num(s.x)} ${num(s.y)}`;
  }
  return "Z";
}
