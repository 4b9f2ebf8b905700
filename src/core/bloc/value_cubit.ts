import { Cubit } from "./state_holder";

/** One chosen value: a tab index, a checkbox, a map of switches, a dialog's progress. */
export class ValueCubit<T> extends Cubit<T> {
  /** Bound, so it can be handed to a view as is. */
  readonly set = (value: T): void => this.emit(value);
}

/** One flag; the password field starts one with true (text hidden). */
export class ToggleCubit extends ValueCubit<boolean> {
  /** Bound, so it can be handed to a view as is. */
  readonly toggle = (): void => this.set(!this.state);
}
