/*
 * Draws a centred message for a place that has no content, in a full form with an ornament or a
 * compact one with a small badge. Both forms share the title, message and button markup, and the
 * stylesheet tells them apart by the `data-compact` attribute. `tone` travels to the stylesheet
 * through `data-tone`; only the compact badge also gets a computed colour.
 */
import { type AppTone, AppToneX } from "@core/theme/app_tone";
import { DiamondDivider } from "@design/ornaments/diamond_divider";
import { Shamsa } from "@design/ornaments/shamsa";
import { StarIconBadge } from "@design/ornaments/star_icon_badge";
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import { Add } from "@material-symbols-svg/react-rounded";
import { AppButton } from "../display/app_button";
import styles from "./state_views.module.css";

export interface EmptyStateProps {
  readonly title: string;
  /**
   * An empty string counts as absent: no paragraph is drawn.
   */
  readonly message?: string;
  readonly icon: MaterialSymbolsComponent;
  readonly tone: AppTone;
  /** The button shows only with both `actionLabel` and `onAction`. */
  readonly actionLabel?: string;
  /** Defaults to the add icon. */
  readonly actionIcon?: MaterialSymbolsComponent;
  /**
   * Without `actionLabel` this handler is never reachable, as the button is left out.
   */
  readonly onAction?: () => void;
  /**
   * Swaps the medallion and its diamonds for a 56 px badge, and turns the button from primary to
   * secondary.
   */
  readonly compact?: boolean;
}

/** Nothing to show, with an optional call to action. */
export function EmptyState(props: EmptyStateProps) {
  // `icon` is renamed to `Icon` because JSX reads a lowercase tag as an HTML element, not as a
  // component.
  const { title, message, icon: Icon, tone, actionLabel, onAction, compact = false } = props;
  return (
    <div className={styles.state} data-empty data-compact={compact || undefined} data-tone={tone}>
      {compact ? (
        <StarIconBadge
          icon={Icon}
          color={AppToneX.iconColor(tone, AppToneX.vars(tone))}
          size={56}
          turned={false}
        />
      ) : (
        <div className={styles.ornament}>
          <div className={styles.medallion}>
            <Shamsa />
            <span className={styles.medallionCentre}>
              <Icon size={22} aria-hidden />
            </span>
          </div>
          <ThreeDiamonds />
        </div>
      )}
      <h2 className={styles.title}>{title}</h2>
      {message && <p className={styles.message}>{message}</p>}
      {actionLabel && onAction && (
        <div className={styles.action}>
          <AppButton
            label={actionLabel}
            icon={props.actionIcon ?? Add}
            variant={compact ? "secondary" : "primary"}
            onPressed={onAction}
          />
        </div>
      )}
    </div>
  );
}

/** Three still diamonds between two hairlines, under the empty-state ornament. */
export function ThreeDiamonds() {
  return (
    <div className={styles.diamonds}>
      <DiamondDivider size={7} still />
    </div>
  );
}
