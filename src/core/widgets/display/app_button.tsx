import "@core/responsive/responsive_vars.css";
import { cx } from "@design/css";
import { Shine } from "@design/motion/shine";
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import styles from "./app_button.module.css";
import { HoverRegion } from "./hover_region";

export type AppButtonVariant = "primary" | "secondary" | "danger" | "text";

export const AppButtonVariant = {
  values: ["primary", "secondary", "danger", "text"] as readonly AppButtonVariant[],
} as const;

export interface AppButtonProps {
  readonly label: string;
  /** Absent: disabled. */
  readonly onPressed?: () => void;
  readonly variant?: AppButtonVariant;
  readonly icon?: MaterialSymbolsComponent;
  /** A spinner in place of the icon; taps are ignored meanwhile. */
  readonly loading?: boolean;
  /** Fill the available width. */
  readonly expand?: boolean;
  /** The small size. */
  readonly compact?: boolean;
}

/** The one text button of the application, a pill in four looks. */
export function AppButton({
  label,
  onPressed,
  variant = "primary",
  icon: Icon,
  loading = false,
  expand = false,
  compact = false,
}: AppButtonProps) {
  const enabled = onPressed !== undefined && !loading;
  const button = (hovered: boolean) => (
    <button
      type="button"
      className={`${styles.button} ${styles[variant]}`}
      // aria-disabled rather than disabled: a button that starts loading keeps the focus.
      aria-disabled={!enabled || undefined}
      aria-busy={loading || undefined}
      data-compact={compact || undefined}
      data-expand={expand || undefined}
      data-faded={(onPressed === undefined && !loading) || undefined}
      data-hovered={(hovered && enabled) || undefined}
      onClick={enabled ? onPressed : undefined}
    >
      {loading ? (
        <span className={styles.spinner} aria-hidden />
      ) : (
        Icon && <Icon className={styles.icon} size={compact ? 16 : 18} aria-hidden />
      )}
      <span className={styles.label}>{label}</span>
    </button>
  );
  return (
    <HoverRegion
      cursor={enabled ? "pointer" : "default"}
      builder={(hovered) =>
        variant === "primary" ? (
          // The wrapper stays while loading or disabled (only its band is hidden), so the
          // button is never remounted and keeps its focus.
          <Shine
            className={cx(styles.shine, expand && styles.wide, !enabled && styles.dull)}
            borderRadius={999}
            color="#ffffff55"
          >
            {button(hovered)}
          </Shine>
        ) : (
          button(hovered)
        )
      }
    />
  );
}
