import { token } from "@core/di/sl";
import type { SessionPush } from "@core/layout/session_push";
import { DebugLog } from "@core/utils/debug_log";
import type { PushService } from "./push_service";

/** What the application uses of the push service. */
export type PushAccess = SessionPush &
  Pick<PushService, "init" | "detach" | "registeredToken" | "notificationsEnabled" | "enableNotifications">;

/**
 * The push service, its code (and the platform's messaging) fetched with its first use: the
 * start-up and the sign-in form do without it. Every use waits for `init` to have run once.
 */
export class DeferredPush implements PushAccess {
  onOpen?: () => void;
  onForeground?: () => void;
  private service: PushService | undefined;
  private loading: Promise<PushService | undefined> | undefined;

  constructor(private readonly load: () => Promise<PushService>) {}

  /** The token the server accepted for this session; none before the service came. */
  get registeredToken(): string | null {
    return this.service?.registeredToken ?? null;
  }

  async init(): Promise<void> {
    await this.ready();
  }

  async attach(): Promise<void> {
    await (await this.ready())?.attach();
  }

  async detach(): Promise<void> {
    if (this.loading) await (await this.loading)?.detach();
  }

  async cleanup(): Promise<void> {
    await (await this.ready())?.cleanup();
  }

  async notificationsEnabled(): Promise<boolean | null> {
    return (await this.service?.notificationsEnabled()) ?? null;
  }

  async enableNotifications(): Promise<boolean> {
    return (await (await this.ready())?.enableNotifications()) ?? false;
  }

  /** Fetches, makes and starts the service once; a failed fetch is tried again at the next use. */
  private ready(): Promise<PushService | undefined> {
    this.loading ??= this.load().then(
      async (service) => {
        service.onOpen = () => this.onOpen?.();
        service.onForeground = () => this.onForeground?.();
        await service.init();
        this.service = service;
        return service;
      },
      (error: unknown) => {
        DebugLog.write("Push failed to load: ", error);
        this.loading = undefined;
        return undefined;
      },
    );
    return this.loading;
  }
}

export const PushServiceToken = token<PushAccess>("PushService");
