/*
 * Lets the user pick the theme mode from a row of radio segments. The checked segment follows the
 * theme cubit's state and a choice goes back through `set`, so no second copy of the mode is kept
 * here.
 */
import { useHolder, useHolderState } from "@core/bloc";
import { ThemeCubit, type ThemeMode } from "@core/theme/theme_cubit";
import { DarkModeFill } from "@material-symbols-svg/react-rounded";
import { TileIcon } from "./menu_tiles";
import styles from "./theme_tile.module.css";

/**
 * Segments appear in this order; `mode` is also the React key, so it must stay unique.
 */
const MODES: readonly { mode: ThemeMode; label: string }[] = [
  { mode: "system", label: "تلقائي" },
  { mode: "light", label: "فاتح" },
  { mode: "dark", label: "داكن" },
];

/** The appearance: follow the system, light or dark. */
export function ThemeTile() {
  const theme = useHolder(ThemeCubit);
  const current = useHolderState(theme);
  // The shared `name` makes the radios one group for the keyboard. The fieldset takes its
  // accessible name from the span's id, so the two must change together.
  return (
    <div className={styles.tile}>
      <TileIcon icon={DarkModeFill} tone="info" />
      <span id="theme-tile-label" className={styles.label}>
        المظهر
      </span>
      <fieldset className={styles.segments} aria-labelledby="theme-tile-label">
        {MODES.map(({ mode, label }) => (
          <label key={mode} className={styles.segment} data-checked={mode === current || undefined}>
            <input
              type="radio"
              name="theme-mode"
              className={styles.radio}
              checked={mode === current}
              onChange={() => theme.set(mode)}
            />
            {label}
          </label>
        ))}
      </fieldset>
    </div>
  );
}
