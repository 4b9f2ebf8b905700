/*
 * Pins the colour values of both themes and the ways they are derived: from packed numbers to CSS
 * strings, from palette to tokens and scheme roles, from tones to colour triples, and finally into
 * the generated stylesheet. The tables hold literal light and dark values, so a changed colour
 * fails here by name. Other tests compare one layer with another, which catches a token that
 * drifts away from its palette source.
 */
import { argb } from "@design/tokens/argb";
import { HalvoraColors, HalvoraPalette } from "@design/tokens/halvora_palette";
import { describe, expect, it } from "vitest";
import { AppColors } from "./app_colors";
import { AppTheme } from "./app_theme";
import { AppTone, AppToneX } from "./app_tone";
import { themeColorVars, themeCss } from "./theme_css";

describe("argb", () => {
  // The packed number has alpha first and CSS has it last, so 0x99151b38 becomes #151b3899. Full
  // alpha ff is left out, while zero alpha is written, as #00000000 would otherwise read as opaque
  // black.
  it.each([
    [0xffb4532a, "#b4532a"],
    [0x99151b38, "#151b3899"],
    [0xb30b0f22, "#0b0f22b3"],
    [0x00000000, "#00000000"],
  ])("turns %s into %s", (value, css) => expect(argb(value)).toBe(css));
});

describe("palette and tokens", () => {
  it("have 35 palette colours and 23 tokens in both themes", () => {
    // A colour added to or removed from one theme alone breaks the count, as does one added to
    // both without changing this number.
    for (const p of [HalvoraPalette.light, HalvoraPalette.dark]) expect(Object.keys(p)).toHaveLength(35);
    for (const c of [AppColors.light, AppColors.dark]) expect(Object.keys(c)).toHaveLength(23);
  });

  it.each([
    ["ground", "#f9f2ea", "#151b38"],
    ["inkFaint", "#7a707a", "#948da6"],
    ["navyDeep", "#2a3566", "#10152e"],
    ["primary", "#b4532a", "#b9532c"],
    ["copper", "#c25e33", "#f08a68"],
    ["danger", "#c42b45", "#c42b45"],
    ["infoInk", "#34407a", "#b3bdf0"],
  ] as const)("palette %s is %s / %s", (field, light, dark) => {
    expect(HalvoraPalette.light[field]).toBe(light);
    expect(HalvoraPalette.dark[field]).toBe(dark);
  });

  // The barrier is the one row here with alpha: 99 is 153 of 255, or 60 percent, in light, and b3
  // is 179 of 255, about 70 percent, in dark.
  it.each([
    ["background", "#f9f2ea", "#151b38"],
    ["mist", "#dde2f5", "#c9d0ec"],
    ["headerPlate", "#2a3566", "#222c58"],
    ["amberInk", "#8a4a0b", "#f0a860"],
    ["barrier", "#151b3899", "#0b0f22b3"],
  ] as const)("token %s is %s / %s", (field, light, dark) => {
    expect(AppColors.light[field]).toBe(light);
    expect(AppColors.dark[field]).toBe(dark);
  });

  it("repeats the palette where the tokens say so", () => {
    for (const theme of [AppTheme.light, AppTheme.dark]) {
      const p = theme.halvora.palette;
      const c = theme.colors;
      // The two lists are matched by position, so a new pair needs its token and its palette
      // colour at the same index.
      expect([c.background, c.subtle, c.navyInk, c.green, c.indigoSoft, c.textFaint]).toEqual([
        p.ground,
        p.surfaceHigh,
        p.navy,
        p.success,
        p.infoSoft,
        p.inkFaint,
      ]);
    }
  });

  it("carries the dark flag with the palette", () => {
    expect(HalvoraColors.dark).toEqual({ palette: HalvoraPalette.dark, dark: true });
    expect(AppTheme.light.halvora.dark).toBe(false);
  });
});

describe("colour scheme", () => {
  it.each([
    ["onSecondary", "#ffffff", "#10152e"],
    ["onTertiary", "#ffffff", "#10152e"],
    ["error", "#c42b45", "#c42b45"],
    ["surfaceContainerLowest", "#f9f2ea", "#151b38"],
    ["surfaceContainer", "#fffcf8", "#1d2547"],
    ["outlineVariant", "#ebddcf", "#30395f"],
    ["scrim", "#0b0f22", "#0b0f22"],
  ] as const)("%s is %s / %s", (role, light, dark) => {
    expect(AppTheme.light.scheme[role]).toBe(light);
    expect(AppTheme.dark.scheme[role]).toBe(dark);
  });
});

describe("AppToneX.of", () => {
  // Flattens the result to foreground, background, main, the order used by the rows of the table
  // below.
  const triple = (tone: AppTone, dark: boolean) => {
    const t = AppToneX.of(tone, dark ? AppTheme.dark : AppTheme.light);
    return [t.fg, t.bg, t.main];
  };

  // The order is part of the check: toEqual on arrays fails if two tones swap places.
  it("keeps the seven tones in order", () => {
    expect(AppTone.values).toEqual(["primary", "success", "warning", "danger", "info", "gold", "neutral"]);
  });

  it.each([
    ["primary", false, ["#8e3c1c", "#f6e1d6", "#b4532a"]],
    ["primary", true, ["#f2a07f", "#3d2219", "#b9532c"]],
    ["danger", false, ["#93182f", "#fbe2e6", "#c42b45"]],
    ["danger", true, ["#f59aaa", "#3a1620", "#c42b45"]],
    ["neutral", false, ["#6f6670", "#f3e9de", "#d9c7b4"]],
    ["neutral", true, ["#afa8be", "#232c52", "#46507a"]],
    ["success", false, ["#17643f", "#ddf3e7", "#1e8e5a"]],
    ["warning", true, ["#f0a860", "#3a2410", "#e39a4a"]],
  ] as const)("%s (dark %s) gives %j", (tone, dark, colors) => {
    expect(triple(tone, dark)).toEqual(colors);
  });

  // Compared with the tokens and not with literals, so a recoloured teal or indigo passes while a
  // tone wired to another set fails.
  it("maps gold to the teal set and info to the indigo set in both themes", () => {
    for (const theme of [AppTheme.light, AppTheme.dark]) {
      const c = theme.colors;
      expect(AppToneX.of("gold", theme)).toEqual({ fg: c.tealInk, bg: c.tealSoft, main: c.teal });
      expect(AppToneX.of("info", theme)).toEqual({ fg: c.indigoInk, bg: c.indigoSoft, main: c.indigo });
    }
  });
});

describe("theme stylesheet", () => {
  const css = themeCss();
  // Cuts from the selector to the next closing brace, which relies on the block having no nested
  // braces. A selector that is not found gives start -1 and an empty slice, so the toContain
  // checks on it fail.
  const blockOf = (selector: string) => {
    const start = css.indexOf(`${selector} {`);
    return css.slice(start, css.indexOf("}", start));
  };

  it("writes every colour of each theme under its data-theme selector", () => {
    const light = blockOf(':root, :root[data-theme="light"]');
    const dark = blockOf(':root[data-theme="dark"]');
    // The expected pairs come from themeColorVars itself, so a new colour is looked for in the
    // block without being listed here.
    for (const [name, value] of Object.entries(themeColorVars(AppTheme.light))) {
      expect(light).toContain(`${name}: ${value};`);
    }
    for (const [name, value] of Object.entries(themeColorVars(AppTheme.dark))) {
      expect(dark).toContain(`${name}: ${value};`);
    }
    // The 23 tokens and 35 palette colours counted above plus 28 others make 86. Two colours
    // sharing a variable name would collapse into one key and lower the count.
    expect(Object.keys(themeColorVars(AppTheme.light))).toHaveLength(28 + 23 + 35);
  });

  it("names the tone colours after the table", () => {
    // Tone variables point at colour variables instead of holding values, so they follow the theme
    // block in force.
    expect(css).toContain("--tone-danger-fg: var(--c-on-error-container);");
    expect(css).toContain("--tone-gold-solid: var(--c-teal);");
    expect(css).toContain("--tone-neutral-soft: var(--c-subtle);");
    expect(css).toContain("--tone-neutral-icon: var(--c-on-surface-variant);");
    expect(css).toContain("--tone-info-icon: var(--c-indigo);");
    expect(blockOf('[data-tone="info"]')).toContain("--tone-icon: var(--tone-info-icon);");
  });

  it("gives the mono style tabular-ready metrics and the motion tokens", () => {
    // The line height is a ratio to the font size: 0.8125rem times 1.5384615384615385 is 1.25rem,
    // the same line as 0.78125rem times 1.6 in the label style.
    expect(css).toContain("--text-mono: 500 0.8125rem/1.5384615384615385 var(--font-text);");
    expect(css).toContain("--text-label-medium: 500 0.78125rem/1.6 var(--font-text);");
    expect(css).toContain("--motion-medium: 260ms;");
    expect(css).toContain("--ease: cubic-bezier(0.2, 0.8, 0.2, 1);");
  });
});
