import { Cubit } from "@core/bloc";
import { DebugLog } from "@core/utils/debug_log";
import type { Preferences } from "@platform/preferences";

export type ThemeMode = "system" | "light" | "dark";

export const THEME_MODE_KEY = "theme_mode";
const MODES: readonly ThemeMode[] = ["system", "light", "dark"];
export const DARK_SCHEME_QUERY = "(prefers-color-scheme: dark)";

/** Whether the platform's colour scheme is dark right now. */
export type PlatformDark = () => boolean;

const browserDark: PlatformDark = () =>
  typeof matchMedia === "function" && matchMedia(DARK_SCHEME_QUERY).matches;

/** The chosen theme mode, kept in the preferences under "theme_mode". */
export class ThemeCubit extends Cubit<ThemeMode> {
  constructor(
    private readonly prefs: Preferences,
    initial: ThemeMode,
    private readonly platformDark: PlatformDark = browserDark,
  ) {
    super(initial);
  }

  /** Reads the stored mode first; an absent or unknown value gives "system". */
  static async load(prefs: Preferences, platformDark: PlatformDark = browserDark): Promise<ThemeCubit> {
    return new ThemeCubit(prefs, await ThemeCubit.read(prefs), platformDark);
  }

  private static async read(prefs: Preferences): Promise<ThemeMode> {
    const stored = await prefs.getString(THEME_MODE_KEY).catch(() => null);
    return MODES.find((m) => m === stored) ?? "system";
  }

  get isDark(): boolean {
    return this.state === "dark" || (this.state === "system" && this.platformDark());
  }

  /** The mode is in force at once; the write runs behind it. */
  set(mode: ThemeMode): void {
    this.prefs.setString(THEME_MODE_KEY, mode).catch((error) => DebugLog.write("Error in ", error));
    this.emit(mode);
  }

  toggle(): void {
    this.set(this.isDark ? "light" : "dark");
  }
}
