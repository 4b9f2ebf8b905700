import type { AppTone } from "@core/theme/app_tone";
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import styles from "./app_icon_button.module.css";
import { AppTooltip } from "./app_tooltip";
import { HoverRegion } from "./hover_region";

export interface AppIconButtonProps {
  readonly icon: MaterialSymbolsComponent;
  readonly tooltip: string;
  /** Absent: disabled. */
  readonly onPressed?: () => void;
  /** Colours the icon with the tone's text colour; absent, the theme's icon colour. */
  readonly tone?: AppTone;
  /** Icon size in pixels. */
  readonly size?: number;
  /** A touch area of 28 × 28 for buttons inside text lines and cells. */
  readonly compact?: boolean;
}

/** A round icon button with a tooltip and a touch area of at least 42 × 42 (28 × 28 compact). */
export function AppIconButton({
  icon: Icon,
  tooltip,
  onPressed,
  tone,
  size = 20,
  compact = false,
}: AppIconButtonProps) {
  const enabled = onPressed !== undefined;
  return (
    <HoverRegion
      cursor={enabled ? "pointer" : "default"}
      builder={(hovered) => (
        <AppTooltip text={tooltip}>
          <button
            type="button"
            className={styles.button}
            aria-label={tooltip}
            disabled={!enabled}
            data-tone={tone}
            data-compact={compact || undefined}
            data-hovered={(hovered && enabled) || undefined}
            onClick={onPressed}
          >
            <Icon size={size} aria-hidden />
          </button>
        </AppTooltip>
      )}
    />
  );
}
