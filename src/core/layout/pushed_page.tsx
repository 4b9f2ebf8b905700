import { BrokenRoute } from "@core/router/broken_route";
import { GuardedPart } from "@core/widgets/feedback/error_boundary";
import type { ReactNode } from "react";
import { useLocation } from "react-router";
import styles from "./pushed_page.module.css";

/**
 * A full-screen page pushed above the tabs, on the page background; each visit is a new page. It is
 * the page's main landmark: the tabs under it are hidden from assistive technology meanwhile.
 */
export function PushedPage({ children }: { children: ReactNode }) {
  return (
    <main key={useLocation().key} className={styles.page}>
      <GuardedPart fallback={<BrokenRoute />}>{children}</GuardedPart>
    </main>
  );
}
