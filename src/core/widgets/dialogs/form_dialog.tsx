import { HolderProvider, useHolder, useHolderState } from "@core/bloc";
import type { Failure } from "@core/error/failure";
import { AppFormCubit, type FormFieldValues } from "@core/forms";
import type { ApiSuccess } from "@core/networking/api_result";
import type { AppTone } from "@core/theme/app_tone";
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppButton } from "../display/app_button";
import { AppSnackbar } from "../feedback/app_snackbar";
import { FormErrorBanner } from "../forms/form_error_banner";
import styles from "../forms/form_frame.module.css";
import { type FormAction, submitForm } from "../forms/form_submit";
import { AppDialog, type DialogHandle, showAppDialog, useDialogGuard } from "./app_dialog";

export interface FormDialogOptions<T> {
  /** The icon of the header badge. */
  icon: MaterialSymbolsComponent;
  title: string;
  /** As a rule builds the body with `apiBody` and calls a repository. */
  submit: FormAction<T>;
  /** A destructive action: danger tone and a danger submit button, whatever `tone` says. */
  danger?: boolean;
  /** The form's fields (as a rule a `FormColumn` or `FormRow`s of form fields). */
  fields?: ReactNode;
  initial?: FormFieldValues;
  /** Default 520; wide forms pass 600 or 680. */
  maxWidth?: number;
  /** A text above the fields. */
  message?: string;
  /** Default "حفظ". */
  submitLabel?: string;
  subtitle?: string;
  /** The success snackbar's text; without it the server's message is shown. */
  successMessage?: string;
  /** Default primary. */
  tone?: AppTone;
  /** Whether a tap outside closes it, as cancelling does; default false, so typing is not lost. */
  dismissible?: boolean;
  /**
   * A failure after which the form has nothing left to change (its record is gone): it is shown
   * as a snackbar and the dialog closes without a value.
   */
  endsOn?: (failure: Failure) => boolean;
}

/**
 * A dialog opened by a tap comes up under the finger: on a phone its buttons stand where the
 * tapped tile or row was, so the second tap of a double tap would answer it (or close it on the
 * barrier). Taps this soon after it opened are no answer.
 */
export const ANSWER_AFTER_MS = 300;

export const FormDialog = {
  /**
   * Opens a form in a dialog that a tap outside does not close (unless `dismissible`). Resolves
   * with the success it was closed with, or nothing when it was closed any other way.
   */
  show<T>(options: FormDialogOptions<T>): Promise<ApiSuccess<T> | undefined> {
    return showAppDialog<ApiSuccess<T>>(
      (dialog) => (
        <HolderProvider type={AppFormCubit} create={() => new AppFormCubit(options.initial)}>
          <FormDialogView options={options} dialog={dialog} />
        </HolderProvider>
      ),
      { dismissible: options.dismissible ?? false },
    );
  },
};

function FormDialogView<T>({
  options,
  dialog,
}: {
  options: FormDialogOptions<T>;
  dialog: DialogHandle<ApiSuccess<T>>;
}) {
  const form = useHolder(AppFormCubit);
  const submitting = useHolderState(form, (state) => state.submitting);
  const openedAt = useRef(Date.now());
  const settled = () => Date.now() - openedAt.current >= ANSWER_AFTER_MS;
  // Marks the moment answers count, for browser tests that must not tap too soon.
  const [answering, setAnswering] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setAnswering(true), ANSWER_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  useDialogGuard(() => settled() && !form.state.submitting);
  const { danger = false, fields, message } = options;

  const onSubmit = async () => {
    if (!settled()) return;
    let ended: Failure | undefined;
    const submit: FormAction<T> = async (cubit) => {
      const result = await options.submit(cubit);
      if (!result.ok && options.endsOn?.(result.failure)) ended = result.failure;
      return result;
    };
    const success = await submitForm(form, submit, options.successMessage);
    if (success) {
      dialog.close(success);
    } else if (ended && !form.isClosed) {
      AppSnackbar.failure(ended);
      dialog.close();
    }
  };

  return (
    <AppDialog
      title={options.title}
      subtitle={options.subtitle}
      icon={options.icon}
      tone={danger ? "danger" : (options.tone ?? "primary")}
      maxWidth={options.maxWidth ?? 520}
      closable={!submitting}
      actions={[
        <AppButton
          key="cancel"
          label="إلغاء"
          variant="secondary"
          onPressed={submitting ? undefined : () => settled() && dialog.close()}
        />,
        <AppButton
          key="submit"
          label={options.submitLabel ?? "حفظ"}
          variant={danger ? "danger" : "primary"}
          loading={submitting}
          onPressed={onSubmit}
        />,
      ]}
    >
      <div className={styles.body} inert={submitting} data-answers={answering || undefined}>
        <FormErrorBanner />
        {message && <p className={styles.message}>{message}</p>}
        {message && fields && <div className={styles.gap} />}
        {fields}
      </div>
    </AppDialog>
  );
}
