import { Listeners } from "./listeners";
import { listenToWorker, type NotificationLaunch, type WorkerMessages } from "./push_relay";

/** What the application reads of a push message: its id, its data "type" and its notification part. */
export interface PushMessage {
  readonly id?: string;
  readonly type?: string;
  readonly notification?: { readonly title: string; readonly body: string };
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

export const PushMessage = {
  /**
   * The message as Firebase Cloud Messaging delivers it to the browser:
   * {"fcmMessageId", "data": {"type"}, "notification": {"title", "body"}, "from", …}.
   */
  read(raw: unknown): PushMessage {
    const json = typeof raw === "object" && raw !== null ? (raw as Record<string, unknown>) : {};
    const data =
      typeof json.data === "object" && json.data !== null ? (json.data as Record<string, unknown>) : {};
    const note = json.notification;
    const id = text(json.fcmMessageId) || undefined;
    const type = text(data.type) || undefined;
    const notification =
      typeof note === "object" && note !== null
        ? {
            title: text((note as Record<string, unknown>).title),
            body: text((note as Record<string, unknown>).body),
          }
        : undefined;
    return { ...(id && { id }), ...(type && { type }), ...(notification && { notification }) };
  },
};

/** The device's push messaging service: its token, topics, permission and messages. */
export interface PushMessaging {
  /** Prepares the service; fails when the device has none. */
  init(): Promise<void>;
  /** The device token, or null when the device cannot receive push messages now. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  requestPermission(): Promise<void>;
  /** The message whose notification launched the application, if one did. */
  initialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the application is shown. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification was tapped while the application was running. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  onTokenRefresh(listener: (token: string) => void): () => void;
}

/** The messaging events, which each implementation emits from its own source. */
abstract class PushEvents {
  protected readonly messages = new Listeners<PushMessage>();
  protected readonly opened = new Listeners<PushMessage>();
  protected readonly tokens = new Listeners<string>();

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.messages.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.tokens.add(listener);
  }
}

/** The messaging token of this browser, under which the server reaches it. */
export interface PushTokens {
  /** The token, made first when there is none; null when this browser cannot have one now. */
  token(): Promise<string | null>;
  remove(): Promise<void>;
}

/**
 * Push messages through the service worker, which hands each message to a shown page and shows
 * the notification itself otherwise. Browsers know no topics: a subscribed topic is only recorded,
 * and the server reaches the device through its token alone.
 */
export class WebPushMessaging extends PushEvents implements PushMessaging {
  readonly topics = new Set<string>();
  private started = false;
  /** A renewed token matters only to whoever took one; before that, nothing is fetched. */
  private handedOut = false;

  constructor(
    private readonly worker: WorkerMessages | undefined,
    private readonly pushTokens: PushTokens,
    private readonly launch: NotificationLaunch | null,
  ) {
    super();
  }

  async init(): Promise<void> {
    if (!this.worker) throw new Error("This browser has no service workers");
    if (this.started) return;
    this.started = true;
    listenToWorker(this.worker, (relay) => {
      if (relay.halvora === "push") this.messages.emit(PushMessage.read(relay.message));
      else if (relay.halvora === "opened" && relay.source === "push")
        this.opened.emit(PushMessage.read(relay.message));
      else if (relay.halvora === "subscription") void this.renewToken();
    });
  }

  getToken(): Promise<string | null> {
    this.handedOut = true;
    return this.pushTokens.token();
  }

  deleteToken(): Promise<void> {
    return this.pushTokens.remove();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  /** Asks once; a yes makes a token possible, which reaches a holder of the old one as a new token. */
  async requestPermission(): Promise<void> {
    if (typeof Notification === "undefined" || Notification.permission !== "default") return;
    if ((await Notification.requestPermission()) === "granted") await this.renewToken();
  }

  async initialMessage(): Promise<PushMessage | null> {
    if (this.launch?.source !== "push") return null;
    return this.launch.type ? { type: this.launch.type } : {};
  }

  private async renewToken(): Promise<void> {
    if (!this.handedOut) return;
    const next = await this.pushTokens.token().catch(() => null);
    if (next) this.tokens.emit(next);
  }
}

/** Push messaging driven by the test: it delivers, opens and renews; `fail…` make calls fail. */
export class FakePushMessaging extends PushEvents implements PushMessaging {
  token: string | null = "token-1";
  readonly topics: string[] = [];
  readonly calls: string[] = [];
  launchedBy: PushMessage | null = null;
  failInit = false;
  failToken = false;
  /** Set, the token deletion fails; "hang", it never ends. */
  deleteFails: false | true | "hang" = false;

  async init(): Promise<void> {
    this.calls.push("init");
    if (this.failInit) throw new Error("messaging unavailable");
  }

  async getToken(): Promise<string | null> {
    this.calls.push("getToken");
    if (this.failToken) throw new Error("no token");
    return this.token;
  }

  deleteToken(): Promise<void> {
    this.calls.push("deleteToken");
    if (this.deleteFails === "hang") return new Promise(() => {});
    if (this.deleteFails) return Promise.reject(new Error("offline"));
    return Promise.resolve();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribe:${topic}`);
    this.topics.push(topic);
  }

  async requestPermission(): Promise<void> {
    this.calls.push("requestPermission");
  }

  async initialMessage(): Promise<PushMessage | null> {
    return this.launchedBy;
  }

  deliver(message: PushMessage): void {
    this.messages.emit(message);
  }

  open(message: PushMessage): void {
    this.opened.emit(message);
  }

  renew(next: string): void {
    this.token = next;
    this.tokens.emit(next);
  }
}
