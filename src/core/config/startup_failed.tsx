import styles from "./startup_failed.module.css";

export const STARTUP_FAILED_TEXT =
  "تعذّر تشغيل التطبيق على هذا الجهاز.\nأغلقه وافتحه من جديد، وإن تكرر فاحذفه وثبّته مرة أخرى.";

/** The bare page shown when start-up fails: no theme, router or state holder behind it. */
export function StartupFailed() {
  return (
    <main className={styles.page} dir="rtl" lang="ar">
      <p className={styles.text}>{STARTUP_FAILED_TEXT}</p>
    </main>
  );
}
