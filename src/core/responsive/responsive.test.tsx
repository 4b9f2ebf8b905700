/*
 * Checks how widths turn into layout: the size class and sizes for a window width, the hooks that
 * follow window resizes, and the tiles a grid fits into its own width. The pure functions are
 * tried on both sides of each breakpoint, while the hooks and the grid are rendered with widths
 * the tests supply. One test also reads the stylesheet from disk, because the same numbers stand
 * there a second time.
 */
import { readFileSync } from "node:fs";
import { act, render, renderHook, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { gridLayout } from "./grid_layout";
import { ResponsiveGrid } from "./responsive_grid";
import { DESKTOP_MIN_WIDTH, responsiveOf, ScreenType, TABLET_MIN_WIDTH } from "./screen_type";
import { useResponsive, useScreenType } from "./use_responsive";

describe("screen type", () => {
  it.each([
    [0, "mobile"],
    [599, "mobile"],
    [600, "tablet"],
    [1023, "tablet"],
    [1024, "desktop"],
  ])("width %d is %s", (width, type) => {
    expect(ScreenType.of(width)).toBe(type);
  });

  it.each([
    [360, { isMobile: true, isTablet: false, pagePadding: 16, cardPadding: 16, controlHeight: 50 }],
    [800, { isMobile: false, isTablet: true, pagePadding: 24, cardPadding: 20, controlHeight: 42 }],
    [1280, { isMobile: false, isTablet: false, pagePadding: 24, cardPadding: 20, controlHeight: 42 }],
  ])("values at %d", (width, expected) => {
    expect(responsiveOf(width)).toMatchObject({ screenWidth: width, ...expected });
  });

  it("keeps the stylesheet's breakpoint and values in step", () => {
    const css = readFileSync(`${import.meta.dirname}/responsive_vars.css`, "utf8");
    expect(css).toContain(`@media (min-width: ${TABLET_MIN_WIDTH}px)`);
    const [small, large] = css.split("@media");
    const mobile = responsiveOf(TABLET_MIN_WIDTH - 1);
    const tablet = responsiveOf(TABLET_MIN_WIDTH);
    expect(small).toContain(`--control-height: ${mobile.controlHeight}px`);
    expect(small).toContain(`--card-padding: ${mobile.cardPadding}px`);
    expect(large).toContain(`--control-height: ${tablet.controlHeight}px`);
    expect(large).toContain(`--page-padding: ${tablet.pagePadding}px`);
    expect(DESKTOP_MIN_WIDTH).toBe(1024);
  });
});

describe("hooks", () => {
  // Assigning innerWidth sends no event, so the resize is dispatched by hand to reach the hooks'
  // listeners; act applies the re-render before the next expectation.
  const resizeTo = (width: number) =>
    act(() => {
      window.innerWidth = width;
      window.dispatchEvent(new Event("resize"));
    });

  it("follow the window's width", () => {
    resizeTo(599);
    const type = renderHook(() => useScreenType());
    const values = renderHook(() => useResponsive());
    expect(type.result.current).toBe("mobile");
    resizeTo(600);
    expect(type.result.current).toBe("tablet");
    expect(values.result.current.controlHeight).toBe(42);
    resizeTo(1024);
    expect(type.result.current).toBe("desktop");
  });
});

describe("grid", () => {
  afterEach(() => vi.restoreAllMocks());

  // With a gap of 16, width 600 gives floor(616 / 236) = 2 columns of (600 - 16) / 2 = 292. Width
  // 200 gives 0, raised to 1, so its tile is narrower than the minimum of 220.
  it.each([
    [600, 2, 292],
    [1000, 4, 238],
    [200, 1, 200],
  ])("width %d holds %d columns of %d", (width, columns, tileWidth) => {
    expect(gridLayout(width, 220, 16, 4)).toEqual({ columns, tileWidth });
  });

  it("lays the children out in the measured column count", () => {
    // Must be in place before render, since the grid measures itself in a layout effect on mount.
    // Width 700 gives floor(720 / 220) = 3 columns.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width: 700 } as DOMRect);
    render(
      <ResponsiveGrid minTileWidth={200} spacing={20} maxColumns={4}>
        {[1, 2, 3, 4, 5].map((n) => (
          <span key={n}>{n}</span>
        ))}
      </ResponsiveGrid>,
    );
    const grid = screen.getByText("1").parentElement!;
    expect(grid.dataset.columns).toBe("3");
    expect(grid.style.getPropertyValue("--grid-spacing")).toBe("20px");
  });
});
