export { buildApiBody } from "./api_body";
export { AppFormCubit, type FieldKinds, type FieldValidator } from "./app_form_cubit";
export { AppFormState, type FieldValue, type FormFieldValues } from "./app_form_state";
export { TextController, useControllerText } from "./text_controller";
