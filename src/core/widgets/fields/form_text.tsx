import type { FieldValidator } from "@core/forms";
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import { AppTextField } from "./app_text_field";
import { useFormTextField } from "./use_form_field";

export interface FormTextProps {
  /** The field key: the JSON key of the request body. */
  name: string;
  label: string;
  hint?: string;
  note?: string;
  check?: FieldValidator;
  icon?: MaterialSymbolsComponent;
  /** Only the mark; the check decides whether an empty value is refused. */
  required?: boolean;
  ltr?: boolean;
  mono?: boolean;
  /** Digits only, left to right, monospaced. */
  numeric?: boolean;
  /** Digits and points, left to right, monospaced. */
  decimal?: boolean;
  maxLines?: number;
  minLines?: number;
  maxLength?: number;
  autoFocus?: boolean;
}

const DIGIT = /[0-9]/;
const DIGIT_OR_POINT = /[0-9.]/;

/** A text field bound to the form: its text is what the form's `values` delivers, trimmed. */
export function FormText(props: FormTextProps) {
  const { name, numeric = false, decimal = false } = props;
  const { error, value, onChange } = useFormTextField(name, props.check, "text");
  const number = numeric || decimal;
  return (
    <AppTextField
      name={name}
      value={value}
      onChange={onChange}
      label={props.label}
      hint={props.hint}
      note={props.note}
      error={error}
      icon={props.icon}
      required={props.required}
      ltr={props.ltr || number}
      mono={props.mono || number}
      inputMode={decimal ? "decimal" : numeric ? "numeric" : undefined}
      allowed={decimal ? DIGIT_OR_POINT : numeric ? DIGIT : undefined}
      maxLines={props.maxLines}
      minLines={props.minLines}
      maxLength={props.maxLength}
      autoFocus={props.autoFocus}
    />
  );
}
