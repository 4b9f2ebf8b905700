/*
 * Assembles the two complete themes once, when the module loads, and freezes them. Colour roles
 * are derived from the design palette, application tokens are passed in, and the text styles are
 * the same objects in both.
 */
import { HalvoraColors } from "@design/tokens/halvora_palette";
import { AppColors } from "./app_colors";
import { type ColorScheme, colorSchemeOf } from "./color_scheme";
import { MONO_STYLE, type TextStyle, TextTheme } from "./text_theme";

export type ThemeName = "light" | "dark";

/** Everything a view may read of one theme (the values behind the CSS custom properties). */
export interface ThemeX {
  readonly name: ThemeName;
  readonly isDark: boolean;
  readonly scheme: ColorScheme;
  readonly text: TextTheme;
  readonly colors: AppColors;
  readonly halvora: HalvoraColors;
  readonly mono: TextStyle;
}

/**
 * The dark flag comes from `halvora`, not from `name`, so the arguments must all belong to the
 * same theme.
 */
function build(name: ThemeName, halvora: HalvoraColors, colors: AppColors): ThemeX {
  return Object.freeze({
    name,
    isDark: halvora.dark,
    scheme: colorSchemeOf(halvora.palette, halvora.dark),
    text: TextTheme,
    colors,
    halvora,
    mono: MONO_STYLE,
  });
}

export const AppTheme = {
  light: build("light", HalvoraColors.light, AppColors.light),
  dark: build("dark", HalvoraColors.dark, AppColors.dark),
} as const;
