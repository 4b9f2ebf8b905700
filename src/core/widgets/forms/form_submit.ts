import type { AppFormCubit } from "@core/forms";
import type { ApiResult, ApiSuccess } from "@core/networking/api_result";
import { AppSnackbar } from "../feedback/app_snackbar";

/** What a form frame runs: usually `apiBody` handed to a repository call. */
export type FormAction<T> = (form: AppFormCubit) => Promise<ApiResult<T>>;

/**
 * Runs the form's submission and, on success, shows the success message (the server's when
 * none is given). A result that lands after the form went is ignored: no snackbar, no success.
 */
export async function submitForm<T>(
  form: AppFormCubit,
  action: FormAction<T>,
  successMessage: string | undefined,
): Promise<ApiSuccess<T> | undefined> {
  const result = await form.submit(action);
  if (!result?.ok || form.isClosed) return undefined;
  const text = successMessage ?? result.message;
  if (text) AppSnackbar.success(text);
  return result;
}
