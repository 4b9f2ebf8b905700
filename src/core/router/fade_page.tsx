import { GuardedPart } from "@core/widgets/feedback/error_boundary";
import { type ReactNode, Suspense } from "react";
import { BrokenRoute } from "./broken_route";
import styles from "./fade_page.module.css";

interface FadePageProps {
  /** The screen's path: a failure stays with its screen, the frame goes on to the next. */
  readonly path: string;
  /** What stands for the screen when it fails to render; the page frame with the way home by default. */
  readonly broken?: ReactNode;
  readonly children: ReactNode;
}

/** A public screen: opaque, on the page background; the moves between them fade. */
export function FadePage({ path, broken = <BrokenRoute />, children }: FadePageProps) {
  return (
    <div className={styles.page}>
      <GuardedPart key={path} fallback={broken}>
        <Suspense>{children}</Suspense>
      </GuardedPart>
    </div>
  );
}
