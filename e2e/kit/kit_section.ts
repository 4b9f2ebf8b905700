import type { ReactNode } from "react";

/** One section of the gallery: `id` is its anchor and the value of `?section=`. */
export interface KitSection {
  readonly id: string;
  readonly title: string;
  readonly render: () => ReactNode;
}
