import { AppCard } from "@core/widgets/display/app_card";
import { IconBadge } from "@core/widgets/display/icon_badge";
import { ChevronLeft, Gavel } from "@material-symbols-svg/react-rounded";
import styles from "./legal_document_card.module.css";

export interface LegalDocumentCardProps {
  readonly title: string;
  /** The version and the state of its acceptance. */
  readonly line: string;
  readonly onTap: () => void;
}

/** One legal document in a list; a tap opens it. */
export function LegalDocumentCard({ title, line, onTap }: LegalDocumentCardProps) {
  return (
    <AppCard onTap={onTap}>
      <div className={styles.row}>
        <IconBadge icon={Gavel} tone="primary" size={40} />
        <div className={styles.texts}>
          <div className={styles.title}>{title}</div>
          <div className={styles.line}>{line}</div>
        </div>
        <ChevronLeft size={22} className={styles.chevron} aria-hidden />
      </div>
    </AppCard>
  );
}
