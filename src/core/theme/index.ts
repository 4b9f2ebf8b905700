export { AppColors } from "./app_colors";
export { AppTheme, type ThemeName, type ThemeX } from "./app_theme";
export { AppTone, AppToneX, type ToneColors } from "./app_tone";
export { type ColorRole, type ColorScheme, colorSchemeOf } from "./color_scheme";
export { SystemUi, type SystemUiStyle } from "./system_ui";
export {
  FONT_DISPLAY,
  FONT_TEXT,
  fontShorthand,
  MONO_STYLE,
  type TextStyle,
  type TextStyleName,
  TextTheme,
} from "./text_theme";
export {
  applyThemeName,
  colorVar,
  installThemeCss,
  THEME_TRANSITION_MS,
  themeColorVars,
  themeCss,
} from "./theme_css";
export { DARK_SCHEME_QUERY, THEME_MODE_KEY, ThemeCubit, type ThemeMode } from "./theme_cubit";
export { AppThemeProvider, usePlainSystemBars, useThemeX } from "./theme_provider";
