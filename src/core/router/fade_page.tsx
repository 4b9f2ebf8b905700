import { GuardedPart } from "@core/widgets/feedback/error_boundary";
import { type ReactNode, Suspense } from "react";
import { BrokenRoute } from "./broken_route";
import styles from "./fade_page.module.css";

/** A public screen: opaque, on the page background; the router fades between them. */
export function FadePage({ children }: { children: ReactNode }) {
  return (
    <div className={styles.page}>
      <GuardedPart fallback={<BrokenRoute />}>
        <Suspense>{children}</Suspense>
      </GuardedPart>
    </div>
  );
}
