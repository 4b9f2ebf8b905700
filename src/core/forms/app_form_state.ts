import type { Failure } from "@core/error/failure";

/**
 * What a field holds: texts (times as "HH:mm"), numbers, flags, dates (a picked date is a local
 * midnight), lists of chip values; null or undefined when there is no value.
 */
export type FieldValue = string | number | boolean | Date | readonly (string | number)[] | null | undefined;

/** A form's values by field key; the keys are the JSON keys of the request body. */
export type FormFieldValues = Readonly<Record<string, FieldValue>>;

interface Fields {
  readonly values: FormFieldValues;
  /** The message shown beside each field. */
  readonly errors: Readonly<Record<string, string>>;
  readonly submitting: boolean;
  /** The failure of the last submission, shown by the form's banner. */
  readonly failure: Failure | undefined;
  /** Server messages that belong to no field of the form, shown in the banner. */
  readonly orphanErrors: readonly string[];
}

export class AppFormState implements Fields {
  readonly values: FormFieldValues;
  readonly errors: Readonly<Record<string, string>>;
  readonly submitting: boolean;
  readonly failure: Failure | undefined;
  readonly orphanErrors: readonly string[];

  constructor(fields: Partial<Fields> = {}) {
    this.values = fields.values ?? {};
    this.errors = fields.errors ?? {};
    this.submitting = fields.submitting ?? false;
    this.failure = fields.failure;
    this.orphanErrors = fields.orphanErrors ?? [];
    Object.freeze(this);
  }

  /** With `clearFailure` the failure goes and the orphan errors are emptied, whatever else is given. */
  copyWith(changes: Partial<Fields> & { clearFailure?: boolean }): AppFormState {
    const clear = changes.clearFailure === true;
    return new AppFormState({
      values: changes.values ?? this.values,
      errors: changes.errors ?? this.errors,
      submitting: changes.submitting ?? this.submitting,
      failure: clear ? undefined : (changes.failure ?? this.failure),
      orphanErrors: clear ? [] : (changes.orphanErrors ?? this.orphanErrors),
    });
  }
}
