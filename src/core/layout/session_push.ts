/** What the session scope and the root view use of the push service: device registration and its two hooks. */
export interface SessionPush {
  attach(): Promise<void>;
  cleanup(): Promise<void>;
  /** A notification was opened. */
  onOpen?: () => void;
  /** A push message arrived while the application was in the foreground. */
  onForeground?: () => void;
}
