/*
 * Stands in for the device's notifications by recording what it is asked to do and answering from
 * settable fields. A test sets those fields before the call they affect, then reads the recorded
 * lists or simulates a tap, which runs the handler given to `init`.
 */
import type { LocalNotification, LocalNotifications, NotificationChannel } from "./local_notifications";

/** Notifications kept in a list (tests, and the test build, whose browser shows none). */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  enabled: boolean | null = true;
  /** What asking the user answers. */
  grants = true;
  settingsOpen = true;
  launched = false;
  failInit = false;
  readonly calls: string[] = [];
  private onTap: (() => void) | undefined;

  async init(onTap: () => void): Promise<void> {
    if (this.failInit) throw new Error("notifications unavailable");
    // A later `init` replaces the handler, so one tap runs only the latest.
    this.onTap = onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  async cancelAll(): Promise<void> {
    this.calls.push("cancelAll");
    // Empties the array in place, so references to `shown` already held see it cleared too.
    this.shown.length = 0;
  }

  async areEnabled(): Promise<boolean | null> {
    return this.enabled;
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push("requestPermission");
    // A refusal leaves `enabled` as it was, so null stays null.
    if (this.grants) this.enabled = true;
    return this.grants;
  }

  async openSettings(): Promise<boolean> {
    this.calls.push("openSettings");
    return this.settingsOpen;
  }

  async launchedByTap(): Promise<boolean> {
    return this.launched;
  }

  /** The user taps the notification. */
  tap(): void {
    this.onTap?.();
  }
}
