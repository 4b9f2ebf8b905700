import { Close, type MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import { type ReactNode, useId } from "react";
import { AppIconButton } from "../display/app_icon_button";
import styles from "./app_date_field.module.css";
import box from "./field_box.module.css";
import { describedBy, FieldShell } from "./field_shell";

export interface PickerFieldProps {
  label?: string;
  note?: string;
  required?: boolean;
  error?: string;
  icon: MaterialSymbolsComponent;
  /** The shown value; none shows the placeholder. */
  shown?: ReactNode;
  placeholder: string;
  /** The clear button's tooltip; no button without `onClear`. */
  clearLabel: string;
  onClear?: () => void;
  onOpen: () => void;
  /** What the picker needs beside the trigger (the browser's hidden input). */
  children?: ReactNode;
}

/** A field that shows a picked value and opens a picker when tapped (dates, times). */
export function PickerField(props: PickerFieldProps) {
  const id = useId();
  const Icon = props.icon;
  return (
    <FieldShell id={id} label={props.label} required={props.required} note={props.note} error={props.error}>
      <div className={[box.box, props.error ? box.invalid : ""].join(" ")}>
        <button
          id={id}
          type="button"
          className={styles.trigger}
          onClick={props.onOpen}
          aria-invalid={props.error ? true : undefined}
          aria-describedby={describedBy(id, props)}
        >
          <Icon size={18} className={box.icon} aria-hidden />
          {props.shown ?? (
            <span className={styles.placeholder} dir="ltr">
              {props.placeholder}
            </span>
          )}
        </button>
        {props.onClear && (
          <span className={box.suffix}>
            <AppIconButton icon={Close} size={18} tooltip={props.clearLabel} onPressed={props.onClear} />
          </span>
        )}
        {props.children}
      </div>
    </FieldShell>
  );
}
