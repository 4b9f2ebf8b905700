import type { AppTone } from "@core/theme/app_tone";
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import type { ReactNode } from "react";
import { AppCard } from "../display/app_card";
import { IconBadge } from "../display/icon_badge";
import styles from "./section_card.module.css";

export interface SectionCardProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly icon: MaterialSymbolsComponent;
  readonly tone: AppTone;
  /** At the end of the header, such as an action. */
  readonly trailing?: ReactNode;
  readonly children: ReactNode;
  /** Pad the content; off, it runs edge to edge (tables and lists). */
  readonly padChild?: boolean;
}

/** A card with an icon header above its content. */
export function SectionCard({
  title,
  subtitle,
  icon,
  tone,
  trailing,
  children,
  padChild = false,
}: SectionCardProps) {
  return (
    <AppCard padding={0}>
      <section>
        <header className={styles.header}>
          <IconBadge icon={icon} tone={tone} size={36} />
          <div className={styles.titles}>
            <h2 className={styles.title}>{title}</h2>
            {subtitle && <p className={styles.subtitle}>{subtitle}</p>}
          </div>
          {trailing && <div className={styles.trailing}>{trailing}</div>}
        </header>
        {padChild ? <div className={styles.padded}>{children}</div> : children}
      </section>
    </AppCard>
  );
}
