/** The three size classes every layout decision switches on. */
export type ScreenType = "mobile" | "tablet" | "desktop";

/** Widths in CSS pixels; the same values stand in `responsive_vars.css`. */
export const TABLET_MIN_WIDTH = 600;
export const DESKTOP_MIN_WIDTH = 1024;

export const ScreenType = {
  values: ["mobile", "tablet", "desktop"] as readonly ScreenType[],

  of(width: number): ScreenType {
    if (width < TABLET_MIN_WIDTH) return "mobile";
    return width < DESKTOP_MIN_WIDTH ? "tablet" : "desktop";
  },
};

/** The size-dependent values read from the window's width. */
export interface Responsive {
  readonly screenWidth: number;
  readonly screenType: ScreenType;
  readonly isMobile: boolean;
  readonly isTablet: boolean;
  readonly pagePadding: number;
  readonly cardPadding: number;
  /** Height of buttons, filter chips and single-line controls. */
  readonly controlHeight: number;
}

export function responsiveOf(screenWidth: number): Responsive {
  const screenType = ScreenType.of(screenWidth);
  const isMobile = screenType === "mobile";
  return {
    screenWidth,
    screenType,
    isMobile,
    isTablet: screenType === "tablet",
    pagePadding: isMobile ? 16 : 24,
    cardPadding: isMobile ? 16 : 20,
    controlHeight: isMobile ? 50 : 42,
  };
}
