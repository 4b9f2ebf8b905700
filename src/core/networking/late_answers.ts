/**
 * Tells the screens that an answer came from the server after its stored copy had been shown
 * in its place, and that it differs from that copy: what they show is older than what is known.
 */
const listeners = new Set<() => void>();

export const LateAnswers = {
  /** Returns the function that stops listening. */
  listen(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  announce(): void {
    for (const listener of [...listeners]) listener();
  },
};
