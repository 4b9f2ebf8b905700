import type { AppFormCubit } from "@core/forms";
import type { ApiResult } from "@core/networking/api_result";
import type { AppTone } from "@core/theme/app_tone";
import { Validators } from "@core/utils/validators";
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import { FormText } from "../fields/form_text";
import { FormDialog } from "./form_dialog";

/** A reason the user must give (voiding, waiving, rejecting, undoing). */
export interface ConfirmReason {
  readonly label: string;
  /** The field's key, under which the server's errors for it come back; default "reason". */
  readonly name?: string;
  /** Shown under the field when it is left blank (blanks alone count as blank). */
  readonly requiredMessage: string;
  readonly hint?: string;
  /** A field this many lines high; without it the field grows from 2 lines to 4. */
  readonly lines?: number;
}

export interface ConfirmDialogOptions {
  /** The icon of the header badge. */
  readonly icon: MaterialSymbolsComponent;
  readonly title: string;
  readonly message: string;
  readonly submitLabel: string;
  /** The header's tone; danger also gives the submit button the danger look. */
  readonly tone: AppTone;
  /** Asks for a required reason, handed to `submit` trimmed. */
  readonly reason?: ConfirmReason;
  /** Runs on confirmation with the trimmed reason ("" when none is asked for). */
  readonly submit: (reason: string) => Promise<ApiResult<unknown>>;
  /** The success snackbar's text; without it the server's message is shown. */
  readonly successMessage?: string;
  readonly subtitle?: string;
  /** Whether a tap outside closes it, as cancelling does; default false. */
  readonly dismissible?: boolean;
}

const REASON = "reason";

const reasonOf = (form: AppFormCubit, name: string) => {
  const value = form.values[name];
  return typeof value === "string" ? value : "";
};

export const ConfirmDialog = {
  /**
   * Asks before an action, as a form without fields (or with the reason alone). Resolves true
   * once `submit` succeeded, false when cancelled or closed; a failure is shown in the dialog,
   * which stays open with whatever was typed.
   */
  async show(options: ConfirmDialogOptions): Promise<boolean> {
    const { reason } = options;
    const success = await FormDialog.show({
      icon: options.icon,
      title: options.title,
      subtitle: options.subtitle,
      message: options.message,
      submitLabel: options.submitLabel,
      successMessage: options.successMessage,
      tone: options.tone,
      danger: options.tone === "danger",
      dismissible: options.dismissible,
      fields: reason && (
        <FormText
          name={reason.name ?? REASON}
          label={reason.label}
          hint={reason.hint}
          required
          check={Validators.required(reason.requiredMessage)}
          minLines={reason.lines ?? 2}
          maxLines={reason.lines ?? 4}
        />
      ),
      submit: (form) => options.submit(reasonOf(form, reason?.name ?? REASON)),
    });
    return success !== undefined;
  },
};
