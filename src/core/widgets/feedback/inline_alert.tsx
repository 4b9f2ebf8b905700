import type { AppTone } from "@core/theme/app_tone";
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import { CheckCircleFill, ErrorFill, InfoFill, WarningFill } from "@material-symbols-svg/react-rounded";
import type { ReactNode } from "react";
import styles from "./inline_alert.module.css";

export interface InlineAlertProps {
  text: string;
  tone: AppTone;
  /** Replaces the tone's own icon. */
  icon?: MaterialSymbolsComponent;
  /** A text button at the end. */
  action?: ReactNode;
}

const TONE_ICONS: Partial<Record<AppTone, MaterialSymbolsComponent>> = {
  danger: ErrorFill,
  warning: WarningFill,
  success: CheckCircleFill,
};

/** A toned message box: a form's problems, or a fixed note in a dialog. */
export function InlineAlert({ text, tone, icon, action }: InlineAlertProps) {
  const Icon = icon ?? TONE_ICONS[tone] ?? InfoFill;
  return (
    <div className={styles.alert} data-tone={tone}>
      <Icon size={20} className={styles.icon} aria-hidden />
      <div className={styles.text}>{text}</div>
      {action}
    </div>
  );
}
