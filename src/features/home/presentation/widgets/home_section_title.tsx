import { AppButton } from "@core/widgets/display/app_button";
import styles from "./home_sections.module.css";

/** A section's title at the start, and a small text button at the end when there is a label. */
export function HomeSectionTitle({
  title,
  actionLabel,
  onAction,
}: {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
}) {
  return (
    <div className={styles.titleRow}>
      <h2 className={styles.title}>{title}</h2>
      {actionLabel && <AppButton label={actionLabel} variant="text" compact onPressed={onAction} />}
    </div>
  );
}
