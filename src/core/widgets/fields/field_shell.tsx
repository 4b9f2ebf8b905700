import type { ReactNode } from "react";
import { FieldLabel } from "./field_label";
import styles from "./field_shell.module.css";

export interface FieldShellProps {
  /** The id of the control, for the label and the message lines. */
  id: string;
  label?: string;
  required?: boolean;
  /** A line of guidance under the field; the error takes its place when there is one. */
  note?: string;
  error?: string;
  children: ReactNode;
}

/** Ids of the lines under a field, for the control's aria-describedby. */
export function describedBy(id: string, props: { note?: string; error?: string }): string | undefined {
  if (props.error) return `${id}-error`;
  return props.note ? `${id}-note` : undefined;
}

/** The label above a field's box and its note or error under it. */
export function FieldShell({ id, label, required, note, error, children }: FieldShellProps) {
  return (
    <div className={styles.shell}>
      {label && <FieldLabel text={label} required={required} htmlFor={id} />}
      {children}
      {error ? (
        <div id={`${id}-error`} className={styles.error}>
          {error}
        </div>
      ) : (
        note && (
          <div id={`${id}-note`} className={styles.note}>
            {note}
          </div>
        )
      )}
    </div>
  );
}
