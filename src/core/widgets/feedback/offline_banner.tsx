import { useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { ResponseCacheToken } from "@core/di/tokens";
import { ConnectionCubit } from "@core/networking/connection_cubit";
import { Fmt } from "@core/utils/fmt";
import { Wifi, WifiOff } from "@material-symbols-svg/react-rounded";
import { useRef, useSyncExternalStore } from "react";
import styles from "./offline_banner.module.css";

type BannerState = "offline" | "restored";

/**
 * The pill at the top of every screen while the device is offline (tap to check again) or has
 * just come back online. The root view places it above the pages.
 */
export function OfflineBanner() {
  const connection = useHolder(ConnectionCubit);
  const status = useHolderState(connection);
  const shown = status === "offline" || status === "restored";
  // While sliding away the pill keeps the look it had.
  const last = useRef<BannerState>("offline");
  if (shown) last.current = status;
  const look = last.current;
  const offline = look === "offline";
  return (
    <div
      className={styles.slot}
      data-shown={shown || undefined}
      aria-hidden={!shown || undefined}
      inert={!shown}
    >
      <div role="status" aria-label={offline ? "لا يوجد اتصال بالإنترنت" : "عاد الاتصال بالإنترنت"}>
        {offline ? (
          <button
            type="button"
            className={styles.pill}
            data-state="offline"
            onClick={() => void connection.recheck()}
          >
            <WifiOff size={18} aria-hidden />
            <span className={styles.text}>لا يوجد اتصال بالإنترنت</span>
            <OfflineAge />
          </button>
        ) : (
          <div className={styles.pill} data-state="restored">
            <Wifi size={18} aria-hidden />
            <span className={styles.text}>عاد الاتصال</span>
          </div>
        )}
      </div>
    </div>
  );
}

/** How old the data on screen is: the oldest answer served from the cache since going offline. */
function OfflineAge() {
  const cache = sl.get(ResponseCacheToken);
  const since = useSyncExternalStore(
    (notify) => cache.subscribe(notify),
    () => cache.offlineSince,
  );
  return <span className={styles.age}>{since ? `آخر تحديث ${Fmt.ago(since)}` : "اضغط للفحص"}</span>;
}
