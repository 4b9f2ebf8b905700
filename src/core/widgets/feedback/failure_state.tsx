import type { Failure } from "@core/error/failure";
import type { AppTone } from "@core/theme/app_tone";
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import { Error as ErrorOutline, Refresh } from "@material-symbols-svg/react-rounded";
import { AppButton } from "../display/app_button";
import { HaloIcon } from "../display/halo_icon";
import styles from "./state_views.module.css";

export interface ErrorLook {
  readonly icon: MaterialSymbolsComponent;
  readonly title: string;
  readonly tone: AppTone;
}

/** The look of a failure no type of its own describes. */
export const OTHER_LOOK: ErrorLook = { icon: ErrorOutline, title: "تعذّر تحميل البيانات", tone: "danger" };

export interface FailureStateProps {
  readonly failure: Failure;
  readonly look: ErrorLook;
  readonly onRetry?: () => void;
  readonly compact?: boolean;
}

/**
 * A failed load in a given look. Apart from `ErrorState`, which knows every type's look, so that
 * a view that shows one failure only does not bring the icons of all the others.
 */
export function FailureState({ failure, look, onRetry, compact = false }: FailureStateProps) {
  return (
    <div className={styles.state} data-compact={compact || undefined} data-failure={failure.type}>
      <HaloIcon icon={look.icon} tone={look.tone} size={compact ? 72 : 104} />
      <h2 className={styles.title}>{look.title}</h2>
      <p className={styles.message}>{failure.message}</p>
      {onRetry && (
        <div className={styles.action}>
          <AppButton label="إعادة المحاولة" icon={Refresh} variant="secondary" onPressed={onRetry} />
        </div>
      )}
    </div>
  );
}
