/**
 * Marks <html data-page-hidden> while the page is hidden, which pauses every looping animation
 * (they read `animation-play-state: var(--loop-state)`). Returns the function that stops watching.
 */
export function watchPageVisibility(doc: Document = document): () => void {
  const sync = () => doc.documentElement.toggleAttribute("data-page-hidden", doc.hidden);
  sync();
  doc.addEventListener("visibilitychange", sync);
  return () => doc.removeEventListener("visibilitychange", sync);
}
