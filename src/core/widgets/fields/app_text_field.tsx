import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import {
  type ChangeEvent,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  useId,
} from "react";
import box from "./field_box.module.css";
import { describedBy, FieldShell } from "./field_shell";

export interface AppTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  label?: string;
  hint?: string;
  note?: string;
  error?: string;
  icon?: MaterialSymbolsComponent;
  /** A button at the end of the field (for example the password's show toggle). */
  suffix?: ReactNode;
  /** Hides the characters; forces a single line. */
  obscure?: boolean;
  /** Text and hint run left to right (codes, phone numbers, e-mail addresses). */
  ltr?: boolean;
  mono?: boolean;
  required?: boolean;
  /** Above 1 makes a multi-line field that grows up to this many lines. */
  maxLines?: number;
  minLines?: number;
  maxLength?: number;
  /** The keyboard to show; a multi-line field gets the multi-line keyboard by itself. */
  inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  /**
   * Rewrites the text as it is typed or pasted, keeping its length (the caret stays where it
   * was): for example Arabic digits as Western ones.
   */
  normalise?: (text: string) => string;
  autoComplete?: string;
  onSubmitted?: () => void;
  autoFocus?: boolean;
  /** The keyboard's action key. */
  enterKeyHint?: HTMLAttributes<HTMLInputElement>["enterKeyHint"];
  name?: string;
  /** Shown but not editable (while what was typed is on its way). */
  disabled?: boolean;
}

/** A labelled text field: the kit's one text input. */
export function AppTextField(props: AppTextFieldProps) {
  const id = useId();
  const { value, onChange, obscure = false, maxLines = 1, mono = false, ltr = false } = props;
  const multiLine = !obscure && maxLines > 1;
  const Icon = props.icon;
  const controlClass = [box.control, mono ? box.mono : "", ltr ? box.ltr : ""].join(" ");
  const common = {
    id,
    name: props.name,
    className: controlClass,
    value,
    placeholder: props.hint,
    maxLength: props.maxLength,
    autoFocus: props.autoFocus,
    // Marks the field a dialog focuses when it opens, whatever took the focus meanwhile.
    "data-autofocus": props.autoFocus || undefined,
    autoComplete: props.autoComplete,
    disabled: props.disabled,
    dir: ltr ? "ltr" : undefined,
    "aria-invalid": props.error ? true : undefined,
    "aria-required": props.required || undefined,
    "aria-describedby": describedBy(id, props),
    onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const control = event.target;
      const next = props.normalise ? props.normalise(control.value) : control.value;
      if (next !== control.value) {
        const { selectionStart, selectionEnd } = control;
        control.value = next;
        control.setSelectionRange(selectionStart, selectionEnd);
      }
      if (next !== value) onChange(next);
    },
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter" && props.onSubmitted) {
      event.preventDefault();
      props.onSubmitted();
    }
  };
  return (
    <FieldShell id={id} label={props.label} required={props.required} note={props.note} error={props.error}>
      <div
        className={[
          box.box,
          multiLine ? box.multiLine : "",
          props.error ? box.invalid : "",
          props.disabled ? box.disabled : "",
        ].join(" ")}
      >
        {Icon && <Icon size={20} className={box.icon} aria-hidden />}
        {multiLine ? (
          <textarea
            {...common}
            rows={props.minLines ?? 1}
            style={{ "--min-lines": props.minLines ?? 1, "--max-lines": maxLines } as CSSProperties}
          />
        ) : (
          <input
            {...common}
            type={obscure ? "password" : "text"}
            inputMode={props.inputMode}
            enterKeyHint={props.enterKeyHint}
            onKeyDown={onKeyDown}
            autoCorrect={obscure ? "off" : undefined}
            autoCapitalize={obscure ? "off" : undefined}
            spellCheck={obscure ? false : undefined}
          />
        )}
        {props.suffix && <span className={box.suffix}>{props.suffix}</span>}
      </div>
    </FieldShell>
  );
}
