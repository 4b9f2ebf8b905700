import type { AppTone } from "@core/theme/app_tone";
import { AccountBalanceFill, PersonFill } from "@material-symbols-svg/react-rounded";
import { type CSSProperties, useState } from "react";
import styles from "./app_avatar.module.css";

export interface AppAvatarProps {
  /** Also what assistive technology reads. */
  readonly name: string;
  readonly imageUrl?: string | null;
  readonly size?: number;
  readonly tone?: AppTone;
  /** The institute's rounded-square tile instead of a person's circle. */
  readonly institution?: boolean;
}

/** A person's or an institute's picture, or its icon when there is none or it fails to load. */
export function AppAvatar({
  name,
  imageUrl,
  size = 36,
  tone = "primary",
  institution = false,
}: AppAvatarProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const hasImage = !!imageUrl && failedUrl !== imageUrl;
  const framed = institution && !!imageUrl;
  const Icon = institution ? AccountBalanceFill : PersonFill;
  const style = { "--avatar-size": `${size}px` } as CSSProperties;
  return (
    <span
      className={styles.avatar}
      style={style}
      data-tone={tone}
      data-institution={institution || undefined}
      data-framed={framed || undefined}
      role="img"
      aria-label={name}
    >
      {hasImage ? (
        <img className={styles.image} src={imageUrl} alt="" onError={() => setFailedUrl(imageUrl)} />
      ) : (
        <Icon size={size * (institution ? 0.5 : 0.6)} className={styles.icon} aria-hidden />
      )}
    </span>
  );
}
