import "./global.css";
import { useHolderState } from "@core/bloc";
import { watchPageVisibility } from "@design/motion/page_visibility";
import { useMediaQuery } from "@design/motion/use_media_query";
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from "react";
import { AppTheme, type ThemeX } from "./app_theme";
import { SystemUi } from "./system_ui";
import { applyThemeName } from "./theme_css";
import { DARK_SCHEME_QUERY, type ThemeCubit, type ThemeMode } from "./theme_cubit";

const ThemeXContext = createContext<ThemeX>(AppTheme.light);
const PlainBarsContext = createContext<(on: boolean) => void>(() => {});

function themeFor(mode: ThemeMode, systemDark: boolean): ThemeX {
  return mode === "dark" || (mode === "system" && systemDark) ? AppTheme.dark : AppTheme.light;
}

/**
 * Applies the theme mode of `cubit` to the document: `data-theme` on <html> (which every
 * stylesheet follows through the custom properties), the system-bar metas, and the theme
 * for code that draws colours itself (`useThemeX`).
 */
export function AppThemeProvider(props: { cubit: ThemeCubit; children: ReactNode }) {
  const mode = useHolderState(props.cubit);
  const theme = themeFor(mode, useMediaQuery(DARK_SCHEME_QUERY));
  const [plainBars, setPlainBars] = useState(0);
  const requestPlain = useMemo(() => (on: boolean) => setPlainBars((n) => n + (on ? 1 : -1)), []);

  useLayoutEffect(() => {
    applyThemeName(theme.name);
  }, [theme]);

  useEffect(() => {
    SystemUi.apply(plainBars > 0 ? SystemUi.plain(theme) : SystemUi.app(theme));
  }, [theme, plainBars]);

  useEffect(() => watchPageVisibility(), []);

  return (
    <ThemeXContext value={theme}>
      <PlainBarsContext value={requestPlain}>{props.children}</PlainBarsContext>
    </ThemeXContext>
  );
}

/** The theme in force: scheme, text styles, `AppColors`, `HalvoraColors`, the dark flag and mono. */
export function useThemeX(): ThemeX {
  return useContext(ThemeXContext);
}

/** While mounted, the system bars take the plain style (splash, offline and sign-in screens). */
export function usePlainSystemBars(): void {
  const requestPlain = useContext(PlainBarsContext);
  useEffect(() => {
    requestPlain(true);
    return () => requestPlain(false);
  }, [requestPlain]);
}
