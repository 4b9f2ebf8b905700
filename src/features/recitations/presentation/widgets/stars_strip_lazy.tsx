import { lazyScreen } from "@core/router/lazy_screen";
import { Suspense } from "react";
import type { StarsStripProps } from "./stars_strip";

const Strip = lazyScreen(() => import("./stars_strip").then((m) => m.StarsStrip));

/**
 * The stars strip for other features' pages. Its code comes with its first showing, as the
 * student's file fetches it too; until then, as while it loads, the strip shows nothing.
 */
export function StarsStrip(props: StarsStripProps) {
  return (
    <Suspense fallback={null}>
      <Strip {...props} />
    </Suspense>
  );
}
