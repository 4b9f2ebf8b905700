/** Space between the emblem and the form. */
export const EMBLEM_GAP = 20;
/** Below this much room left over by the form, the emblem is not shown at all. */
export const EMBLEM_MIN_ROOM = 120;

export interface AuthLayoutInput {
  /** The height the layout may use. */
  readonly available: number;
  readonly formHeight: number;
  /** The emblem's height at full size. */
  readonly emblemHeight: number;
  readonly keyboardOpen: boolean;
}

export interface AuthLayoutPlan {
  readonly emblemShown: boolean;
  /** The emblem is scaled down (never up) to the room it has. */
  readonly emblemScale: number;
  /** The distance from the top of the available height to the top of the block. */
  readonly top: number;
}

/**
 * Where the emblem and the form go: the emblem only when the keyboard is closed and at least
 * 120 pixels are left over, the whole block at 30 % of the free height.
 */
export function planAuthLayout({
  available,
  formHeight,
  emblemHeight,
  keyboardOpen,
}: AuthLayoutInput): AuthLayoutPlan {
  const room = available - formHeight - EMBLEM_GAP;
  const emblemShown = !keyboardOpen && room >= EMBLEM_MIN_ROOM && emblemHeight > 0;
  const emblemScale = emblemShown ? Math.min(1, room / emblemHeight) : 0;
  const block = formHeight + (emblemShown ? emblemHeight * emblemScale + EMBLEM_GAP : 0);
  return { emblemShown, emblemScale, top: Math.max(0, 0.3 * (available - block)) };
}
