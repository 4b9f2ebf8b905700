/*
 * Maps the design palette onto named colour roles, giving both themes the same set of keys. The
 * stylesheet code reads the key list from the light scheme and writes one registered, animated
 * custom property for each role, so a role added here reaches the CSS without another list to
 * edit.
 */
import { argb } from "@design/tokens/argb";
import type { HalvoraPalette } from "@design/tokens/halvora_palette";

/** The colour-scheme roles the themes set; each is also the custom property `--c-<role>`. */
export interface ColorScheme {
  readonly dark: boolean;
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
}

/**
 * Leaves out the one boolean, so indexing a scheme by role gives a colour string.
 */
export type ColorRole = Exclude<keyof ColorScheme, "dark">;

const white = argb(0xffffffff);

/**
 * Most roles copy a palette field, and some share one: surface, surfaceContainerLow and
 * surfaceContainer are all `p.surface`. The flag only decides the text on secondary and tertiary,
 * navyDeep when dark and white otherwise. Error, shadow and scrim are fixed values, the same in
 * both themes.
 */
export function colorSchemeOf(p: HalvoraPalette, dark: boolean): ColorScheme {
  return Object.freeze({
    dark,
    primary: p.primary,
    onPrimary: white,
    primaryContainer: p.primarySoft,
    onPrimaryContainer: p.primaryInk,
    secondary: p.navy,
    onSecondary: dark ? p.navyDeep : white,
    secondaryContainer: p.infoSoft,
    onSecondaryContainer: p.infoInk,
    tertiary: p.teal,
    onTertiary: dark ? p.navyDeep : white,
    tertiaryContainer: p.tealSoft,
    onTertiaryContainer: p.tealInk,
    error: argb(0xffc42b45),
    onError: white,
    errorContainer: p.dangerSoft,
    onErrorContainer: p.dangerInk,
    surface: p.surface,
    onSurface: p.ink,
    onSurfaceVariant: p.inkMuted,
    surfaceContainerLowest: p.ground,
    surfaceContainerLow: p.surface,
    surfaceContainer: p.surface,
    surfaceContainerHigh: p.surfaceHigh,
    surfaceContainerHighest: p.surfaceHigh,
    outline: p.lineStrong,
    outlineVariant: p.line,
    shadow: argb(0xff000000),
    scrim: argb(0xff0b0f22),
  });
}
