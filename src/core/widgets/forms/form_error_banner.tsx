import { useHolder, useHolderState } from "@core/bloc";
import type { Failure } from "@core/error/failure";
import { AppFormCubit } from "@core/forms";
import { WifiOff } from "@material-symbols-svg/react-rounded";
import { useEffect, useRef } from "react";
import { InlineAlert } from "../feedback/inline_alert";
import styles from "./form_error_banner.module.css";

const FIELDS_SUMMARY = "بعض البيانات غير صالحة. راجع الحقول المحددة بالأحمر.";

/** The banner's lines: for a validation failure the summary and the errors no field took. */
export function bannerText(
  failure: Failure,
  fieldErrorCount: number,
  orphanErrors: readonly string[],
): string {
  if (failure.type !== "validation") return failure.message;
  const lines: string[] = [];
  if (fieldErrorCount > 0) lines.push(FIELDS_SUMMARY);
  lines.push(...orphanErrors);
  if (lines.length === 0) lines.push(failure.message);
  return lines.join("\n");
}

/**
 * Shows the enclosing form's last failure; nothing without one. Each failure is brought into view:
 * in a long form scrolled down to its button the banner at the top would otherwise stay unseen,
 * and the button that went idle would be all the user sees.
 */
export function FormErrorBanner() {
  const form = useHolder(AppFormCubit);
  const failure = useHolderState(form, (state) => state.failure);
  const orphans = useHolderState(form, (state) => state.orphanErrors);
  const fieldErrors = useHolderState(form, (state) => Object.keys(state.errors).length);
  const banner = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (failure) banner.current?.scrollIntoView({ block: "nearest" });
  }, [failure]);
  if (!failure) return null;
  const offline = failure.type === "network" || failure.type === "timeout";
  return (
    <div ref={banner} className={styles.banner} role="alert">
      <InlineAlert
        text={bannerText(failure, fieldErrors, orphans)}
        tone={offline ? "warning" : "danger"}
        icon={offline ? WifiOff : undefined}
      />
    </div>
  );
}
