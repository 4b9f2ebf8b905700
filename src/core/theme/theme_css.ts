/*
 * The theme as CSS custom properties on <html>, written from the TypeScript tables (the one source).
 * `<html data-theme="light|dark">` picks the set; stylesheets read only `var(--…)`.
 *
 * Colours of the theme
 *   --c-<role>            colour-scheme roles: primary, on-primary, primary-container,
 *                         on-primary-container, secondary, on-secondary, secondary-container,
 *                         on-secondary-container, tertiary, on-tertiary, tertiary-container,
 *                         on-tertiary-container, error, on-error, error-container, on-error-container,
 *                         surface, on-surface, on-surface-variant, surface-container-lowest,
 *                         surface-container-low, surface-container, surface-container-high,
 *                         surface-container-highest, outline, outline-variant, shadow, scrim
 *   --c-<token>           application tokens: background, subtle, navy-deep, mist, header-plate,
 *                         navy-ink, line-strong, text-faint, primary-hover, teal, teal-soft, teal-ink,
 *                         coral, green, green-soft, green-ink, amber, amber-soft, amber-ink, indigo,
 *                         indigo-soft, indigo-ink, barrier
 *   --hv-<field>          the design palette (ornaments): ground, surface, surface-high, line,
 *                         line-strong, ink, ink-muted, ink-faint, navy, navy-deep, header-plate,
 *                         primary, primary-hover, on-primary, primary-soft, primary-ink, teal,
 *                         teal-soft, teal-ink, coral, navy-ink, copper, peach, success, success-soft,
 *                         success-ink, warning, warning-soft, warning-ink, danger, danger-soft,
 *                         danger-ink, info, info-soft, info-ink
 *   --c-hover             hover fill (= subtle)      --c-focus          focus fill (teal at 16 %)
 *   --c-pressed-overlay   primary-hover at 35 %      --shadow-popup     menus and popovers
 *   --c-count-fill        the fill of white count pills: coral, deepened so the figures read at
 *                         4.5:1 or more in both themes (white on coral itself is 3.4:1 and 2.5:1)
 *
 * Tones (primary, success, warning, danger, info, gold, neutral)
 *   --tone-<tone>-fg      text and icons on the soft fill
 *   --tone-<tone>-soft    the soft fill
 *   --tone-<tone>-solid   the solid colour (icons, dots, borders, solid fills)
 *   --tone-<tone>-icon    the colour of an icon in the tone: solid, but fg for neutral
 *   [data-tone="<tone>"]  sets --tone-fg, --tone-soft, --tone-solid and --tone-icon on an element
 *                         and its subtree
 *
 * Type
 *   --font-text, --font-display (update views only)
 *   --text-<style>        a `font` shorthand: display-medium, display-small, headline-large,
 *                         headline-medium, headline-small, title-large, title-medium, title-small,
 *                         body-large, body-medium, body-small, label-large, label-medium,
 *                         label-small; body-small, label-medium and label-small are drawn in
 *                         --c-on-surface-variant, the others in --c-on-surface
 *   --text-mono           figures, dates and codes; pair with `font-variant-numeric: tabular-nums`
 *
 * Shape, space, sizes
 *   --radius-xs 4px, --radius-sm 8px, --radius-md 12px, --radius-lg 16px, --radius-xl 22px,
 *   --radius-pill 999px
 *   --space-1 4px, --space-2 8px, --space-3 12px, --space-4 16px, --space-5 20px, --space-6 24px,
 *   --space-8 32px
 *   --toolbar-height 64px, --icon-size 20px, --scrollbar-size 6px
 *
 * Motion
 *   --motion-fast 180ms, --motion-medium 260ms, --motion-slow 420ms, --ease (the one curve),
 *   --ease-in-out (the standard symmetric curve)
 *   --loop-state          `running`, or `paused` while the page is hidden or motion is reduced;
 *                         looping animations set `animation-play-state: var(--loop-state)`
 *
 * A theme change animates for 200 ms: the scheme roles blend, the token and palette colours
 * switch at the half-way point (unregistered custom properties transition discretely). The
 * first theme of a run lands without animation.
 */
import { HMotion } from "@design/motion/h_motion";
import { kebab, paletteVar } from "@design/tokens/css_names";
import type { HalvoraPalette } from "@design/tokens/halvora_palette";
import type { AppColors } from "./app_colors";
import { AppTheme, type ThemeName, type ThemeX } from "./app_theme";
import { AppTone, AppToneX } from "./app_tone";
import type { ColorRole, ColorScheme } from "./color_scheme";
import { FONT_DISPLAY, FONT_TEXT, fontShorthand, MONO_STYLE, TextTheme } from "./text_theme";
import { DARK_SCHEME_QUERY } from "./theme_cubit";

export const THEME_TRANSITION_MS = 200;

export const colorVar = (name: ColorRole | keyof AppColors): string => `--c-${kebab(name)}`;

const roles = (Object.keys(AppTheme.light.scheme) as (keyof ColorScheme)[]).filter(
  (k): k is ColorRole => k !== "dark",
);
const tokens = Object.keys(AppTheme.light.colors) as (keyof AppColors)[];
const paletteFields = Object.keys(AppTheme.light.halvora.palette) as (keyof HalvoraPalette)[];

/** Every colour property of one theme with its value. */
export function themeColorVars(theme: ThemeX): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const role of roles) vars[colorVar(role)] = theme.scheme[role];
  for (const token of tokens) vars[colorVar(token)] = theme.colors[token];
  for (const field of paletteFields) vars[paletteVar(field)] = theme.halvora.palette[field];
  return vars;
}

/** A theme whose colours are the `var(--…)` references themselves, so the tone table has one source. */
function referenceTheme(): ThemeX {
  const ref = <K extends string>(keys: readonly K[], name: (k: K) => string) =>
    Object.fromEntries(keys.map((k) => [k, `var(${name(k)})`]));
  return {
    ...AppTheme.light,
    scheme: { dark: false, ...ref(roles, colorVar) } as ColorScheme,
    colors: ref(tokens, colorVar) as unknown as AppColors,
  };
}

function toneVars(): Record<string, string> {
  const vars: Record<string, string> = {};
  const ref = referenceTheme();
  for (const tone of AppTone.values) {
    const t = AppToneX.of(tone, ref);
    vars[`--tone-${tone}-fg`] = t.fg;
    vars[`--tone-${tone}-soft`] = t.bg;
    vars[`--tone-${tone}-solid`] = t.main;
    vars[`--tone-${tone}-icon`] = AppToneX.iconColor(tone, t);
  }
  return vars;
}

function staticVars(): Record<string, string> {
  const vars: Record<string, string> = {
    "--c-hover": "var(--c-subtle)",
    "--c-focus": "color-mix(in srgb, var(--c-teal) 16%, transparent)",
    "--c-pressed-overlay": "color-mix(in srgb, var(--c-primary-hover) 35%, transparent)",
    "--shadow-popup": "0 3px 12px color-mix(in srgb, var(--c-scrim) 25%, transparent)",
    "--c-count-fill": "color-mix(in srgb, var(--c-coral) 70%, #000)",
    "--font-text": FONT_TEXT,
    "--font-display": FONT_DISPLAY,
    "--text-mono": fontShorthand(MONO_STYLE, "var(--font-text)"),
    "--radius-xs": "4px",
    "--radius-sm": "8px",
    "--radius-md": "12px",
    "--radius-lg": "16px",
    "--radius-xl": "22px",
    "--radius-pill": "999px",
    "--space-1": "4px",
    "--space-2": "8px",
    "--space-3": "12px",
    "--space-4": "16px",
    "--space-5": "20px",
    "--space-6": "24px",
    "--space-8": "32px",
    "--toolbar-height": "64px",
    "--icon-size": "20px",
    "--scrollbar-size": "6px",
    "--motion-fast": `${HMotion.fast}ms`,
    "--motion-medium": `${HMotion.medium}ms`,
    "--motion-slow": `${HMotion.slow}ms`,
    "--ease": HMotion.ease,
    "--ease-in-out": "cubic-bezier(0.42, 0, 0.58, 1)",
    "--loop-state": "running",
  };
  for (const [name, style] of Object.entries(TextTheme)) {
    vars[`--text-${kebab(name)}`] = fontShorthand(style, "var(--font-text)");
  }
  return { ...vars, ...toneVars() };
}

const block = (selector: string, vars: Record<string, string>): string =>
  `${selector} {\n${Object.entries(vars)
    .map(([k, v]) => `  ${k}: ${v};`)
    .join("\n")}\n}`;

/** The whole stylesheet of the theme. */
export function themeCss(): string {
  const registered = roles.map(
    (role) =>
      `@property ${colorVar(role)} { syntax: "<color>"; inherits: true; initial-value: ${AppTheme.light.scheme[role]}; }`,
  );
  const animated = Object.keys(themeColorVars(AppTheme.light));
  const toneRules = AppTone.values.map((tone) =>
    block(`[data-tone="${tone}"]`, {
      "--tone-fg": `var(--tone-${tone}-fg)`,
      "--tone-soft": `var(--tone-${tone}-soft)`,
      "--tone-solid": `var(--tone-${tone}-solid)`,
      "--tone-icon": `var(--tone-${tone}-icon)`,
    }),
  );
  return [
    ...registered,
    block(":root", { ...staticVars(), "color-scheme": "light" }),
    block(`:root[${ANIMATED}]`, {
      transition: animated.map((name) => `${name} ${THEME_TRANSITION_MS}ms linear`).join(", "),
      "transition-behavior": "allow-discrete",
    }),
    block(':root, :root[data-theme="light"]', themeColorVars(AppTheme.light)),
    block(':root[data-theme="dark"]', { ...themeColorVars(AppTheme.dark), "color-scheme": "dark" }),
    block(":root[data-page-hidden]", { "--loop-state": "paused" }),
    `@media ${HMotion.reduceQuery} {\n${block(":root", { "--loop-state": "paused" })}\n}`,
    ...toneRules,
  ].join("\n");
}

/**
 * Only the custom properties `keep` names: what a page needs to paint before the script comes,
 * in the platform's scheme (the default mode). The script installs the whole sheet before it
 * sets a theme on <html>.
 */
export function themeCssFor(keep: (name: string) => boolean): string {
  const only = (vars: Record<string, string>) =>
    Object.fromEntries(Object.entries(vars).filter(([k]) => keep(k)));
  const dark = { ...only(themeColorVars(AppTheme.dark)), "color-scheme": "dark" };
  return [
    block(":root", {
      ...only(staticVars()),
      ...only(themeColorVars(AppTheme.light)),
      "color-scheme": "light",
    }),
    `@media ${DARK_SCHEME_QUERY} {\n${block(":root:not([data-theme])", dark)}\n}`,
  ].join("\n");
}

const STYLE_ID = "app-theme-vars";
// Set once the first theme is styled, so only later changes animate (never the start-up).
const ANIMATED = "data-theme-animated";

/** Writes the theme stylesheet into the document once. */
export function installThemeCss(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement("style");
  style.id = STYLE_ID;
  style.textContent = themeCss();
  doc.head.prepend(style);
}

/** Puts `name` on <html>; the first call lands at once, later ones animate. */
export function applyThemeName(name: ThemeName, doc: Document = document): void {
  installThemeCss(doc);
  const root = doc.documentElement;
  root.dataset.theme = name;
  if (root.hasAttribute(ANIMATED) || pendingAnimated.has(root)) return;
  // Transitions are switched on once a frame has drawn the first theme (rather than by reading a
  // computed value, which would restyle the whole page at once during start-up).
  pendingAnimated.add(root);
  const view = doc.defaultView ?? window;
  view.requestAnimationFrame(() =>
    view.requestAnimationFrame(() => {
      pendingAnimated.delete(root);
      root.setAttribute(ANIMATED, "");
    }),
  );
}

const pendingAnimated = new WeakSet<Element>();
