import { AppConfig } from "@core/config/app_config";
import type { SessionPush } from "@core/layout/session_push";
import { type ApiClient, Parse } from "@core/networking/api_client";
import { DebugLog } from "@core/utils/debug_log";
import type { LocalNotifications, NotificationChannel } from "@platform/local_notifications";
import type { Preferences } from "@platform/preferences";
import type { PushMessage, PushMessaging } from "@platform/push_messaging";

export const PUSH_CHANNEL: NotificationChannel = {
  id: "halvora_default",
  name: "إشعارات هلفورا",
  description: "تنبيهات المعهد والحلقات",
};
/** Every device of this application listens to it for new releases. */
export const UPDATE_TOPIC = "app_update_manager_app";
/** The data "type" of a message that announces a new release. */
export const UPDATE_MESSAGE_TYPE = "app_update";
/** Set while the token of a signed-out administrator still has to be deleted. */
export const STALE_TOKEN_KEY = "push.stale_token";
export const TOKEN_DELETE_LIMIT_MS = 10_000;
const DEVICE_TYPE = "android";

export interface PushServiceDeps {
  readonly api: ApiClient;
  readonly preferences: Preferences;
  readonly notifications: LocalNotifications;
  readonly messaging: PushMessaging;
  /** Starts a forced update check (an update message arrived or was opened). */
  readonly startUpdateCheck: () => void;
}

const isUpdate = (message: PushMessage) => message.type === UPDATE_MESSAGE_TYPE;

/** The message id folded into a non-negative 31-bit number; a message without id takes the time. */
export function notificationId(message: PushMessage, now = Date.now()): number {
  if (!message.id) return Math.floor(now / 1000) & 0x7fffffff;
  let hash = 0;
  for (let i = 0; i < message.id.length; i++) hash = (Math.imul(hash, 31) + message.id.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/** Work that overlapping calls share: a call while it runs gets the run under way. */
class SharedRun {
  private current: Promise<void> | undefined;

  get underWay(): Promise<void> | undefined {
    return this.current;
  }

  run(work: () => Promise<void>): Promise<void> {
    if (this.current) return this.current;
    const run: Promise<void> = work().finally(() => {
      if (this.current === run) this.current = undefined;
    });
    this.current = run;
    return run;
  }
}

function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * Push messages and the device registration. Shows foreground messages and refreshes the unread
 * count only while an administrator is signed in (attached); a tap before that opens the inbox at
 * the next attach. A signed-out device's token is deleted, and retried until it is.
 */
export class PushService implements SessionPush {
  ready = false;
  attached = false;
  pendingOpen = false;
  /** The token the server accepted for this session; sign-out sends it along. */
  registeredToken: string | null = null;
  onOpen?: () => void;
  onForeground?: () => void;
  private readonly attaching = new SharedRun();
  private readonly detaching = new SharedRun();
  private cleaning: Promise<void> = Promise.resolve();

  constructor(private readonly deps: PushServiceDeps) {}

  /** Never throws: a failure is logged and leaves the service not ready. */
  async init(): Promise<void> {
    const { messaging, notifications } = this.deps;
    try {
      await messaging.init();
      await notifications.init(() => this.opened());
      await notifications.createChannel(PUSH_CHANNEL);
      messaging.onMessage((message) => this.foreground(message));
      messaging.onMessageOpenedApp((message) => (isUpdate(message) ? this.update() : this.opened()));
      messaging.onTokenRefresh((next) => {
        if (this.attached) void this.register(next);
      });
      const initial = await messaging.initialMessage();
      if (initial && !isUpdate(initial)) this.pendingOpen = true;
      else if (await notifications.launchedByTap()) this.pendingOpen = true;
      this.ready = true;
      void this.cleanup().finally(() => this.subscribeToUpdates());
      void this.requestPermission();
    } catch (error) {
      DebugLog.write("Push init failed: ", error);
    }
  }

  /** Registers the device once per session; a tapped notification waiting to open opens now. */
  attach(): Promise<void> {
    if (!this.ready) return Promise.resolve();
    this.attached = true;
    if (this.pendingOpen) {
      this.pendingOpen = false;
      this.onOpen?.();
    }
    if (this.registeredToken) return Promise.resolve();
    return this.attaching.run(() => this.attachSteps());
  }

  /** After every sign-out: nothing more is shown, and the device's token is deleted. */
  detach(): Promise<void> {
    this.attached = false;
    this.pendingOpen = false;
    this.registeredToken = null;
    if (!this.ready) return Promise.resolve();
    return this.detaching.run(() => this.detachSteps());
  }

  /**
   * Deletes a token marked stale; a failure keeps the mark for the next try. Calls run one after
   * the other, so a mark set while one runs is seen by the next and no two deletions overlap.
   */
  cleanup(): Promise<void> {
    if (!this.ready) return Promise.resolve();
    const run = this.cleaning.then(() => this.cleanupSteps());
    this.cleaning = run;
    return run;
  }

  /** Null before `init` has finished, or when the device cannot say. */
  async notificationsEnabled(): Promise<boolean | null> {
    if (!this.ready) return null;
    try {
      return await this.deps.notifications.areEnabled();
    } catch {
      return null;
    }
  }

  /**
   * Asks for the permission and, when it is not given, opens the system's settings. False when
   * neither could be done, so the caller can say how to allow notifications instead.
   */
  async enableNotifications(): Promise<boolean> {
    if (!this.ready) return false;
    try {
      if (await this.deps.notifications.requestPermission()) return true;
      return await this.deps.notifications.openSettings();
    } catch (error) {
      DebugLog.write("Push permission failed: ", error);
      return false;
    }
  }

  private async attachSteps(): Promise<void> {
    try {
      await this.detaching.underWay;
      await this.cleanup();
      const current = await this.deps.messaging.getToken();
      if (current && this.attached) await this.register(current);
    } catch (error) {
      DebugLog.write("Push attach failed: ", error);
    }
    if (this.attached) await this.requestPermission();
  }

  private async register(deviceToken: string): Promise<void> {
    const { api } = this.deps;
    const result = await api.post(
      "/notifications/device-token",
      { fcm_token: deviceToken, device_type: DEVICE_TYPE, device_name: AppConfig.deviceName },
      Parse.none,
    );
    if (result.ok && this.attached) this.registeredToken = deviceToken;
    await api.post(
      "/devices",
      { app: AppConfig.appName, platform: DEVICE_TYPE, app_version: AppConfig.version },
      Parse.none,
    );
  }

  private async detachSteps(): Promise<void> {
    try {
      await this.deps.notifications.cancelAll();
    } catch {
      // Notifications left on screen do not keep the token alive.
    }
    try {
      await this.deps.preferences.setString(STALE_TOKEN_KEY, "true");
    } catch (error) {
      DebugLog.write("Push token delete failed (will retry): ", error);
    }
    await this.cleanup();
  }

  private async cleanupSteps(): Promise<void> {
    const { preferences, messaging } = this.deps;
    try {
      if ((await preferences.getString(STALE_TOKEN_KEY)) !== "true") return;
      await withinLimit(messaging.deleteToken(), TOKEN_DELETE_LIMIT_MS);
      await preferences.remove(STALE_TOKEN_KEY);
    } catch (error) {
      DebugLog.write("Push token delete failed (will retry): ", error);
      return;
    }
    // Deleting the token ended the topic subscription.
    await this.subscribeToUpdates();
  }

  private async subscribeToUpdates(): Promise<void> {
    try {
      await this.deps.messaging.subscribeToTopic(UPDATE_TOPIC);
    } catch (error) {
      DebugLog.write("Push topic subscribe failed: ", error);
    }
  }

  private async requestPermission(): Promise<void> {
    try {
      await this.deps.messaging.requestPermission();
    } catch (error) {
      DebugLog.write("Push permission failed: ", error);
    }
  }

  private foreground(message: PushMessage): void {
    if (isUpdate(message)) {
      this.update();
      return;
    }
    if (!this.attached) return;
    this.onForeground?.();
    const note = message.notification;
    if (!note) return;
    this.deps.notifications
      .show({ id: notificationId(message), title: note.title, body: note.body })
      .catch((error: unknown) => DebugLog.write("Error in ", error));
  }

  private opened(): void {
    if (this.attached) this.onOpen?.();
    else this.pendingOpen = true;
  }

  private update(): void {
    this.deps.startUpdateCheck();
  }
}

export { PushServiceToken } from "./push_access";
