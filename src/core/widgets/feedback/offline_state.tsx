/*
 * Tells the user that the connection is missing and offers two ways back to loaded content: a
 * listener on the shared `ConnectionCubit` and the button. Both end in the same `onRetry`, so the
 * code makes sure that one return of the connection does not call it twice.
 */
import { useHolder, useHolderListener } from "@core/bloc";
import { ConnectionCubit, type NetStatus } from "@core/networking/connection_cubit";
import { Refresh, WifiOff } from "@material-symbols-svg/react-rounded";
import { AppButton } from "../display/app_button";
import { HaloIcon } from "../display/halo_icon";
import styles from "./state_views.module.css";

export interface OfflineStateProps {
  readonly onRetry?: () => void;
  readonly compact?: boolean;
}

/**
 * A step from "restored" to "online" is up to up, so the listener does not retry again.
 */
const isUp = (status: NetStatus) => status === "online" || status === "restored";

/** No connection: retries by itself when the connection returns, and on a tap once the server answers. */
export function OfflineState({ onRetry, compact = false }: OfflineStateProps) {
  const connection = useHolder(ConnectionCubit);
  useHolderListener(
    connection,
    () => onRetry?.(),
    (previous, next) => !isUp(previous) && isUp(next),
  );
  const retry = async () => {
    // Read before the await, because `recheck` may change the state. From "offline" the listener
    // does the retry; from "online" no change would wake it, so the tap must.
    const before = connection.state;
    // Coming back from a down state already retried through the listener above.
    if ((await connection.recheck()) && isUp(before)) onRetry?.();
  };
  return (
    <div className={styles.state} data-compact={compact || undefined}>
      <HaloIcon icon={WifiOff} tone="warning" size={compact ? 72 : 104} />
      <h2 className={styles.title} data-bold>
        لا يوجد اتصال بالإنترنت
      </h2>
      <p className={styles.message}>
        تأكد من الواي فاي أو بيانات الموبايل. سنعيد المحاولة تلقائياً فور عودة الاتصال.
      </p>
      {onRetry && (
        <div className={styles.action}>
          <AppButton label="إعادة المحاولة" icon={Refresh} variant="secondary" onPressed={retry} />
        </div>
      )}
    </div>
  );
}
