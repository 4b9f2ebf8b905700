/*
 * Draws an account's sessions as rows, or an empty state when there are none. Each row takes its
 * icon from the device text, then either carries the badge of the current session or a button that
 * hands the session to onEnd. Nothing is kept in state here, so an ended session stays on screen
 * until the parent passes a list without it.
 */
import type { AppSession } from "@core/models/app_session";
import { Fmt } from "@core/utils/fmt";
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import { DevicesFill, DevicesOther, LaptopMac, Logout, Mobile } from "@material-symbols-svg/react-rounded";
import { EmptyState } from "../feedback/empty_state";
import { AppIconButton } from "./app_icon_button";
import { IconBadge } from "./icon_badge";
import { MonoText } from "./mono_text";
import styles from "./sessions_list.module.css";
import { StatusBadge } from "./status_badge";

export interface SessionsListProps {
  /**
   * Drawn in the order given; the ids key the rows, so they must be distinct.
   */
  readonly sessions: readonly AppSession[];
  /** Ends another device's session; the current one offers no end button. */
  readonly onEnd: (session: AppSession) => void;
}

/** The icon of a device, from the words of its description. */
export function deviceIcon(device: string | null): MaterialSymbolsComponent {
  // A null device becomes empty text, matches no word and ends at the general devices icon.
  const text = (device ?? "").toLowerCase();
  // The phone words must be tried first, since a phone's description can also hold a desktop word:
  // "Linux; Android" contains "linux" but has to give the phone icon.
  if (["android", "iphone", "ios"].some((word) => text.includes(word))) return Mobile;
  if (["mac", "windows", "linux"].some((word) => text.includes(word))) return LaptopMac;
  return DevicesFill;
}

/** The devices signed in to an account, each but the current one with its end button. */
export function SessionsList({ sessions, onEnd }: SessionsListProps) {
  // Returns before the list is built, so an empty account leaves no bare ul behind.
  if (sessions.length === 0) {
    return (
      <EmptyState
        compact
        title="لا جلسات نشطة"
        message="لم يُسجَّل دخول بهذا الحساب من أي جهاز حالياً."
        icon={DevicesOther}
        tone="info"
      />
    );
  }
  return (
    <ul className={styles.list}>
      {sessions.map((session) => (
        <li key={session.id} className={styles.line}>
          <IconBadge
            icon={deviceIcon(session.device)}
            tone={session.isCurrent ? "success" : "neutral"}
            size={40}
          />
          <div className={styles.body}>
            <div className={styles.titleRow}>
              <span className={styles.device}>{session.device ?? "جهاز غير معروف"}</span>
              {session.isCurrent && <StatusBadge label="هذه الجلسة" tone="success" small />}
            </div>
            <div className={styles.meta}>
              {session.ipAddress && (
                <MonoText
                  text={session.ipAddress}
                  size={12}
                  weight={400}
                  color="var(--c-on-surface-variant)"
                />
              )}
              <span className={styles.lastUsed}>{`آخر نشاط: ${Fmt.ago(session.lastUsedAt)}`}</span>
            </div>
          </div>
          {!session.isCurrent && (
            <AppIconButton
              icon={Logout}
              tooltip="إنهاء الجلسة"
              tone="danger"
              size={20}
              onPressed={() => onEnd(session)}
            />
          )}
        </li>
      ))}
    </ul>
  );
}
