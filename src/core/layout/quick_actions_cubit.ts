import { ToggleCubit } from "@core/bloc";

/** Whether the shell's quick actions are open; one per shell, closed at first. */
export class QuickActionsCubit extends ToggleCubit {
  constructor() {
    super(false);
  }

  /** Bound, so it can be handed to a view as is. */
  readonly dismiss = (): void => this.set(false);
}
