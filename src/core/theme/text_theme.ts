/** The text face of both themes; the display face serves the update views only. */
export const FONT_TEXT = '"Alexandria", system-ui, sans-serif';
export const FONT_DISPLAY = '"Lalezar", "Alexandria", system-ui, sans-serif';

export interface TextStyle {
  readonly size: number;
  readonly weight: number;
  /** Line height as a multiple of the size. */
  readonly lineHeight: number;
  /** Drawn in on-surface variant instead of on-surface. */
  readonly muted: boolean;
  /** Tabular figures, so digits keep equal widths. */
  readonly tabular: boolean;
}

const style = (size: number, weight: number, pixelHeight: number, muted = false): TextStyle =>
  Object.freeze({ size, weight, lineHeight: pixelHeight / size, muted, tabular: false });

/** The fourteen styles of the themes; headline small is larger than headline medium on purpose. */
export const TextTheme = Object.freeze({
  displayMedium: style(40, 800, 56),
  displaySmall: style(26, 800, 38),
  headlineLarge: style(26, 700, 40),
  headlineMedium: style(20, 600, 32),
  headlineSmall: style(26, 700, 36),
  titleLarge: style(17, 600, 28),
  titleMedium: style(15, 600, 24),
  titleSmall: style(14, 600, 22),
  bodyLarge: style(15, 400, 28),
  bodyMedium: style(14, 400, 24),
  bodySmall: style(12, 400, 18, true),
  labelLarge: style(13, 500, 20),
  labelMedium: style(12.5, 500, 20, true),
  labelSmall: style(12, 500, 18, true),
});

export type TextTheme = typeof TextTheme;
export type TextStyleName = keyof TextTheme;

/** Figures, dates and codes. */
export const MONO_STYLE: TextStyle = Object.freeze({ ...style(13, 500, 20), tabular: true });

/** A style as the value of the CSS `font` shorthand, in rem so the user's text size scales it. */
export function fontShorthand(s: TextStyle, family = FONT_TEXT): string {
  return `${s.weight} ${s.size / 16}rem/${s.lineHeight} ${family}`;
}
