import { GuardedPart } from "@core/widgets/feedback/error_boundary";
import { type ReactNode, Suspense } from "react";
import { useLocation } from "react-router";
import { BrokenRoute } from "./broken_route";
import styles from "./fade_page.module.css";

/** A public screen: opaque, on the page background; the router fades between them. */
export function FadePage({ children }: { children: ReactNode }) {
  // The router keeps this frame from one public screen to the next: a failure stays with its screen.
  const { pathname } = useLocation();
  return (
    <div className={styles.page}>
      <GuardedPart key={pathname} fallback={<BrokenRoute />}>
        <Suspense>{children}</Suspense>
      </GuardedPart>
    </div>
  );
}
