/** Readers on a form's values, used by submit actions. */
export type FormValues = Readonly<Record<string, unknown>>;

export const FormValueX = {
  /** The value's text form, or nothing when there is no value. */
  asStr(values: FormValues, key: string): string | undefined {
    const value = values[key];
    return value == null ? undefined : String(value);
  },

  /** The value when it is a boolean, else false. */
  asBool(values: FormValues, key: string): boolean {
    const value = values[key];
    return typeof value === "boolean" ? value : false;
  },
};
