import { type ReactNode, Suspense } from "react";
import styles from "./fade_page.module.css";

/** A public screen: opaque, on the page background; the router fades between them. */
export function FadePage({ children }: { children: ReactNode }) {
  return (
    <div className={styles.page}>
      <Suspense>{children}</Suspense>
    </div>
  );
}
