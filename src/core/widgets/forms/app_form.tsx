import { HolderProvider, useHolder, useHolderState } from "@core/bloc";
import { AppFormCubit, type FormFieldValues } from "@core/forms";
import type { ReactNode } from "react";
import { FormErrorBanner } from "./form_error_banner";
import styles from "./form_frame.module.css";
import { type FormAction, submitForm } from "./form_submit";

export interface AppFormProps<T> {
  initial?: FormFieldValues;
  submit: FormAction<T>;
  /** Receives the success data, after the success snackbar. */
  onSuccess: (data: T) => void;
  /** The success snackbar's text; without it the server's message is shown. */
  successMessage?: string;
  /** The form's content with its own submit button, wired to `submit` and shown busy by `busy`. */
  builder: (busy: boolean, submit: () => void) => ReactNode;
}

/** An in-page form (the sign-in and password screens). */
export function AppForm<T>(props: AppFormProps<T>) {
  return (
    <HolderProvider type={AppFormCubit} create={() => new AppFormCubit(props.initial)}>
      <AppFormView {...props} />
    </HolderProvider>
  );
}

function AppFormView<T>({ submit, onSuccess, successMessage, builder }: AppFormProps<T>) {
  const form = useHolder(AppFormCubit);
  const busy = useHolderState(form, (state) => state.submitting);
  const run = () => {
    void submitForm(form, submit, successMessage).then((success) => {
      if (success) onSuccess(success.data);
    });
  };
  return (
    // A real form lets password managers find the fields; its own submission is left to the builder.
    <form className={styles.body} inert={busy} noValidate onSubmit={(event) => event.preventDefault()}>
      <FormErrorBanner />
      {builder(busy, run)}
    </form>
  );
}
