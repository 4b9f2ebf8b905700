import type { ReactNode } from "react";
import styles from "./form_layout.module.css";

/** Fields side by side in equal shares; they stack whenever the row itself is narrower than 420. */
export function FormRow({ children }: { children: ReactNode }) {
  return (
    <div className={styles.row}>
      <div className={styles.rowInner}>{children}</div>
    </div>
  );
}

/** Fields one under the other, stretched to the width. */
export function FormColumn({ children }: { children: ReactNode }) {
  return <div className={styles.column}>{children}</div>;
}
