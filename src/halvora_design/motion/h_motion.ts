/** The package's motion vocabulary: one easing curve, three durations and the reduce-motion test. */
export const HMotion = {
  /** Control points of the one easing curve, for code that evaluates it itself. */
  easePoints: [0.2, 0.8, 0.2, 1.0] as const,
  ease: "cubic-bezier(0.2, 0.8, 0.2, 1)",
  /** Fades, hover colours, small state changes (ms). */
  fast: 180,
  /** Card lifts, dialog scale-in, view switches (ms). */
  medium: 260,
  /** Tooltip wait, larger entrances, chart and page fades (ms). */
  slow: 420,
  reduceQuery: "(prefers-reduced-motion: reduce)",

  /** True when the platform asks to reduce motion; false where the question cannot be asked. */
  reduced(): boolean {
    return typeof matchMedia === "function" && matchMedia(HMotion.reduceQuery).matches;
  },
} as const;
