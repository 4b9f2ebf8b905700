import { Listeners } from "./listeners";
import { listenToWorker, type NotificationLaunch, type WorkerMessages } from "./push_relay";

/** A notification the application shows itself. */
export interface LocalNotification {
  /** A non-negative 31-bit number; a second notification of the same id replaces the first. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
}

/** The one channel of the application's notifications, where the platform groups them so. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** The device's notifications: showing them, hearing their taps, and the user's permission. */
export interface LocalNotifications {
  /** `onTap` runs for every tap on a notification that the application showed. */
  init(onTap: () => void): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  cancelAll(): Promise<void>;
  /** Whether the application may post notifications; null when the device cannot say. */
  areEnabled(): Promise<boolean | null>;
  /** Asks the user; true when allowed. */
  requestPermission(): Promise<boolean>;
  /** Opens the system's settings of the application; false where there is no such page. */
  openSettings(): Promise<boolean>;
  /** Whether a tap on one of the application's notifications launched it. */
  launchedByTap(): Promise<boolean>;
}

const ICON = "/icon-192.png";

/**
 * Notifications shown through the service worker, which also hears their taps and hands them to
 * a page (or opens one). Browsers have no notification channels and no settings page that a site
 * may open; the user allows notifications in the browser's site settings.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private readonly taps = new Listeners<void>();
  private started = false;

  constructor(
    private readonly worker: (WorkerMessages & Pick<ServiceWorkerContainer, "ready">) | undefined,
    private readonly launch: NotificationLaunch | null,
  ) {}

  async init(onTap: () => void): Promise<void> {
    if (!this.worker) throw new Error("This browser has no service workers");
    this.taps.add(onTap);
    if (this.started) return;
    this.started = true;
    listenToWorker(this.worker, (relay) => {
      if (relay.halvora === "opened" && relay.source === "local") this.taps.emit();
    });
  }

  async createChannel(): Promise<void> {}

  async show({ id, title, body }: LocalNotification): Promise<void> {
    // Without the permission the browser refuses; the page has nothing else to show it with.
    if (!this.worker || (await this.areEnabled()) !== true) return;
    const registration = await this.worker.ready;
    await registration.showNotification(title, {
      body,
      tag: String(id),
      icon: ICON,
      badge: ICON,
      dir: "rtl",
      lang: "ar",
      data: { source: "local" },
    });
  }

  async cancelAll(): Promise<void> {
    if (!this.worker) return;
    const registration = await this.worker.ready;
    for (const shown of await registration.getNotifications()) shown.close();
  }

  async areEnabled(): Promise<boolean | null> {
    if (typeof Notification === "undefined") return null;
    return Notification.permission === "granted";
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === "undefined") return false;
    return (await Notification.requestPermission()) === "granted";
  }

  async openSettings(): Promise<boolean> {
    return false;
  }

  async launchedByTap(): Promise<boolean> {
    return this.launch?.source === "local";
  }
}
