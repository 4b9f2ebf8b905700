import styles from "./field_label.module.css";

export interface FieldLabelProps {
  text: string;
  required?: boolean;
  /** The id of the control the label names; without one the label is plain text. */
  htmlFor?: string;
}

/**
 * The label above a field, with " *" when the field is marked required. The mark is for the
 * eye only: the field itself tells assistive technology that it is required.
 */
export function FieldLabel({ text, required = false, htmlFor }: FieldLabelProps) {
  const content = (
    <>
      {text}
      {required && (
        <span className={styles.required} aria-hidden>
          {" *"}
        </span>
      )}
    </>
  );
  return htmlFor ? (
    <label className={styles.label} htmlFor={htmlFor}>
      {content}
    </label>
  ) : (
    <span className={styles.label}>{content}</span>
  );
}
