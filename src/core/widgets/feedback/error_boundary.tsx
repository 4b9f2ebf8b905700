import { Warning } from "@material-symbols-svg/react-rounded";
import { Component, type ReactNode } from "react";
import styles from "./error_boundary.module.css";

export const BROKEN_SECTION_TEXT = "تعذّر عرض هذا الجزء من الصفحة. حدّث الصفحة وحاول مرة أخرى.";

/** The box that stands in for a part of a page that failed to render. */
export function BrokenSection() {
  return (
    <div className={styles.box} role="alert">
      <Warning size={22} className={styles.icon} aria-hidden />
      <p className={styles.text}>{BROKEN_SECTION_TEXT}</p>
    </div>
  );
}

interface GuardedPartProps {
  readonly children: ReactNode;
  /** Where the box must fit a particular parent (a table row); `BrokenSection` by default. */
  readonly fallback?: ReactNode;
}

/**
 * Keeps a failure to render inside one part of a page: that part becomes `BrokenSection` and
 * the rest of the page stays usable. React prints the error to the console itself.
 */
export class GuardedPart extends Component<GuardedPartProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback ?? <BrokenSection />;
  }
}
