import type { AppTone } from "@core/theme/app_tone";
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import type { CSSProperties } from "react";
import styles from "./icon_badge.module.css";

export interface IconBadgeProps {
  readonly icon: MaterialSymbolsComponent;
  readonly size: number;
  readonly tone?: AppTone;
  /** A solid fill with a white icon; the neutral tone stays soft. */
  readonly solid?: boolean;
}

/** A toned rounded square holding an icon. */
export function IconBadge({ icon: Icon, size, tone = "primary", solid = false }: IconBadgeProps) {
  const solidLook = solid && tone !== "neutral";
  return (
    <span
      className={styles.badge}
      data-tone={tone}
      data-solid={solidLook || undefined}
      style={{ "--badge-size": `${size}px` } as CSSProperties}
      aria-hidden
    >
      <Icon size={size * 0.5} />
    </span>
  );
}
