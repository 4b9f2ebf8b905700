import type { FieldValidator } from "@core/forms";
import { Validators } from "@core/utils/validators";

const newPasswordRules = Validators.newPassword();

/**
 * Checks of password fields, which count every character as typed: blanks are part of a
 * password, so a password of blanks is not empty and its blanks count towards its length.
 */
export const PasswordChecks = {
  required(message: string): FieldValidator {
    return (value) => (value == null || value === "" ? message : undefined);
  },

  /** The new-password rules, without the trimming the shared check does before its emptiness test. */
  newPassword(): FieldValidator {
    return (value) => {
      if (typeof value === "string" && value !== "" && value.trim() === "") {
        // Same length, still neither letters nor digits: only the emptiness test changes.
        return newPasswordRules(value.replace(/\s/g, "-"));
      }
      return newPasswordRules(value);
    };
  },
};
