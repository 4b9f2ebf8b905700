/*
 * Renders the mark at fixed progress values and reads the paths and inline styles of the SVG, so
 * no clock or animation frame is involved. The curves and `seg`, which shape those values, are
 * then checked on their own.
 */
import { argb } from "@design/tokens/argb";
import { HalvoraPalette } from "@design/tokens/halvora_palette";
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AnimatedLogoMark } from "./animated_logo_mark";
import { Curves, seg } from "./logo_timeline";

const drawn = (progress: number) => {
  const { container } = render(<AnimatedLogoMark progress={progress} width={132} />);
  return container.querySelector("svg")!;
};

describe("AnimatedLogoMark", () => {
  // The earliest window, the dome's, opens at 0.02, so at 0 each piece is still hidden.
  it("draws nothing at progress 0", () => {
    expect(drawn(0).querySelectorAll("path")).toHaveLength(0);
  });

  it("draws the complete mark at progress 1: star at 75 %, book open, strokes whole", () => {
    const svg = drawn(1);
    // Seven pieces give nine paths, because the nib and the book have two halves each.
    expect(svg.querySelectorAll("path")).toHaveLength(9);
    const style = (piece: string) => svg.querySelector<SVGElement>(`[data-piece="${piece}"]`)!.style;
    for (const piece of ["finial", "crescent", "nib"]) expect(style(piece).opacity).toBe("1");
    expect([style("star").scale, style("star").transformOrigin]).toEqual(["0.75 0.75", "57px 7px"]);
    expect([style("book").scale, style("book").transformOrigin]).toEqual(["1 1", "50px 68px"]);
    // The path length is set to 1, so a dash of 1 covers the whole stroke.
    expect([style("dome").strokeDasharray, style("underline").strokeDasharray]).toEqual(["1 2", "1 2"]);
  });

  // At 0.1 only the dome's window has opened; the next, the finial's, waits until 0.26.
  it("draws only the dome's first stroke early on", () => {
    const svg = drawn(0.1);
    expect(svg.querySelectorAll("path")).toHaveLength(1);
    const dash = svg.querySelector("path")!.style.strokeDasharray;
    expect(Number(dash.split(" ")[0])).toBeCloseTo(seg(0.1, 0.02, 0.32), 3);
  });

  it.each([64, 92, 132])("keeps its proportions at width %i", (width) => {
    const { container } = render(<AnimatedLogoMark progress={1} width={width} />);
    const svg = container.querySelector("svg")!;
    // At width 132 the height is about 153.6.
    expect(Number(svg.getAttribute("height")) / width).toBeCloseTo(87.75 / 75.4);
  });

  it.each([
    ["light", 0xff2a3566, 0xffc25e33, 0xffedb59a],
    ["dark", 0xffb9c6f2, 0xfff08a68, 0xfff7c4b1],
  ] as const)("paints in the %s theme's logo colours", (theme, primary, accent, soft) => {
    const palette = HalvoraPalette[theme];
    // The mark paints with CSS variables, so the colours are checked in the palette instead of the
    // drawing.
    expect([palette.navy, palette.copper, palette.peach]).toEqual([argb(primary), argb(accent), argb(soft)]);
  });
});

describe("curves", () => {
  it.each(Object.entries(Curves))("%s starts at 0 and ends at exactly 1", (_name, curve) => {
    // Inputs outside 0 to 1 are clamped, and the ends must be exact so that the finished mark
    // rests at its full values.
    expect([curve(0), curve(1), curve(-1), curve(2)]).toEqual([0, 1, 0, 1]);
  });

  it("overshoots with easeOutBack and settles with elasticOut", () => {
    expect(Math.max(...[0.6, 0.7, 0.8].map(Curves.easeOutBack))).toBeGreaterThan(1);
    expect(Curves.elasticOut(0.9)).toBeCloseTo(1, 2);
  });

  it("clamps the window", () => {
    expect([seg(0.1, 0.2, 0.4), seg(0.5, 0.2, 0.4)]).toEqual([0, 1]);
    // The identity curve leaves the plain fraction: (0.3 - 0.2) / 0.2 = 0.5.
    expect(seg(0.3, 0.2, 0.4, (x) => x)).toBeCloseTo(0.5);
  });
});
