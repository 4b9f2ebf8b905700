/*
 * Defines the light and dark colour sets as CSS strings, converted by argb once at module load.
 * Both sets implement one interface, so a field added to it must get a value in each before the
 * code compiles. HalvoraColors then pairs each set with a flag telling which one it is. The
 * objects are frozen because every user shares the same two instances.
 */
import { argb } from "./argb";

/** The design package's 35 colours; exactly two instances exist, light and dark. */
export interface HalvoraPalette {
  readonly ground: string;
  readonly surface: string;
  /**
   * The names matter beyond TypeScript: paletteVar turns surfaceHigh into --hv-surface-high, so
   * renaming a field changes the custom property derived from it.
   */
  readonly surfaceHigh: string;
  readonly line: string;
  readonly lineStrong: string;
  readonly ink: string;
  readonly inkMuted: string;
  readonly inkFaint: string;
  /**
   * Flips with the theme, dark blue in light and pale blue in dark, while navyDeep and headerPlate
   * stay dark in both.
   */
  readonly navy: string;
  readonly navyDeep: string;
  readonly headerPlate: string;
  readonly primary: string;
  readonly primaryHover: string;
  /**
   * White in both themes, so primary has to stay dark enough in each to carry it.
   */
  readonly onPrimary: string;
  /**
   * Soft and Ink variants swap roles between themes: in light the Soft colour is pale and the Ink
   * darker than the base, in dark the Soft colour is deep and the Ink paler.
   */
  readonly primarySoft: string;
  readonly primaryInk: string;
  readonly teal: string;
  readonly tealSoft: string;
  readonly tealInk: string;
  /**
   * OrnamentPattern names this colour's property, --hv-coral, as a literal for its default fill.
   */
  readonly coral: string;
  readonly navyInk: string;
  readonly copper: string;
  readonly peach: string;
  readonly success: string;
  readonly successSoft: string;
  readonly successInk: string;
  readonly warning: string;
  readonly warningSoft: string;
  readonly warningInk: string;
  readonly danger: string;
  readonly dangerSoft: string;
  readonly dangerInk: string;
  readonly info: string;
  readonly infoSoft: string;
  readonly infoInk: string;
}

/**
 * Every value has alpha ff, so argb returns the short form: 0xfff9f2ea becomes #f9f2ea. Freezing
 * one level is enough, as all fields are strings.
 */
const light: HalvoraPalette = Object.freeze({
  ground: argb(0xfff9f2ea),
  surface: argb(0xfffffcf8),
  surfaceHigh: argb(0xfff3e9de),
  line: argb(0xffebddcf),
  lineStrong: argb(0xffd9c7b4),
  ink: argb(0xff2a2230),
  inkMuted: argb(0xff6f6670),
  inkFaint: argb(0xff7a707a),
  navy: argb(0xff2a3566),
  navyDeep: argb(0xff2a3566),
  headerPlate: argb(0xff2a3566),
  primary: argb(0xffb4532a),
  primaryHover: argb(0xff9a4522),
  onPrimary: argb(0xffffffff),
  primarySoft: argb(0xfff6e1d6),
  primaryInk: argb(0xff8e3c1c),
  teal: argb(0xff3fa7b5),
  tealSoft: argb(0xffddf0f2),
  tealInk: argb(0xff1e6b75),
  coral: argb(0xffd86b4a),
  navyInk: argb(0xff2a3566),
  copper: argb(0xffc25e33),
  peach: argb(0xffedb59a),
  success: argb(0xff1e8e5a),
  successSoft: argb(0xffddf3e7),
  successInk: argb(0xff17643f),
  warning: argb(0xffd9822b),
  warningSoft: argb(0xfffbe9d7),
  warningInk: argb(0xff8a4a0b),
  danger: argb(0xffc42b45),
  dangerSoft: argb(0xfffbe2e6),
  dangerInk: argb(0xff93182f),
  info: argb(0xff4a5a9a),
  infoSoft: argb(0xffe6e9f5),
  infoInk: argb(0xff34407a),
});

/**
 * Coral and copper share one value here but differ in light, so they are not interchangeable.
 */
const dark: HalvoraPalette = Object.freeze({
  ground: argb(0xff151b38),
  surface: argb(0xff1d2547),
  surfaceHigh: argb(0xff232c52),
  line: argb(0xff30395f),
  lineStrong: argb(0xff46507a),
  ink: argb(0xfff3eef0),
  inkMuted: argb(0xffafa8be),
  inkFaint: argb(0xff948da6),
  navy: argb(0xffb9c6f2),
  navyDeep: argb(0xff10152e),
  headerPlate: argb(0xff222c58),
  primary: argb(0xffb9532c),
  primaryHover: argb(0xffa84a27),
  onPrimary: argb(0xffffffff),
  primarySoft: argb(0xff3d2219),
  primaryInk: argb(0xfff2a07f),
  teal: argb(0xff5cc3d0),
  tealSoft: argb(0xff173a4a),
  tealInk: argb(0xff8fdde6),
  coral: argb(0xfff08a68),
  navyInk: argb(0xffb9c6f2),
  copper: argb(0xfff08a68),
  peach: argb(0xfff7c4b1),
  success: argb(0xff2fa872),
  successSoft: argb(0xff11301f),
  successInk: argb(0xff7fd6a0),
  warning: argb(0xffe39a4a),
  warningSoft: argb(0xff3a2410),
  warningInk: argb(0xfff0a860),
  danger: argb(0xffc42b45),
  dangerSoft: argb(0xff3a1620),
  dangerInk: argb(0xfff59aaa),
  info: argb(0xff7d8cd6),
  infoSoft: argb(0xff232b55),
  infoInk: argb(0xffb3bdf0),
});

/**
 * Shares its name with the interface: as a type it means one palette, as a value the pair of them.
 */
export const HalvoraPalette = { light, dark } as const;

/** The palette carried by a theme, with its dark flag. */
export interface HalvoraColors {
  readonly palette: HalvoraPalette;
  readonly dark: boolean;
}

/**
 * The freeze covers only the wrapper, which suffices because the palettes inside are frozen
 * themselves.
 */
export const HalvoraColors = {
  light: Object.freeze({ palette: light, dark: false }) as HalvoraColors,
  dark: Object.freeze({ palette: dark, dark: true }) as HalvoraColors,
} as const;
