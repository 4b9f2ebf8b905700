import { Suspense } from "react";
import { lazyScreen } from "./lazy_screen";

const Page = lazyScreen(() => import("@core/widgets/layout/broken_page").then((m) => m.BrokenPage));

/** A screen that failed to render, as `BrokenPage`; its code is fetched only when one does. */
export function BrokenRoute() {
  return (
    <Suspense>
      <Page />
    </Suspense>
  );
}
