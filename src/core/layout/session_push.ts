import { token } from "@core/di/sl";

/**
 * What the session scope and the root view use of the push service: device registration while
 * signed in, and the two hooks the root view sets. Not registered while the build has no push.
 */
export interface SessionPush {
  attach(): Promise<void>;
  cleanup(): Promise<void>;
  /** A notification was opened. */
  onOpen?: () => void;
  /** A push message arrived while the application was in the foreground. */
  onForeground?: () => void;
}

export const SessionPushToken = token<SessionPush>("SessionPush");
