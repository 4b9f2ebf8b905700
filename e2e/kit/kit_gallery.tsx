/*
 * Renders the design gallery: a bar of theme buttons above the chosen sections. The query string
 * is read for the starting mode and the section filter. One `ThemeCubit` is shared by the provider
 * and the bar, so a press in `ModeBar` sets the mode for the whole page.
 */
import { useState } from "react";
import { useHolderState } from "../../src/core/bloc";
import { ThemeCubit, type ThemeMode } from "../../src/core/theme/theme_cubit";
import { AppThemeProvider } from "../../src/core/theme/theme_provider";
import { MemoryPreferences } from "../../src/platform/preferences";
import styles from "./kit_gallery.module.css";
import { sections } from "./sections";

const MODES: { mode: ThemeMode; label: string }[] = [
  { mode: "light", label: "فاتح" },
  { mode: "dark", label: "داكن" },
  { mode: "system", label: "النظام" },
];

/** `?theme=light|dark|system` picks the first mode; `?section=<id>` shows that section alone. */
export function KitGallery() {
  const params = new URLSearchParams(location.search);
  // The initialiser runs once per mount, so later renders keep the same cubit and the mode picked
  // by hand.
  const [cubit] = useState(() => {
    const wanted = params.get("theme");
    // A missing or unknown value, such as `?theme=blue`, falls back to light.
    const mode = MODES.find((m) => m.mode === wanted)?.mode ?? "light";
    return new ThemeCubit(new MemoryPreferences(), mode);
  });
  const only = params.get("section");
  // An unknown id leaves the list empty, so only the bar appears. An empty `section` value shows
  // everything.
  const shown = only ? sections.filter((s) => s.id === only) : sections;
  return (
    <AppThemeProvider cubit={cubit}>
      <div className={styles.page}>
        <ModeBar cubit={cubit} />
        {shown.map((section) => (
          <section key={section.id} id={section.id} data-section={section.id} className={styles.section}>
            <h2 className={styles.sectionTitle}>{section.title}</h2>
            {section.render()}
          </section>
        ))}
      </div>
    </AppThemeProvider>
  );
}

function ModeBar(props: { cubit: ThemeCubit }) {
  const mode = useHolderState(props.cubit);
  return (
    <div className={styles.bar}>
      <span className={styles.barTitle}>معرض المكوّنات</span>
      {MODES.map((m) => (
        <button
          key={m.mode}
          type="button"
          className={styles.modeButton}
          aria-pressed={mode === m.mode}
          data-mode={m.mode}
          onClick={() => props.cubit.set(m.mode)}
        >
          {m.label}
        </button>
      ))}
    </div>
  );
}
