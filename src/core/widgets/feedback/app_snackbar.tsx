import { sl } from "@core/di/sl";
import { ConnectionCubitToken } from "@core/di/tokens";
import type { Failure } from "@core/error/failure";
import type { AppTone } from "@core/theme/app_tone";
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import {
  CheckCircleFill,
  Close,
  ErrorFill,
  InfoFill,
  WarningFill,
  WifiOff,
} from "@material-symbols-svg/react-rounded";
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { AppIconButton } from "../display/app_icon_button";
import styles from "./app_snackbar.module.css";
import { publishClearance, SNACKBAR_REGION } from "./snackbar_clearance";
import { SnackbarStore } from "./snackbar_store";

const store = new SnackbarStore();

const TONE_ICONS: Partial<Record<AppTone, MaterialSymbolsComponent>> = {
  success: CheckCircleFill,
  danger: ErrorFill,
  warning: WarningFill,
};

/** Failures that end the session: the sign-in screen shows the reason, once. */
const SIGNING_OUT: ReadonlySet<Failure["type"]> = new Set([
  "unauthenticated",
  "accountSuspended",
  "tenantSuspended",
]);

/**
 * Network and timeout failures stay silent unless the connection is known to be up; failures that
 * sign out stay silent always.
 */
function isSilenced(failure: Failure): boolean {
  if (SIGNING_OUT.has(failure.type)) return true;
  if (failure.type !== "network" && failure.type !== "timeout") return false;
  if (!sl.isRegistered(ConnectionCubitToken)) return false;
  const status = sl.get(ConnectionCubitToken).state;
  return status !== "online" && status !== "restored";
}

/**
 * The outcome of an action, as one floating snackbar: 4 s, 6 s in the danger tone, and a new one
 * replaces the one on screen. Usable from anywhere once `SnackbarHost` is mounted.
 */
export const AppSnackbar = {
  /** `icon` defaults to the tone's own. */
  show(request: { tone: AppTone; message: string; icon?: MaterialSymbolsComponent }): void {
    store.show({ ...request, icon: request.icon ?? TONE_ICONS[request.tone] ?? InfoFill });
  },
  success(message: string): void {
    AppSnackbar.show({ tone: "success", message });
  },
  error(message: string): void {
    AppSnackbar.show({ tone: "danger", message });
  },
  warning(message: string): void {
    AppSnackbar.show({ tone: "warning", message });
  },
  info(message: string): void {
    AppSnackbar.show({ tone: "info", message });
  },
  /** A failed result's message; also fits as the failure branch of `ApiResult.when`. */
  failure(failure: Failure): void {
    if (isSilenced(failure)) return;
    const connection = failure.type === "network" || failure.type === "timeout";
    AppSnackbar.show(
      connection
        ? { tone: "warning", message: failure.message, icon: WifiOff }
        : { tone: "danger", message: failure.message },
    );
  },
  hide(): void {
    store.hide();
  },
};

/**
 * Where snackbars appear; the root view mounts one above every route. A snackbar never takes a
 * tap meant for what it lies over: taps pass through it, except on its close button, and an open
 * dialog lifts its actions above it.
 */
export function SnackbarHost() {
  const [host] = useState(() => Symbol("snackbar host"));
  useEffect(() => store.attachHost(host), [host]);
  const subscribe = (notify: () => void) => store.subscribe(notify);
  const active = useSyncExternalStore(subscribe, () => store.activeHost === host);
  const shown = useSyncExternalStore(subscribe, () => store.current);
  const region = useRef<HTMLDivElement>(null);
  const snackbar = useRef<HTMLDivElement>(null);
  const shownId = shown?.id;
  useLayoutEffect(() => {
    if (shownId === undefined || !region.current || !snackbar.current) return;
    return publishClearance(region.current, snackbar.current);
  }, [shownId]);
  if (!active) return null;
  return (
    <div ref={region} className={styles.region} aria-live="polite" {...{ [SNACKBAR_REGION]: "" }}>
      {shown && (
        <div
          ref={snackbar}
          key={shown.id}
          className={styles.snackbar}
          role={shown.tone === "danger" ? "alert" : "status"}
          data-tone={shown.tone}
          data-leaving={shown.leaving || undefined}
        >
          <span className={styles.badge}>
            <shown.icon size={18} aria-hidden />
          </span>
          <p className={styles.message}>{shown.message}</p>
          <span className={styles.close}>
            <AppIconButton icon={Close} tooltip="إغلاق" size={18} onPressed={AppSnackbar.hide} />
          </span>
        </div>
      )}
    </div>
  );
}
