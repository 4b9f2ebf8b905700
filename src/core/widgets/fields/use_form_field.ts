import { useHolder, useHolderState } from "@core/bloc";
import { AppFormCubit, type FieldValidator, type FieldValue, useControllerText } from "@core/forms";
import { useLayoutEffect } from "react";

/**
 * Binds a field to the nearest form by its key: registers its check on every render (and removes
 * it when the field goes, so a hidden field never blocks a submission), and reads its error and
 * value from the form's state.
 */
export function useFormField(name: string, check: FieldValidator | undefined) {
  const form = useHolder(AppFormCubit);
  useLayoutEffect(() => {
    form.registerValidator(name, check);
  });
  useLayoutEffect(() => () => form.registerValidator(name, null), [form, name]);
  const error = useHolderState(form, (state) => state.errors[name]);
  const value = useHolderState(form, (state): FieldValue => state.values[name]);
  return { form, error, value };
}

/**
 * A text field bound to the form through the field's controller: its error, the text it shows,
 * and what typing does (sets the text and marks the field touched).
 */
export function useFormTextField(name: string, check: FieldValidator | undefined, kind: "text" | "password") {
  const { form, error } = useFormField(name, check);
  const controller = kind === "password" ? form.password(name) : form.text(name);
  const value = useControllerText(controller);
  const onChange = (next: string) => {
    controller.text = next;
    form.touched(name);
  };
  return { error, value, onChange };
}
