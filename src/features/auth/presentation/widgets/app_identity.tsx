import type { CSSProperties } from "react";
import styles from "./app_identity.module.css";

/** Who the application is for, in two centred lines, in the logo's primary colour. */
export function AppIdentity() {
  return (
    <div className={styles.identity}>
      <div className={styles.title}>تطبيق المدير</div>
      <div className={styles.caption}>مدير المعهد · المشرف</div>
    </div>
  );
}

/** The vowelled name of the platform in the display style and the logo's primary colour. */
export function Wordmark({ size, lineHeight }: { size: number; lineHeight: number }) {
  const style = { "--wordmark-size": `${size}px`, "--wordmark-line": lineHeight } as CSSProperties;
  return (
    <div className={styles.wordmark} style={style}>
      هَلْفُورا
    </div>
  );
}
