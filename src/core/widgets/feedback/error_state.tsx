import type { Failure, FailureType } from "@core/error/failure";
import {
  CloudOffFill,
  Engineering,
  HourglassDisabled,
  LockPersonFill,
  PauseCircleFill,
  Speed,
  TravelExplore,
} from "@material-symbols-svg/react-rounded";
import { type ErrorLook, FailureState, OTHER_LOOK } from "./failure_state";
import { OfflineState } from "./offline_state";

export interface ErrorStateProps {
  readonly failure: Failure;
  readonly onRetry?: () => void;
  /** Offers the retry for every type, also those a repeated request usually answers alike. */
  readonly alwaysRetry?: boolean;
  readonly compact?: boolean;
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

/** Retrying cannot help these: the answer would be the same. */
const NO_RETRY: ReadonlySet<FailureType> = new Set(["forbidden", "notFound", "tenantSuspended"]);

/** A failed load, drawn by the failure's type; a network failure is the offline view. */
export function ErrorState({ failure, onRetry, alwaysRetry = false, compact = false }: ErrorStateProps) {
  if (failure.type === "network") return <OfflineState onRetry={onRetry} compact={compact} />;
  const look = LOOKS[failure.type] ?? OTHER_LOOK;
  const retry = NO_RETRY.has(failure.type) && !alwaysRetry ? undefined : onRetry;
  return <FailureState failure={failure} look={look} onRetry={retry} compact={compact} />;
}
