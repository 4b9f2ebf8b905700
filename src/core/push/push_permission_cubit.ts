import { Cubit } from "@core/bloc";
import type { AppLifecycle } from "@platform/lifecycle";
import type { PushService } from "./push_service";

export interface PushPermissionState {
  /** The device definitely blocks the application's notifications. */
  readonly off: boolean;
  /** Asking did not help and no settings page could be opened: the user is told where to allow them. */
  readonly explain: boolean;
}

/** Whether notifications are off, checked again each time the application comes back. */
export class PushPermissionCubit extends Cubit<PushPermissionState> {
  private readonly stopListening: () => void;

  constructor(
    private readonly push: Pick<PushService, "notificationsEnabled" | "enableNotifications">,
    lifecycle: AppLifecycle,
  ) {
    super({ off: false, explain: false });
    this.stopListening = lifecycle.listen({ onResume: () => void this.check() });
    void this.check();
  }

  /** No answer counts as not off. */
  async check(): Promise<void> {
    const enabled = await this.push.notificationsEnabled();
    if (this.isClosed) return;
    const off = enabled === false;
    this.emit({ off, explain: off && this.state.explain });
  }

  async enable(): Promise<void> {
    const helped = await this.push.enableNotifications();
    await this.check();
    if (!helped && this.state.off) this.emit({ off: true, explain: true });
  }

  protected override onClose(): void {
    this.stopListening();
  }
}
