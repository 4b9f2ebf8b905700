import type { FieldValidator } from "@core/forms";
import { Validators } from "@core/utils/validators";
import { westernDigits } from "@core/utils/western_digits";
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
  /** A whole number: left to right, monospaced, Arabic digits typed as Western ones. */
  numeric?: boolean;
  /** A number with a point: as `numeric`. */
  decimal?: boolean;
  maxLines?: number;
  minLines?: number;
  maxLength?: number;
  autoFocus?: boolean;
}

const WHOLE = /^[+-]?\d+$/;
const NOT_A_NUMBER = "أدخل رقماً صالحاً.";
const atLeastZero = Validators.number(0);

/**
 * What a number field refuses after the field's own check has passed: a text that is no number
 * of its kind ("1e20", "12a", a point in a whole number) or one below zero. Empty passes: whether
 * it may be empty is the own check's affair.
 */
function numberCheck(whole: boolean): FieldValidator {
  return (value) => {
    const text = String(value ?? "").trim();
    if (text === "") return undefined;
    if (whole && !WHOLE.test(text)) return NOT_A_NUMBER;
    return atLeastZero(text);
  };
}

/**
 * A text field bound to the form: its text is what the form's `values` delivers, trimmed. A number
 * field never rewrites what is typed into another number: Arabic digits become Western ones, and
 * anything else stays as typed for the checks to refuse with their message.
 */
export function FormText(props: FormTextProps) {
  const { name, numeric = false, decimal = false, check } = props;
  const number = numeric || decimal;
  const fieldCheck: FieldValidator | undefined = number
    ? (value) => check?.(value) || numberCheck(numeric)(value)
    : check;
  const { error, value, onChange } = useFormTextField(name, fieldCheck, "text");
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
      normalise={number ? westernDigits : undefined}
      maxLines={props.maxLines}
      minLines={props.minLines}
      maxLength={props.maxLength}
      autoFocus={props.autoFocus}
    />
  );
}
