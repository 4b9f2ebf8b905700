import type { Failure, FailureType } from "@core/error/failure";
import type { AppTone } from "@core/theme/app_tone";
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import {
  CloudOffFill,
  Engineering,
  Error as ErrorOutline,
  HourglassDisabled,
  LockPersonFill,
  PauseCircleFill,
  Refresh,
  Speed,
  TravelExplore,
} from "@material-symbols-svg/react-rounded";
import { AppButton } from "../display/app_button";
import { HaloIcon } from "../display/halo_icon";
import { OfflineState } from "./offline_state";
import styles from "./state_views.module.css";

export interface ErrorStateProps {
  readonly failure: Failure;
  readonly onRetry?: () => void;
  /** Offers the retry for every type, also those a repeated request usually answers alike. */
  readonly alwaysRetry?: boolean;
  readonly compact?: boolean;
}

interface ErrorLook {
  readonly icon: MaterialSymbolsComponent;
  readonly title: string;
  readonly tone: AppTone;
}

const LOOKS: Partial<Record<FailureType, ErrorLook>> = {
  timeout: { icon: HourglassDisabled, title: "تأخر الرد", tone: "warning" },
  forbidden: { icon: LockPersonFill, title: "لا تملك الصلاحية", tone: "gold" },
  notFound: { icon: TravelExplore, title: "العنصر غير موجود", tone: "info" },
  maintenance: { icon: Engineering, title: "وضع الصيانة", tone: "warning" },
  tooManyRequests: { icon: Speed, title: "طلبات كثيرة", tone: "warning" },
  server: { icon: CloudOffFill, title: "خطأ بالخادم", tone: "danger" },
  tenantSuspended: { icon: PauseCircleFill, title: "حساب المعهد موقوف", tone: "danger" },
};

const OTHER_LOOK: ErrorLook = { icon: ErrorOutline, title: "تعذّر تحميل البيانات", tone: "danger" };

/** Retrying cannot help these: the answer would be the same. */
const NO_RETRY: ReadonlySet<FailureType> = new Set(["forbidden", "notFound", "tenantSuspended"]);

/** A failed load, drawn by the failure's type; a network failure is the offline view. */
export function ErrorState({ failure, onRetry, alwaysRetry = false, compact = false }: ErrorStateProps) {
  if (failure.type === "network") return <OfflineState onRetry={onRetry} compact={compact} />;
  const look = LOOKS[failure.type] ?? OTHER_LOOK;
  const retry = NO_RETRY.has(failure.type) && !alwaysRetry ? undefined : onRetry;
  return (
    <div className={styles.state} data-compact={compact || undefined} data-failure={failure.type}>
      <HaloIcon icon={look.icon} tone={look.tone} size={compact ? 72 : 104} />
      <h2 className={styles.title}>{look.title}</h2>
      <p className={styles.message}>{failure.message}</p>
      {retry && (
        <div className={styles.action}>
          <AppButton label="إعادة المحاولة" icon={Refresh} variant="secondary" onPressed={retry} />
        </div>
      )}
    </div>
  );
}
