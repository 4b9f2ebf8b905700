import { Cubit } from "@core/bloc";
import { token } from "@core/di/sl";
import type { AppLifecycle } from "@platform/lifecycle";
import type { ShellUpdates } from "@platform/service_worker";

/**
 * A new build of the application's own code that waits to take over (true while it is offered).
 * The server is asked again each time the application comes back to the foreground.
 */
export class ShellUpdateCubit extends Cubit<boolean> {
  private dismissed = false;
  private readonly stop: () => void;

  constructor(
    private readonly updates: ShellUpdates,
    lifecycle: AppLifecycle,
  ) {
    super(false);
    const stopWaiting = updates.onWaiting(() => {
      if (!this.dismissed) this.emit(true);
    });
    const stopLifecycle = lifecycle.listen({ onResume: () => void updates.check() });
    this.stop = () => {
      stopWaiting();
      stopLifecycle();
    };
  }

  /** The new build takes over and the page reloads with it. */
  reload(): Promise<void> {
    return this.updates.activate();
  }

  /** Not offered again in this run; the new build takes over when the application next starts. */
  later(): void {
    this.dismissed = true;
    this.emit(false);
  }

  protected override onClose(): void {
    this.stop();
  }
}

export const ShellUpdateCubitToken = token<ShellUpdateCubit>("ShellUpdateCubit");
