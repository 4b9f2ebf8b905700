import { Cubit } from "@core/bloc/state_holder";
import type { ApiResult } from "@core/networking/api_result";
import { buildApiBody } from "./api_body";
import { AppFormState, type FieldValue, type FormFieldValues } from "./app_form_state";
import { placeFieldErrors } from "./field_errors";
import { TextController } from "./text_controller";

/** A field's check: its value (trimmed text or nothing for text fields) in, an Arabic message or nothing out. */
export type FieldValidator = (value: FieldValue) => string | null | undefined;

/** The value types `value` can read, by name. */
export interface FieldKinds {
  text: string;
  number: number;
  boolean: boolean;
  /** Only a real date counts: a date given as text is no date. */
  date: Date;
  list: readonly (string | number)[];
}

const IS_KIND: { readonly [K in keyof FieldKinds]: (value: unknown) => boolean } = {
  text: (value) => typeof value === "string",
  number: (value) => typeof value === "number",
  boolean: (value) => typeof value === "boolean",
  date: (value) => value instanceof Date && !Number.isNaN(value.getTime()),
  list: (value) => Array.isArray(value),
};

/**
 * The state holder of one form: values by field key, the text fields' controllers, the fields'
 * checks, and the submission with the server's field errors placed beside the fields.
 */
export class AppFormCubit extends Cubit<AppFormState> {
  private readonly controllers = new Map<string, TextController>();
  /** Keys whose text is delivered exactly as typed (passwords). */
  private readonly untrimmed = new Set<string>();
  private readonly validators = new Map<string, FieldValidator>();

  constructor(initial: FormFieldValues = {}) {
    super(new AppFormState({ values: { ...initial } }));
  }

  /** The text field's controller, made on first use from the field's current value. */
  text(key: string): TextController {
    let controller = this.controllers.get(key);
    if (!controller) {
      const value = this.state.values[key];
      controller = new TextController(value == null ? "" : String(value));
      this.controllers.set(key, controller);
    }
    return controller;
  }

  /** A text field whose text is never trimmed: a password reaches the server exactly as typed. */
  password(key: string): TextController {
    this.untrimmed.add(key);
    return this.text(key);
  }

  /** The field's value in the state when it is of that kind (controllers' text is not read). */
  value<K extends keyof FieldKinds>(key: string, kind: K): FieldKinds[K] | undefined {
    const value = this.state.values[key];
    return IS_KIND[kind](value) ? (value as FieldKinds[K]) : undefined;
  }

  /** Sets the field's value and drops its error, in one state. */
  set(key: string, value: FieldValue): void {
    const { [key]: _dropped, ...errors } = this.state.errors;
    this.emit(this.state.copyWith({ values: { ...this.state.values, [key]: value }, errors }));
  }

  /** Drops the field's error, if it has one; text fields call it on every change. */
  touched(key: string): void {
    if (!Object.hasOwn(this.state.errors, key)) return;
    const { [key]: _dropped, ...errors } = this.state.errors;
    this.emit(this.state.copyWith({ errors }));
  }

  /** Sets or (with nothing) removes the field's check; fields call it each time they render. */
  registerValidator(key: string, check?: FieldValidator | null): void {
    if (check) this.validators.set(key, check);
    else this.validators.delete(key);
  }

  /**
   * The state's values with each text field's text laid over them: trimmed, or null when
   * nothing is left. Password fields keep their text as typed.
   */
  get values(): FormFieldValues {
    const values: Record<string, FieldValue> = { ...this.state.values };
    for (const [key, controller] of this.controllers) {
      const text = this.untrimmed.has(key) ? controller.text : controller.text.trim();
      values[key] = text === "" ? null : text;
    }
    return values;
  }

  /** The request body; pass `keepNulls` when editing so that emptied fields are sent as null. */
  apiBody(keepNulls = false): Record<string, unknown> {
    return buildApiBody(this.values, keepNulls);
  }

  /**
   * Validates, then runs `action` once at a time. Gives the action's result, or nothing when the
   * form was busy, a check failed, or the action threw (reported to the observer).
   */
  async submit<T>(action: (form: AppFormCubit) => Promise<ApiResult<T>>): Promise<ApiResult<T> | undefined> {
    if (this.state.submitting) return undefined;
    const errors = this.validate();
    if (Object.keys(errors).length > 0) {
      this.emit(this.state.copyWith({ errors, clearFailure: true }));
      return undefined;
    }
    this.emit(this.state.copyWith({ submitting: true, errors: {}, clearFailure: true }));
    let result: ApiResult<T>;
    try {
      result = await action(this);
    } catch (error) {
      // A thrown action must not leave the form locked in submitting.
      this.addError(error);
      this.emit(this.state.copyWith({ submitting: false }));
      return undefined;
    }
    if (this.isClosed) return result;
    if (result.ok) {
      this.emit(this.state.copyWith({ submitting: false }));
    } else {
      const placed = placeFieldErrors(result.failure.errors, this.knownFields());
      this.emit(
        this.state.copyWith({
          submitting: false,
          errors: placed.errors,
          failure: result.failure,
          orphanErrors: placed.orphans,
        }),
      );
    }
    return result;
  }

  private validate(): Record<string, string> {
    const values = this.values;
    const errors: Record<string, string> = {};
    for (const [key, check] of this.validators) {
      const message = check(values[key]);
      if (message) errors[key] = message;
    }
    return errors;
  }

  /** Controllers first, then the state's values, then the checks, each key once. */
  private knownFields(): string[] {
    return [
      ...new Set([...this.controllers.keys(), ...Object.keys(this.state.values), ...this.validators.keys()]),
    ];
  }

  protected override onClose(): void {
    for (const controller of this.controllers.values()) controller.dispose();
  }
}
