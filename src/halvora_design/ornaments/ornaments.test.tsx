/*
 * Checks the header's zone height as plain arithmetic, and the background pattern by rendering it
 * and reading the resulting DOM. The pattern tests look at inline styles and attributes, not at
 * painted pixels, so colours set through a stylesheet would go unnoticed here.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { HeaderOrnament } from "./header_ornament";
import { OrnamentPattern } from "./ornament_pattern";

describe("HeaderOrnament.zoneFor", () => {
  // The expected zone is 22% of the width, held between 72 and 240: 360 gives 79.2, 327 would give
  // 71.94 and is raised to 72, 1091 would give 240.02 and is cut to 240.
  it.each([
    [0, 72],
    [200, 72],
    [327, 72],
    [360, 79.2],
    [800, 176],
    [1091, 240],
    [1600, 240],
  ])("gives a %s-pixel header a %s-pixel zone", (width, zone) => {
    expect(HeaderOrnament.zoneFor(width)).toBeCloseTo(zone, 5);
  });
});

describe("OrnamentPattern", () => {
  // Gives one "stroke|fill" string per element inside the pattern, from inline styles only. The
  // group's fill="none" is an attribute, so its entry ends in an empty fill.
  const strokesAndFills = (container: HTMLElement) =>
    [...container.querySelectorAll<SVGElement>("pattern *")].map(
      (el) => `${el.style.stroke}|${el.style.fill}`,
    );

  it("draws the khatam tile with the line colour only", () => {
    const { container } = render(
      <OrnamentPattern
        pattern="khatam"
        lineColor="rgb(1, 2, 3)"
        fillColor="rgb(9, 9, 9)"
        opacity={1}
        animate
      />,
    );
    expect(strokesAndFills(container).join()).not.toContain("rgb(9, 9, 9)");
    expect(strokesAndFills(container)).toContain("rgb(1, 2, 3)|");
  });

  it("fills the starCross diamonds with the fill colour, the palette coral by default", () => {
    const custom = render(
      <OrnamentPattern pattern="starCross" fillColor="rgb(9, 9, 9)" opacity={1} animate />,
    );
    expect(strokesAndFills(custom.container).filter((s) => s === "none|rgb(9, 9, 9)")).toHaveLength(4);
    const plain = render(<OrnamentPattern pattern="starCross" opacity={1} animate={false} />);
    expect(strokesAndFills(plain.container).filter((s) => s === "none|var(--hv-coral)")).toHaveLength(4);
  });

  it("stays at offset 0 with no loop when not animated", () => {
    const { container } = render(<OrnamentPattern pattern="khatam" opacity={0.2} animate={false} />);
    const layer = container.querySelector("svg");
    // React writes a false data attribute out as the text "false", so the component passes
    // undefined to leave it off.
    expect(layer?.hasAttribute("data-loop")).toBe(false);
    expect(layer?.getAttribute("class")).not.toContain("drift");
  });
});
