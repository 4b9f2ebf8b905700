/*
 * Defines the application's own colours as two frozen tables of CSS colour strings, one for each
 * theme. The theme builder picks a table, and the stylesheet code turns each key into a `--c-`
 * custom property. Those names share one prefix with the colour-scheme roles and are written after
 * them, so a token named like a role would overwrite it.
 */
import { argb } from "@design/tokens/argb";

/** The application's 23 colour tokens; exactly two instances exist, light and dark. */
export interface AppColors {
  readonly background: string;
  /**
   * Also the hover fill and the soft fill of the neutral tone.
   */
  readonly subtle: string;
  readonly navyDeep: string;
  readonly mist: string;
  readonly headerPlate: string;
  readonly navyInk: string;
  readonly lineStrong: string;
  readonly textFaint: string;
  readonly primaryHover: string;
  readonly teal: string;
  readonly tealSoft: string;
  /**
   * Ink, soft and plain variants work as a set: a tone takes ink for text, soft for its fill and
   * the plain colour as solid.
   */
  readonly tealInk: string;
  readonly coral: string;
  readonly green: string;
  readonly greenSoft: string;
  readonly greenInk: string;
  readonly amber: string;
  readonly amberSoft: string;
  readonly amberInk: string;
  readonly indigo: string;
  readonly indigoSoft: string;
  readonly indigoInk: string;
  readonly barrier: string;
}

/**
 * Here navyDeep, headerPlate and navyInk hold the same value, but the dark table gives each its
 * own, so they are not interchangeable.
 */
const light: AppColors = Object.freeze({
  background: argb(0xfff9f2ea),
  subtle: argb(0xfff3e9de),
  navyDeep: argb(0xff2a3566),
  mist: argb(0xffdde2f5),
  headerPlate: argb(0xff2a3566),
  navyInk: argb(0xff2a3566),
  lineStrong: argb(0xffd9c7b4),
  textFaint: argb(0xff7a707a),
  primaryHover: argb(0xff9a4522),
  teal: argb(0xff3fa7b5),
  tealSoft: argb(0xffddf0f2),
  tealInk: argb(0xff1e6b75),
  coral: argb(0xffd86b4a),
  green: argb(0xff1e8e5a),
  greenSoft: argb(0xffddf3e7),
  greenInk: argb(0xff17643f),
  amber: argb(0xffd9822b),
  amberSoft: argb(0xfffbe9d7),
  amberInk: argb(0xff8a4a0b),
  indigo: argb(0xff4a5a9a),
  indigoSoft: argb(0xffe6e9f5),
  indigoInk: argb(0xff34407a),
  barrier: argb(0x99151b38),
});

/**
 * Ink and soft swap lightness against the light table: inks are pale and soft fills deep, which
 * keeps text readable on them.
 */
const dark: AppColors = Object.freeze({
  background: argb(0xff151b38),
  subtle: argb(0xff232c52),
  navyDeep: argb(0xff10152e),
  mist: argb(0xffc9d0ec),
  headerPlate: argb(0xff222c58),
  navyInk: argb(0xffb9c6f2),
  lineStrong: argb(0xff46507a),
  textFaint: argb(0xff948da6),
  primaryHover: argb(0xffa84a27),
  teal: argb(0xff5cc3d0),
  tealSoft: argb(0xff173a4a),
  tealInk: argb(0xff8fdde6),
  coral: argb(0xfff08a68),
  green: argb(0xff2fa872),
  greenSoft: argb(0xff11301f),
  greenInk: argb(0xff7fd6a0),
  amber: argb(0xffe39a4a),
  amberSoft: argb(0xff3a2410),
  amberInk: argb(0xfff0a860),
  indigo: argb(0xff7d8cd6),
  indigoSoft: argb(0xff232b55),
  indigoInk: argb(0xffb3bdf0),
  barrier: argb(0xb30b0f22),
});

export const AppColors = { light, dark } as const;
