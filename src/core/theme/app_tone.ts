import type { ThemeX } from "./app_theme";

/** The seven semantic tones views use for status and severity instead of colours. */
export type AppTone = "primary" | "success" | "warning" | "danger" | "info" | "gold" | "neutral";

export const AppTone = {
  values: ["primary", "success", "warning", "danger", "info", "gold", "neutral"] as readonly AppTone[],
} as const;

/** `fg`: text and icons on the fill; `bg`: the soft fill; `main`: the solid colour. */
export interface ToneColors {
  readonly fg: string;
  readonly bg: string;
  readonly main: string;
}

export const AppToneX = {
  /** The tone's colours in the given theme. */
  of(tone: AppTone, theme: ThemeX): ToneColors {
    const { scheme: s, colors: c } = theme;
    switch (tone) {
      case "primary":
        return { fg: s.onPrimaryContainer, bg: s.primaryContainer, main: s.primary };
      case "success":
        return { fg: c.greenInk, bg: c.greenSoft, main: c.green };
      case "warning":
        return { fg: c.amberInk, bg: c.amberSoft, main: c.amber };
      case "danger":
        return { fg: s.onErrorContainer, bg: s.errorContainer, main: s.error };
      case "info":
        return { fg: c.indigoInk, bg: c.indigoSoft, main: c.indigo };
      case "gold":
        return { fg: c.tealInk, bg: c.tealSoft, main: c.teal };
      case "neutral":
        return { fg: s.onSurfaceVariant, bg: c.subtle, main: c.lineStrong };
    }
  },

  /** The tone's colours as custom-property references, which follow theme changes by themselves. */
  vars(tone: AppTone): ToneColors {
    return {
      fg: `var(--tone-${tone}-fg)`,
      bg: `var(--tone-${tone}-soft)`,
      main: `var(--tone-${tone}-solid)`,
    };
  },

  /** An icon coloured by a tone takes the solid colour, except neutral, which takes the text colour. */
  iconColor(tone: AppTone, colors: ToneColors): string {
    return tone === "neutral" ? colors.fg : colors.main;
  },
} as const;
