/**
 * Runs a move inside a view transition of the document's own. The router's option would do the
 * same, but it also plays the move's reverse on any later back to the location left: a back
 * between two entries of one page (an overlay's) would then show its page only after the fade,
 * over a move the user made meanwhile.
 */
export async function fading(move: () => Promise<void> | void): Promise<void> {
  if (typeof document.startViewTransition !== "function") return move();
  await document.startViewTransition(move).updateCallbackDone;
}
