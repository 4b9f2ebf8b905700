import { HolderProvider, ToggleCubit, useHolder, useHolderState } from "@core/bloc";
import type { FieldValidator } from "@core/forms";
import { Lock, Visibility, VisibilityOff } from "@material-symbols-svg/react-rounded";
import { AppIconButton } from "../display/app_icon_button";
import { AppTextField } from "./app_text_field";
import { useFormTextField } from "./use_form_field";

export interface FormPasswordProps {
  name: string;
  label: string;
  hint?: string;
  check?: FieldValidator;
  /** A password being chosen: the browser offers to generate and save it instead of filling an old one. */
  isNew?: boolean;
  /** The keyboard's submit (the sign-in and password forms submit this way). */
  onSubmitted?: () => void;
}

/**
 * A password bound to the form. Its text is never trimmed: a password with blanks at its
 * edges reaches the server exactly as typed.
 */
export function FormPassword(props: FormPasswordProps) {
  return (
    <HolderProvider type={ToggleCubit} create={() => new ToggleCubit(true)}>
      <PasswordField {...props} />
    </HolderProvider>
  );
}

function PasswordField({ name, label, hint, check, isNew = false, onSubmitted }: FormPasswordProps) {
  const { error, value, onChange } = useFormTextField(name, check, "password");
  const hidden = useHolder(ToggleCubit);
  const isHidden = useHolderState(hidden);
  return (
    <AppTextField
      name={name}
      value={value}
      onChange={onChange}
      label={label}
      hint={hint}
      error={error}
      icon={Lock}
      required
      ltr
      obscure={isHidden}
      autoComplete={isNew ? "new-password" : "current-password"}
      onSubmitted={onSubmitted}
      enterKeyHint={onSubmitted ? "go" : undefined}
      suffix={
        <AppIconButton
          icon={isHidden ? Visibility : VisibilityOff}
          tooltip={isHidden ? "إظهار كلمة السر" : "إخفاء كلمة السر"}
          onPressed={hidden.toggle}
        />
      }
    />
  );
}
